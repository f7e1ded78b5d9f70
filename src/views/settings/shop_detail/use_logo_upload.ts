import { useState } from 'react';

import { jpegNameOf } from '../../../services/http/picked_file';
import { creatShopLogoOrCachet } from '../../../services/user/shop_service';
import { showFailure } from '../../constants';
import { useWrite } from '../../widgets/use_write';
import {
  convertHeicToJpeg,
  pickGalleryImage,
  sizeOnDisk,
  type GalleryImage,
} from '../../widgets/pick_images';

export const HEIC_FAILED = 'Erreur lors de la conversion du fichier HEIC.';
export const TOO_LARGE = 'Le fichier dépasse la taille maximale de 10MB.';
export const MAX_LOGO_BYTES = 10_485_760;

/** A HEIC or HEIF picture, whatever the case of its extension. */
export function isHeic(image: GalleryImage): boolean {
  return [image.uri, image.name ?? ''].some((name) => /\.hei[cf]$/i.test(name));
}

/** The picture as a JPEG file, its size read from it; undefined when it cannot be converted. */
async function asJpeg(image: GalleryImage): Promise<GalleryImage | undefined> {
  const uri = await convertHeicToJpeg(image.uri);
  return uri === undefined
    ? undefined
    : { uri, size: sizeOnDisk(uri), name: jpegNameOf(image.name) };
}

/**
 * The logo screen's flow: pick one picture (converted when HEIC or HEIF, refused over 10 MiB),
 * then upload it. A refused or failed step keeps the picture picked before.
 */
export function useLogoUpload() {
  const [picked, setPicked] = useState<GalleryImage>();
  const [picking, setPicking] = useState(false);
  const { run, busy } = useWrite();

  async function pickLogoImage(): Promise<void> {
    if (picking) return;
    setPicking(true);
    try {
      let image = await pickGalleryImage();
      if (!image) return;
      if (isHeic(image)) {
        image = await asJpeg(image);
        if (!image) {
          showFailure(HEIC_FAILED);
          return;
        }
      }
      if (image.size > MAX_LOGO_BYTES) {
        showFailure(TOO_LARGE);
        return;
      }
      setPicked(image);
    } finally {
      setPicking(false);
    }
  }

  async function addShopLogo(): Promise<void> {
    const file = picked;
    if (!file) return;
    // Sending the same logo twice only replaces it with itself: no check is needed.
    await run({
      send: () => creatShopLogoOrCachet({ uri: file.uri, name: file.name }),
      reloads: 'shopChange',
      onScreen: () => setPicked((now) => (now === file ? undefined : now)),
    });
  }

  return {
    picked,
    forget: () => setPicked(undefined),
    pickLogoImage,
    addShopLogo,
    busy,
    picking,
  };
}
