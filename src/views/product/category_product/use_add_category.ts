import { useCallback, useRef, useState } from 'react';

import { valueOf } from '../../../providers/async_value';
import { productCategoryProvider } from '../../../providers/product_category_provider';
import { categoryRecorded } from '../../../providers/write_checks';
import { addProductCategory } from '../../../services/product/category_product_service';
import { useWrite } from '../../widgets/use_write';
import { checkCategoryName } from '../category_product_rules';

function knownCategoryIds(): Set<number | undefined> {
  return new Set((valueOf(productCategoryProvider.getState()) ?? []).map((c) => c.id));
}

/** The add sheet's fields and its save; the sheet stays open after a success, for another. */
export function useAddCategory() {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const { run, busy } = useWrite();
  // The ids before the first attempt, so that a check after a lost reply still tells the new
  // category from the others once the list has reloaded.
  const knownBefore = useRef<Set<number | undefined> | undefined>(undefined);

  const addCategory = useCallback(async () => {
    const error = checkCategoryName(name);
    setNameError(error);
    if (error !== undefined) return;
    const sentName = name.trim();
    const sentDescription = description.trim();
    knownBefore.current ??= knownCategoryIds();
    await run({
      send: () => addProductCategory(sentName, sentDescription),
      check: categoryRecorded(sentName, knownBefore.current),
      reloads: 'categoryAdded',
      recordedText: 'Catégorie enregistrée.',
      onRecorded: () => {
        knownBefore.current = undefined;
      },
      onScreen: () => {
        setName('');
        setDescription('');
      },
    });
  }, [name, description, run]);

  return { name, setName, description, setDescription, nameError, busy, addCategory };
}
