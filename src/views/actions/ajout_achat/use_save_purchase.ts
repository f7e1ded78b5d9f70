import { useCallback } from 'react';

import { parseFractionOrDouble } from '../../../format/fractions';
import type { Transaction } from '../../../models/transaction';
import { findRecordedTransaction } from '../../../providers/write_checks';
import { creatTransaction } from '../../../services/transaction/transaction_service';
import { showPlainBar } from '../../constants';
import { push } from '../../navigation';
import { useWrite } from '../../widgets/use_write';
import {
  generateSaleDetails,
  purchaseAmounts,
  purchaseInputError,
  resetAfterSave,
  toPayError,
  type PurchaseForm,
} from '../ajout_achat_rules';

/** Shown when a purchase whose reply was lost turns out to be recorded: its detail is not known. */
export const PURCHASE_ALREADY_RECORDED_TEXT = "L'achat a bien été enregistré.";

/**
 * "Enregistrer l'Achat": the form checked, sent once however often it is tapped, and on success
 * emptied before the purchase's detail opens over it.
 */
export function useSavePurchase(
  form: PurchaseForm,
  setForm: (form: PurchaseForm) => void,
  markToPay: (message: string | undefined) => void,
) {
  const { run, busy } = useWrite();

  const savePurchase = useCallback(async (): Promise<void> => {
    const invalid = purchaseInputError(form, parseFractionOrDouble);
    if (invalid !== undefined) {
      markToPay(toPayError(form));
      showPlainBar(invalid);
      return;
    }
    const { totalAmount, paidAmount, discount } = purchaseAmounts(form);
    const details = generateSaleDetails(form.lines);
    // The purchase found recorded after a lost reply: its detail opens as after a success.
    let found: Transaction | undefined;
    const find = findRecordedTransaction({
      type: 'purchase',
      details,
      totalAmount,
      clientId: 0,
      clientName: '',
      clientTelephone: '',
    });
    await run({
      send: () =>
        creatTransaction('purchase', details, 0, '', '', totalAmount, paidAmount, discount),
      check: async (since) => {
        found = await find(since);
        return found !== undefined;
      },
      reloads: 'purchase',
      // The list is reloaded before the button frees up, so that the detail opens over a list
      // that holds the purchase; the catalogue (whose new stock the sale screen's check reads)
      // and the day's figures follow in the background.
      waitFor: ['transactions'],
      recordedText: PURCHASE_ALREADY_RECORDED_TEXT,
      onScreen: (reply) => {
        setForm(resetAfterSave());
        const id = reply ? (reply.data?.id ?? 0) : found?.id;
        if (id !== undefined) push('TransactionDetailView', { transactionId: id });
      },
    });
  }, [form, markToPay, run, setForm]);

  const save = useCallback(() => void savePurchase(), [savePurchase]);
  return { save, busy };
}
