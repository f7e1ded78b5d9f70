import { useCallback } from 'react';

import { updateProducts } from '../../services/product/product_service';
import type { ProductEditSheetProps } from './product_edit_sheet';
import type { ProductUpdate } from './product_edit_sheet_rules';
import { useWrite } from './use_write';

/** The edit sheet's update: one at a time, then the screen's own `onSaved` or `onFailed`. */
export function useProductUpdate(
  onSaved: ProductEditSheetProps['onSaved'],
  onFailed: (error: string) => void,
): { updateProduct: (update: ProductUpdate) => void; busy: boolean } {
  const { run, busy } = useWrite();

  const updateProduct = useCallback(
    (update: ProductUpdate) =>
      void run({
        send: () =>
          updateProducts(
            update.productId,
            update.categoryId,
            update.name,
            update.description,
            update.type,
            update.stockQuantity,
            update.salePrice,
            update.purchasePrice,
          ),
        // The stock is written too, so the stock history is stale as well as the catalogue.
        reloads: 'stockChange',
        // Each screen shows its own bar, once its own effects are done.
        successBar: () => undefined,
        failureBar: (failure) => onFailed(failure.error),
        onScreen: (reply, reloaded) => onSaved({ message: reply?.message, reload: () => reloaded }),
      }),
    [run, onSaved, onFailed],
  );

  return { updateProduct, busy };
}
