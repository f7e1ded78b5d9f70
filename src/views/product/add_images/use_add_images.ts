import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../models/product';
import { valueOf } from '../../../providers/async_value';
import { productProvider } from '../../../providers/product_provider';
import { productImagesRecorded } from '../../../providers/write_checks';
import { devLog } from '../../../services/http/dev_log';
import type { PickedFile } from '../../../services/http/picked_file';
import { creatProductImages } from '../../../services/product/product_image_service';
import { showFailure } from '../../constants';
import { convertHeicToJpeg, pickGalleryImages } from '../../widgets/pick_images';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWrite } from '../../widgets/use_write';
import { sortPickedImages } from '../add_images_rules';

/** The image ids the product has now, as the catalogue holds it (else as the screen got it). */
function imageIdsOf(product: Product): Set<number | undefined> {
  const held = valueOf(productProvider.getState())?.find((p) => p.id === product.id);
  return new Set((held ?? product).images.map((image) => image.id));
}

/** The pictures picked for a product, and their upload. */
export function useAddImages(product: Product) {
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const { run, busy } = useWrite();
  const mounted = useMountedRef();
  // The ids before the first attempt of an upload, so that a check after a lost reply can tell
  // the new images from the old ones even once the catalogue has reloaded.
  const knownBefore = useRef<Set<number | undefined> | undefined>(undefined);

  const addImage = useCallback(async () => {
    const picked = await pickGalleryImages();
    if (!picked || !mounted.current) return;
    const sorting = await sortPickedImages(picked, convertHeicToJpeg, devLog);
    if (!mounted.current) return;
    if (sorting.accepted.length > 0) setFiles((current) => [...current, ...sorting.accepted]);
    if (sorting.skipped.length > 0) showFailure(sorting.skipped.join('\n'));
  }, [mounted]);

  const removeImage = useCallback((index: number) => {
    setFiles((current) => current.filter((_file, i) => i !== index));
  }, []);

  const addProductImagesInDataBase = useCallback(async () => {
    if (files.length === 0) return;
    const productId = product.id ?? 0;
    knownBefore.current ??= imageIdsOf(product);
    await run({
      send: () => creatProductImages(productId, [...files]),
      check: productImagesRecorded(productId, files.length, knownBefore.current),
      reloads: 'productChange',
      recordedText: 'Images enregistrées.',
      onRecorded: () => {
        knownBefore.current = undefined;
      },
      onScreen: () => setFiles([]),
    });
  }, [files, product, run]);

  return { files, busy, addImage, removeImage, addProductImagesInDataBase };
}
