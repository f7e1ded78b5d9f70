import { useCallback } from 'react';

import type { Product } from '../../../models/product';
import { updateProducts } from '../../../services/product/product_service';
import { palette } from '../../theme';
import { DEFAULT_BAR_DURATION_MS, showMessageBar } from '../../widgets/message_bar';
import { useWrite } from '../../widgets/use_write';
import {
  NO_CATEGORY_TEXT,
  canUpdateStock,
  stockSavedText,
  stockUpdateOf,
} from '../low_stock_rules';

// This screen's bars: white on its own green or red, corners of radius 10.
function showStockBar(text: string, backgroundColor: string): void {
  showMessageBar({
    text,
    textColor: palette.white,
    backgroundColor,
    borderRadius: 10,
    durationMs: DEFAULT_BAR_DURATION_MS,
  });
}

/**
 * Sends a product's new stock with every other value of its record unchanged. Resolves true once
 * the backend took it (the caller then closes the sheet); a failure keeps the sheet as it is.
 */
export function useStockUpdate(): {
  updateProduct: (product: Product, quantity: number) => Promise<boolean>;
  busy: boolean;
} {
  const { run, busy } = useWrite();

  const updateProduct = useCallback(
    async (product: Product, quantity: number) => {
      if (!canUpdateStock(product)) {
        showStockBar(NO_CATEGORY_TEXT, palette.red600);
        return false;
      }
      const u = stockUpdateOf(product, quantity);
      const result = await run({
        // Sending the same stock twice leaves the same record: no check is needed before a resend.
        send: () =>
          updateProducts(
            u.productId,
            u.categoryId,
            u.name,
            u.description,
            u.type,
            u.stockQuantity,
            u.salePrice,
            u.purchasePrice,
          ),
        // The catalogue and a shop-wide history already open go stale.
        reloads: 'stockChange',
        successBar: () => showStockBar(stockSavedText(product, quantity), palette.saleGreen),
        failureBar: (failure) => showStockBar(failure.error, palette.red600),
      });
      return result.kind === 'done' || result.kind === 'recorded';
    },
    [run],
  );

  return { updateProduct, busy };
}
