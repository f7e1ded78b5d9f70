import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fileSizeAt } from './file_size';

/** A picture from the gallery: where it is, its name when known, its size when the picker said. */
export type PickedImage = { uri: string; fileName?: string; size?: number };

/** One picture from the gallery at quality 80; undefined when the user cancelled. */
export async function pickOneImage(): Promise<PickedImage | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    // The browser keeps the name and the size on the file object.
    fileName: asset.fileName ?? asset.file?.name ?? undefined,
    size: asset.fileSize ?? asset.file?.size,
  };
}

/** The picture as a JPEG file; throws when it cannot be converted. */
export async function convertToJpeg(uri: string): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG });
  if (!saved.uri) throw new Error('no converted file');
  return saved.uri;
}

/** The file's size in bytes: the picker's when it gave one, else read from the file. */
export async function sizeOf(image: PickedImage): Promise<number | undefined> {
  return image.size ?? (await fileSizeAt(image.uri));
}
