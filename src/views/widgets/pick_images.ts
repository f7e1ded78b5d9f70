import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { devLog } from '../../services/http/dev_log';

/** One picture as the gallery gave it: where it is, its size in bytes, its name when known. */
export type GalleryImage = { readonly uri: string; readonly size: number; readonly name?: string };

/**
 * Opens the gallery for several pictures, taken as they are (no reduction). Undefined when the
 * user cancels. A size the picker does not report is read from the file.
 */
export async function pickGalleryImages(): Promise<GalleryImage[] | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return undefined;
  return result.assets.map(galleryImageOf);
}

function galleryImageOf(asset: ImagePickerAsset): GalleryImage {
  return {
    uri: asset.uri,
    size: asset.fileSize ?? sizeOnDisk(asset.uri),
    // The browser's picker gives a blob: address; the name stays on the file object.
    name: asset.fileName ?? asset.file?.name ?? undefined,
  };
}

/** The size in bytes of a file on the device; 0 when it cannot be read. */
export function sizeOnDisk(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}

/** The JPEG made from a HEIC/HEIF picture, or undefined when the converter fails. */
export async function convertHeicToJpeg(uri: string): Promise<string | undefined> {
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG });
    if (!saved.uri) throw new Error('aucun fichier produit');
    return saved.uri;
  } catch (error) {
    devLog('Erreur de conversion HEIC -> JPG : ' + String(error));
    return undefined;
  }
}

/** One picture from the gallery at quality 80, as the logo takes it; undefined when cancelled. */
export async function pickGalleryImage(): Promise<GalleryImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset && galleryImageOf(asset);
}
