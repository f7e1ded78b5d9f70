import { useCallback, useRef, useState } from 'react';

import { parseFractionOrDouble } from '../../../format/fractions';
import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import { productProvider } from '../../../providers/product_provider';
import { dashboardSummaryProvider } from '../../../providers/transaction_provider';
import { creatTransaction } from '../../../services/transaction/transaction_service';
import { showFailure, showPlainBar, showSuccess } from '../../constants';
import { push } from '../../navigation';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  generateSaleDetails,
  purchaseAmounts,
  purchaseInputError,
  resetAfterSave,
  type PurchaseForm,
} from '../ajout_achat_rules';

/**
 * "Enregistrer l'Achat": the form checked, sent once however often it is tapped, and on success
 * emptied before the purchase's detail opens over it.
 */
export function useSavePurchase(form: PurchaseForm, setForm: (form: PurchaseForm) => void) {
  const [busy, setBusy] = useState(false);
  // A ref, not state: a second tap lands before the first one's state change has rendered.
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  const savePurchase = useCallback(async (): Promise<void> => {
    if (savingRef.current) return;
    savingRef.current = true;
    setBusy(true);
    try {
      const sent = form;
      const invalid = purchaseInputError(sent, parseFractionOrDouble);
      if (invalid !== undefined) {
        showPlainBar(invalid);
        return;
      }
      const { totalAmount, paidAmount, discount } = purchaseAmounts(sent);
      // Taken now: a holder discarded by the time the reply comes means a sign-out happened,
      // and nothing must then be reloaded for nobody.
      const products = productProvider.notifier;
      const reply = await creatTransaction(
        'purchase',
        generateSaleDetails(sent.lines),
        0,
        '',
        '',
        totalAmount,
        paidAmount,
        discount,
      );
      if (reply.error !== undefined) {
        if (mountedRef.current) showFailure(reply.error);
        return;
      }
      if (products.isDiscarded) return;
      // An unwatched list that was never loaded loads fresh at its first watch anyway.
      if (transactionProvider.isCreated) await transactionProvider.notifier.refresh();
      void dashboardSummaryProvider.refresh();
      // The new stock must reach the sale screen's stock check, which reads this catalogue.
      void products.getAllProducts();
      if (reply.message) showSuccess(reply.message);
      if (!mountedRef.current) return;
      setForm(resetAfterSave());
      push('TransactionDetailView', { transactionId: reply.data?.id ?? 0 });
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [form, mountedRef, setForm]);

  const save = useCallback(() => void savePurchase(), [savePurchase]);
  return { save, busy };
}
