import { useCallback } from 'react';

import { transactionCancelled } from '../../../providers/write_checks';
import { cancelTransaction } from '../../../services/transaction/transaction_service';
import { showDoneBar } from '../../constants';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWrite } from '../../widgets/use_write';

/** Shown when a cancellation whose reply was lost turns out to have gone through. */
export const CANCELLED_TEXT = 'Transaction annulée.';

/**
 * "Annuler" of the header: asks first, then cancels and closes the detail. An expired
 * authorisation signs the user out at once.
 */
export function useCancellation(transactionId: number, close: () => void) {
  const write = useWrite();
  const { run } = write;
  const mountedRef = useMountedRef();

  const confirmCancel = useCallback(async () => {
    const answer = await askConfirm({
      title: 'Annuler la transaction',
      text: 'Voulez-vous vraiment annuler cette transaction ? Cette action est irréversible.',
      align: 'center',
      textColour: 'grey500',
      actions: [
        { text: 'Non', answer: 'cancel' },
        {
          text: 'Annuler',
          answer: 'confirm',
          colour: 'red700',
          form: 'filled',
          testID: 'confirm-cancel',
        },
      ],
    });
    if (answer !== 'confirm' || !mountedRef.current) return;
    // After a lost reply, the backend is asked first whether the transaction is already gone.
    await run({
      send: () => cancelTransaction(transactionId),
      check: transactionCancelled(transactionId),
      reloads: 'transactionCancel',
      successBar: showDoneBar,
      signOutOnAuth: true,
      recordedText: CANCELLED_TEXT,
      onScreen: close,
    });
  }, [run, transactionId, close, mountedRef]);

  return { confirmCancel, busy: write.busy };
}
