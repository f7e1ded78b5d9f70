/** A picked file to upload: where it is on the device. */
export interface PickedFile {
  uri: string;
}

/** The name a file travels under: the text after the last "/" of its path, never the folders. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
