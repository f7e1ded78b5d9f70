import { useCallback } from 'react';

import type { Transaction } from '../../../models/transaction';
import { transactionPaid } from '../../../providers/write_checks';
import { creatPayTransaction } from '../../../services/transaction/transaction_service';
import { showDoneBar, showPlainBar } from '../../constants';
import { push } from '../../navigation';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useWrite } from '../../widgets/use_write';

export const PAY_BUSY_TEXT = 'Un paiement est en cours, patientez.';

/**
 * The unpaid row's question and the payment in full behind "Oui Payée". Each transaction's
 * payment runs once at a time, and another transaction's may run meanwhile: a transaction whose
 * call is still under way is never sent twice, and after a lost reply the next attempt first asks
 * the backend whether the transaction is already paid.
 */
export function usePayUnpaid(): { confirmPay: (t: Transaction) => Promise<void>; busy: boolean } {
  const { run, busy, isRunning } = useWrite({ holdPerKey: true });

  const payUnpaidtransaction = useCallback(
    async (transactionId: number) => {
      await run(
        {
          send: () => creatPayTransaction(transactionId),
          check: transactionPaid(transactionId),
          reloads: 'transactionChange',
          successBar: showDoneBar,
          signOutOnAuth: true,
        },
        String(transactionId),
      );
    },
    [run],
  );

  const confirmPay = useCallback(
    async (transaction: Transaction) => {
      const id = transaction.id ?? 0;
      const answer = await askConfirm({
        title: 'Paiement ?',
        text: 'Voulez-vous enregistrer un payement pour cette transaction impayée ??',
        align: 'center',
        actions: [
          { text: 'Non', answer: 'cancel', colour: 'materialGreen' },
          { text: 'Oui Payée', answer: 'confirm', colour: 'orange' },
          { text: 'Consulter', answer: 'extra', colour: 'materialGreen' },
        ],
      });
      if (answer === 'confirm') {
        // Read when the dialog is answered, which may be after the render that opened it.
        if (isRunning(String(id))) {
          showPlainBar(PAY_BUSY_TEXT);
          return;
        }
        void payUnpaidtransaction(id);
      } else if (answer === 'extra') {
        push('TransactionDetailView', { transactionId: id, transaction });
      }
    },
    [isRunning, payUnpaidtransaction],
  );

  return { confirmPay, busy };
}
