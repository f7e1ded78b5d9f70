import { useCallback, useRef, useState } from 'react';

import type { PaymentInstallment } from '../../../models/payment_installment';
import type { Transaction } from '../../../models/transaction';
import { installmentRecorded } from '../../../providers/write_checks';
import { addPaymentInstallmment } from '../../../services/transaction/payment_installment_service';
import { useWrite } from '../../widgets/use_write';

/** Shown when a payment whose reply was lost turns out to be recorded: there is no reply text. */
export const INSTALLMENT_RECORDED_TEXT = 'Paiement enregistré.';

/** The attempt whose reply was lost: what the check before a resend looks for. */
type Unanswered = { amount: number; paymentsBefore: readonly PaymentInstallment[] };

/**
 * The instalment sheet and its write. A refused payment keeps the sheet and the amount typed; a
 * payment whose reply was lost is looked for on the backend before it is sent again.
 */
export function useInstallment(afterWrite: () => void) {
  const write = useWrite();
  const { run } = write;
  const [visible, setVisible] = useState(false);
  const unanswered = useRef<Unanswered | null>(null);

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  const submit = useCallback(
    async (transaction: Transaction, amount: number) => {
      const id = transaction.id ?? 0;
      // Looked for as it was attempted: the copy on screen may have changed since, and the user
      // may have typed another amount before trying again.
      const looked = unanswered.current ?? { amount, paymentsBefore: transaction.payments };
      await run(
        {
          check: async () => {
            const found = await installmentRecorded(id, looked.amount, looked.paymentsBefore)();
            // Not there: the attempt about to be sent is the one to look for next time.
            if (!found) unanswered.current = null;
            return found;
          },
          send: async () => {
            const reply = await addPaymentInstallmment(id, amount);
            if (reply.error !== undefined && reply.outcomeUnknown) {
              unanswered.current ??= { amount, paymentsBefore: transaction.payments };
            } else {
              unanswered.current = null;
            }
            return reply;
          },
          reloads: 'transactionChange',
          recordedText: INSTALLMENT_RECORDED_TEXT,
          onRecorded: () => {
            unanswered.current = null;
          },
          onScreen: () => {
            setVisible(false);
            afterWrite();
          },
        },
        String(id),
      );
    },
    [run, afterWrite],
  );

  return { visible, open, close, submit, busy: write.busy };
}
