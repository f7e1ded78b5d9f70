import { moneyOperationCancelled } from '../../../providers/write_checks';
import { cancelMoneyTransaction } from '../../../services/mobile_money/money_transaction_service';
import { showDoneBar } from '../../constants';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useWrite } from '../../widgets/use_write';

export const CANCEL_QUESTION = 'Voulez-vous vraiment annuler cette transaction ??';

/** Shown when a cancellation whose reply was lost turns out to have gone through. */
export const ALREADY_CANCELLED = 'Transaction annulée.';

/**
 * The cancellation of an operation from its sheet: a confirmation, then one call at a time
 * (`busy` while it runs); `onCancelled` closes the sheet once it went through.
 */
export function useCancelOperation(onCancelled: () => void) {
  const { run, busy } = useWrite();

  async function _canceltransaction(operationId: number): Promise<void> {
    await run({
      send: () => cancelMoneyTransaction(operationId),
      check: moneyOperationCancelled(operationId),
      reloads: 'mobileMoney',
      successBar: showDoneBar,
      signOutOnAuth: true,
      recordedText: ALREADY_CANCELLED,
      onScreen: onCancelled,
    });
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
