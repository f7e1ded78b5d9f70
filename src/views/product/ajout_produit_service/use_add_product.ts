import { useCallback, useRef, useState } from 'react';

import type { ProductCategory } from '../../../models/product_category';
import { valueOf } from '../../../providers/async_value';
import { productProvider } from '../../../providers/product_provider';
import { productIdsNow, productRecorded } from '../../../providers/write_checks';
import type { PickedFile } from '../../../services/http/picked_file';
import { creatProduct } from '../../../services/product/product_service';
import { pushForResult } from '../../navigation';
import { pickGalleryImages } from '../../widgets/pick_images';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWrite } from '../../widgets/use_write';
import {
  EMPTY_ADD_PRODUCT_FORM,
  checkAddProduct,
  typeCodeOf,
  withCategory,
  type AddProductErrors,
  type AddProductForm,
  type TypeLabel,
} from '../ajout_produit_service_rules';
import { PICK_CATEGORY_TITLE } from '../category_product_rules';

type TextField = 'name' | 'description' | 'purchasePrice' | 'salePrice' | 'stock';

/** The ids of the catalogue before a creation, from the holder when it has them. */
async function knownProductIds(): Promise<Set<number | undefined>> {
  const held = valueOf(productProvider.getState());
  return held ? new Set(held.map((p) => p.id)) : productIdsNow();
}

/** The add form: its fields, the category picked, the images, and the creation. */
export function useAddProduct() {
  const [form, setForm] = useState<AddProductForm>(EMPTY_ADD_PRODUCT_FORM);
  const [images, setImages] = useState<readonly PickedFile[]>([]);
  const [errors, setErrors] = useState<AddProductErrors>({});
  const { run, busy } = useWrite();
  const mounted = useMountedRef();
  // The catalogue's ids before the first attempt of this entry, so that after a lost reply the
  // check tells the new product from the others even once the catalogue has reloaded.
  const knownBefore = useRef<Set<number | undefined> | undefined>(undefined);

  const setText = useCallback(
    (field: TextField) => (text: string) => setForm((f) => ({ ...f, [field]: text })),
    [],
  );
  const setType = useCallback((typeLabel: TypeLabel) => setForm((f) => ({ ...f, typeLabel })), []);

  const selectCategory = useCallback(async () => {
    const picked = await pushForResult<ProductCategory>('CategoryProductView', {
      title: PICK_CATEGORY_TITLE,
    });
    if (picked && mounted.current) setForm((f) => withCategory(f, picked));
  }, [mounted]);

  // A new pick replaces the pictures; a cancelled one keeps them.
  const addImage = useCallback(async () => {
    const picked = await pickGalleryImages();
    if (picked && mounted.current)
      setImages(picked.map((image) => ({ uri: image.uri, name: image.name })));
  }, [mounted]);

  const removeImage = useCallback((index: number) => {
    setImages((current) => current.filter((_image, i) => i !== index));
  }, []);

  const addProductInDataBase = useCallback(async () => {
    const check = checkAddProduct(form);
    setErrors(check.ok ? {} : check.errors);
    if (!check.ok) return;
    const { entry } = check;
    await run({
      send: async () => {
        knownBefore.current ??= await knownProductIds();
        return creatProduct(
          entry.categoryId,
          entry.name,
          entry.description,
          entry.type,
          entry.stockQuantity,
          [...images],
          entry.salePrice,
          entry.purchasePrice,
        );
      },
      // Nothing was sent while the ids were unknown, so there is nothing to find then.
      check: async () =>
        knownBefore.current !== undefined &&
        productRecorded(entry.name, entry.type, knownBefore.current)(),
      reloads: 'productChange',
      recordedText: 'Produit enregistré.',
      onRecorded: () => {
        knownBefore.current = undefined;
      },
      onScreen: () => {
        setForm(EMPTY_ADD_PRODUCT_FORM);
        setImages([]);
      },
    });
  }, [form, images, run]);

  return {
    form,
    typeCode: typeCodeOf(form.typeLabel),
    images,
    errors,
    busy,
    setText,
    setType,
    selectCategory,
    addImage,
    removeImage,
    addProductInDataBase,
  };
}
