import { useCallback, useRef, useState } from 'react';

import { valueOf } from '../../../providers/async_value';
import { productCategoryProvider } from '../../../providers/product_category_provider';
import { reloadsFor } from '../../../providers/reloads';
import { categoryRecorded } from '../../../providers/write_checks';
import { addProductCategory } from '../../../services/product/category_product_service';
import { showFailure, showSuccess } from '../../constants';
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
    const reload = reloadsFor('categoryAdded');
    const result = await run({
      send: () => addProductCategory(sentName, sentDescription),
      check: categoryRecorded(sentName, knownBefore.current),
    });
    if (result.kind === 'failed') {
      showFailure(result.error);
      return;
    }
    if (result.kind === 'dropped') return;
    knownBefore.current = undefined;
    setName('');
    setDescription('');
    void reload();
    showSuccess(result.kind === 'done' ? (result.reply.message ?? '') : 'Catégorie enregistrée.');
  }, [name, description, run]);

  return { name, setName, description, setDescription, nameError, busy, addCategory };
}
