import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../models/product';
import { updateProducts } from '../../../services/product/product_service';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWrite } from '../../widgets/use_write';
import {
  addedLineOf,
  needsStockConfirmation,
  stockDialogText,
  stockSheetOutcome,
  stockUpdateArgs,
} from '../ajout_vente_rules';
import { notifier, showLocked, type StockSheet } from './cart';

/**
 * A tap on a product: added at once while the stock suffices, else asked about first; from the
 * question, the sheet that raises the product's stock.
 */
export function useStockRaise(onAdded: () => void) {
  const mountedRef = useMountedRef();
  const [stockSheet, setStockSheet] = useState<StockSheet | null>(null);
  const { run: runWrite, busy: adjusting } = useWrite();
  // A ref, not state: a second tap lands before the first one's state change has rendered.
  const askingStock = useRef(false);

  const openStockSheet = useCallback((product: Product) => {
    setStockSheet({
      product,
      name: product.name ?? '',
      description: product.description ?? '',
      categoryName: product.category?.name ?? '',
      stockText: product.stockQuantity === undefined ? '' : String(product.stockQuantity),
    });
  }, []);

  /** Asks about a quantity beyond the stock; answers true when the unit may be added anyway. */
  const confirmBeyondStock = useCallback(
    async (product: Product, requested: number): Promise<boolean> => {
      askingStock.current = true;
      try {
        const choice = await askConfirm({
          title: 'Stock insuffisant',
          text: stockDialogText(product, requested),
          actions: [
            { text: 'Ajuster le stock', answer: 'extra' },
            { text: 'Valider quand même', answer: 'confirm', colour: 'orange' },
            { text: 'Annuler', answer: 'cancel', colour: 'errorRed' },
          ],
          textTestID: 'stock-dialog-text',
          dismissable: false,
        });
        if (choice === 'extra' && mountedRef.current) openStockSheet(product);
        return choice === 'confirm';
      } finally {
        askingStock.current = false;
      }
    },
    [mountedRef, openStockSheet],
  );

  // Synchronous when the stock suffices, so that quick taps each count the unit added before.
  const addProduct = useCallback(
    (product: Product) => {
      // One question at a time: a tap while the stock dialog is up is not a second request.
      if (askingStock.current) return;
      const line = addedLineOf(product);
      const session = notifier().state.activeSession;
      if (session.isLocked) {
        showLocked();
        return;
      }
      const add = () => {
        if (!notifier().addItem(line.id, line.name, line.purchasePrice, line.unitPrice)) {
          showLocked();
          return;
        }
        if (mountedRef.current) onAdded();
      };
      const existing = session.items.find((item) => item.id === line.id);
      const requested = (existing?.quantity ?? 0) + 1;
      if (!needsStockConfirmation(product, requested)) {
        add();
        return;
      }
      void confirmBeyondStock(product, requested).then((yes) => {
        if (yes) add();
      });
    },
    [confirmBeyondStock, mountedRef, onAdded],
  );

  const updateProductStock = useCallback(
    async (sheet: StockSheet, stock: number) => {
      // The update sends the product whole: sending it twice changes nothing more.
      await runWrite({
        send: () =>
          updateProducts(...stockUpdateArgs(sheet.product, stock, sheet.name, sheet.description)),
        reloads: 'productChange',
        onScreen: () => setStockSheet((open) => (open?.product === sheet.product ? null : open)),
      });
    },
    [runWrite],
  );

  const submitStockSheet = useCallback(() => {
    if (!stockSheet) return;
    const outcome = stockSheetOutcome(stockSheet.stockText, stockSheet.product);
    if (outcome.kind === 'invalid') {
      setStockSheet({ ...stockSheet, error: outcome.message });
      return;
    }
    if (stockSheet.error) setStockSheet({ ...stockSheet, error: undefined });
    if (outcome.kind === 'send') void updateProductStock(stockSheet, outcome.stock);
  }, [stockSheet, updateProductStock]);

  const closeStockSheet = useCallback(() => setStockSheet(null), []);
  const typeStock = useCallback(
    (stockText: string) => setStockSheet((s) => (s ? { ...s, stockText } : s)),
    [],
  );

  return {
    addProduct,
    adjusting,
    stockSheet,
    typeStock,
    submitStockSheet,
    closeStockSheet,
  };
}
