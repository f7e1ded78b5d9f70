/** A picked file to upload: where it is on the device, and its own name when the picker gave one. */
export interface PickedFile {
  uri: string;
  /** A browser's pick is a blob: or data: address: its name and extension are only here. */
  name?: string;
}

/** The name a file travels under: the text after the last "/" of its path, never the folders. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name of the JPEG made from a picture of that name: its extension changed to ".jpg". */
export function jpegNameOf(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}
