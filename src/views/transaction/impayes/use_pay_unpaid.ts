import { useCallback, useRef } from 'react';

import type { Transaction } from '../../../models/transaction';
import { reloadsFor } from '../../../providers/reloads';
import { transactionPaid } from '../../../providers/write_checks';
import { creatPayTransaction } from '../../../services/transaction/transaction_service';
import { signOutIfUnauthorised } from '../../auth/sign_out';
import { showFailure, showMessageBar, showPlainBar, simpleSnackBarMethod } from '../../constants';
import { push } from '../../navigation';
import { palette } from '../../theme';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useWrite } from '../../widgets/use_write';

export const PAY_BUSY_TEXT = 'Un paiement est en cours, patientez.';

/**
 * The unpaid row's question and the payment in full behind "Oui Payée". One payment runs at a
 * time: a transaction whose call is still under way is never sent twice, and after a lost reply
 * the next attempt first asks the backend whether the transaction is already paid.
 */
export function usePayUnpaid(): { confirmPay: (t: Transaction) => Promise<void>; busy: boolean } {
  const { run, busy } = useWrite();
  // Read when the dialog is answered, which may be after the render that opened it.
  const paying = useRef(false);

  const payUnpaidtransaction = useCallback(
    async (transactionId: number) => {
      const reload = reloadsFor('transactionChange');
      paying.current = true;
      const result = await run(
        { send: () => creatPayTransaction(transactionId), check: transactionPaid(transactionId) },
        String(transactionId),
      ).finally(() => {
        paying.current = false;
      });
      switch (result.kind) {
        case 'done':
          if (result.reply.message) {
            showMessageBar(
              simpleSnackBarMethod(result.reply.message, palette.black, palette.brandGreen),
            );
          }
          void reload();
          return;
        case 'recorded':
          void reload();
          return;
        case 'failed':
          showFailure(result.error);
          signOutIfUnauthorised(result.error);
          return;
        case 'dropped':
          return;
      }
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
        if (paying.current) {
          showPlainBar(PAY_BUSY_TEXT);
          return;
        }
        void payUnpaidtransaction(id);
      } else if (answer === 'extra') {
        push('TransactionDetailView', { transactionId: id, transaction });
      }
    },
    [payUnpaidtransaction],
  );

  return { confirmPay, busy };
}
