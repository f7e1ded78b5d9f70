import { reloadsFor } from '../../../providers/reloads';
import { moneyOperationCancelled } from '../../../providers/write_checks';
import { cancelMoneyTransaction } from '../../../services/mobile_money/money_transaction_service';
import { signOutIfUnauthorised } from '../../auth/sign_out';
import { showFailure, showMessageBar, simpleSnackBarMethod } from '../../constants';
import { palette } from '../../theme';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useWrite } from '../../widgets/use_write';

export const CANCEL_QUESTION = 'Voulez-vous vraiment annuler cette transaction ??';

/** Shown when a cancellation whose reply was lost turns out to have gone through. */
export const ALREADY_CANCELLED = 'Transaction annulée.';

function showCancelled(text: string | undefined): void {
  if (text) showMessageBar(simpleSnackBarMethod(text, palette.black, palette.brandGreen));
}

/**
 * The cancellation of an operation from its sheet: a confirmation, then one call at a time
 * (`busy` while it runs); `onCancelled` closes the sheet once it went through.
 */
export function useCancelOperation(onCancelled: () => void) {
  const { run, busy } = useWrite();

  async function _canceltransaction(operationId: number): Promise<void> {
    const reload = reloadsFor('mobileMoney');
    const result = await run({
      send: () => cancelMoneyTransaction(operationId),
      check: moneyOperationCancelled(operationId),
    });
    switch (result.kind) {
      case 'done':
      case 'recorded':
        showCancelled(result.kind === 'done' ? result.reply.message : ALREADY_CANCELLED);
        void reload();
        onCancelled();
        return;
      case 'failed':
        showFailure(result.error);
        signOutIfUnauthorised(result.error);
        return;
      case 'dropped':
        return;
    }
  }

  async function _confirmCanceling(operationId: number): Promise<void> {
    const answer = await askConfirm({
      title: 'Annuler',
      text: CANCEL_QUESTION,
      align: 'center',
      actions: [
        { text: 'Non', answer: 'cancel', colour: 'materialGreen' },
        { text: 'Oui Annuler', answer: 'confirm', colour: 'orange' },
      ],
    });
    // Not awaited: the dialog is gone and the sheet shows the call as busy meanwhile.
    if (answer === 'confirm') void _canceltransaction(operationId);
  }

  return { _confirmCanceling, busy };
}
