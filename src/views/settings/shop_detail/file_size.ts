import { File } from 'expo-file-system';

/** The size in bytes of a file on the device. */
export async function fileSizeAt(uri: string): Promise<number | undefined> {
  return new File(uri).size ?? undefined;
}
