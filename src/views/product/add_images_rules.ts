import { fileNameOf, jpegNameOf, type PickedFile } from '../../services/http/picked_file';
import type { GalleryImage } from '../widgets/pick_images';

/** 5 MiB: a file of exactly this size is taken, one byte more is left out. */
export const MAX_IMAGE_BYTES = 5_242_880;

/** The text after the last "." of the path (the whole path without one), in lower case. */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export function needsJpegConversion(path: string): boolean {
  const extension = extensionOf(path);
  return extension === 'heic' || extension === 'heif';
}

export type PickedImage = GalleryImage;

/** The name a message gives a file: the one the picker gave, else the last part of its path. */
export function displayNameOf(image: PickedImage): string {
  return image.name ?? fileNameOf(image.uri);
}

// A browser pick has a blob: or data: address with no extension: its file name stands in.
function typedPathOf(image: PickedImage): string {
  return /^(blob|data):/.test(image.uri) && image.name ? image.name : image.uri;
}

export const tooLargeText = (image: PickedImage): string =>
  `Image ignorée : ${displayNameOf(image)} dépasse 5 Mo.`;
export const CONVERSION_FAILED_TEXT = 'Image ignorée : conversion impossible.';

export type Sorting = {
  /** The files to upload, in the order picked. */
  readonly accepted: readonly PickedFile[];
  /** One text per file left out, for the message bar. */
  readonly skipped: readonly string[];
};

/**
 * Sorts one pick: too large files are left out before any conversion is tried (the converted
 * file is not measured again); HEIC/HEIF files go as the JPEG the converter makes, or are left
 * out when it makes none; the rest go as picked.
 */
export async function sortPickedImages(
  images: readonly PickedImage[],
  convert: (uri: string) => Promise<string | undefined>,
  log: (line: string) => void,
): Promise<Sorting> {
  const accepted: PickedFile[] = [];
  const skipped: string[] = [];
  for (const image of images) {
    if (image.size > MAX_IMAGE_BYTES) {
      log('Image trop grande : ' + image.uri);
      skipped.push(tooLargeText(image));
      continue;
    }
    if (!needsJpegConversion(typedPathOf(image))) {
      accepted.push({ uri: image.uri, name: image.name });
      continue;
    }
    const converted = await convert(image.uri);
    if (converted === undefined) skipped.push(CONVERSION_FAILED_TEXT);
    else accepted.push({ uri: converted, name: jpegNameOf(image.name) });
  }
  return { accepted, skipped };
}
