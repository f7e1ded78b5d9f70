import { useCallback } from 'react';

import { reloadsFor } from '../../../providers/reloads';
import { transactionCancelled } from '../../../providers/write_checks';
import { cancelTransaction } from '../../../services/transaction/transaction_service';
import { signOutIfUnauthorised } from '../../auth/sign_out';
import { showFailure, showMessageBar, simpleSnackBarMethod } from '../../constants';
import { palette } from '../../theme';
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
    const reload = reloadsFor('transactionCancel');
    // After a lost reply, the backend is asked first whether the transaction is already gone.
    const result = await run({
      send: () => cancelTransaction(transactionId),
      check: transactionCancelled(transactionId),
    });
    switch (result.kind) {
      case 'done':
      case 'recorded': {
        const message = result.kind === 'done' ? result.reply.message : CANCELLED_TEXT;
        if (message) {
          showMessageBar(simpleSnackBarMethod(message, palette.black, palette.brandGreen));
        }
        void reload();
        close();
        return;
      }
      case 'failed':
        showFailure(result.error);
        signOutIfUnauthorised(result.error);
        return;
      case 'dropped':
        return;
    }
  }, [run, transactionId, close, mountedRef]);

  return { confirmCancel, busy: write.busy };
}
