/*
 * Holds the customer sheet's state and its write: open copies the transaction's customer into
 * clientId and text, pick replaces both with what ClienteleView returns, and save sends clientId
 * through useWrite. The id is what goes to the backend and the text is for display, so the two are
 * set together.
 */
import { useCallback, useRef, useState } from 'react';

import type { Transaction } from '../../../models/transaction';
import { updateTransactionCustomer } from '../../../services/transaction/transaction_details_service';
import type { CustomerPick } from '../../actions/customers_rules';
import { showPlainBar } from '../../constants';
import { pushForResult } from '../../navigation';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWrite } from '../../widgets/use_write';
import { customerPickText } from '../transaction_details_rules';

export const NO_CUSTOMER_PICKED_TEXT = 'Veuillez sélectionner un client.';

/**
 * The customer sheet: the pick lives with the screen, so a pick not saved is offered again the
 * next time the sheet opens on a transaction without a customer; a successful save clears it.
 */
export function useCustomerChange(afterWrite: () => void) {
  const write = useWrite();
  const { run } = write;
  const [visible, setVisible] = useState(false);
  const [clientId, setClientId] = useState(0);
  const [text, setText] = useState('');
  const picking = useRef(false);
  const mountedRef = useMountedRef();

  const open = useCallback((transaction: Transaction) => {
    if (transaction.customer) {
      setClientId(transaction.customer.id ?? 0);
      setText(transaction.customer.name ?? '');
    }
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const pick = useCallback(async () => {
    // A ref changes at once, while state would still read false for a second press made before the
    // next render, and ClienteleView would be pushed twice.
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await pushForResult<CustomerPick>('ClienteleView', {
        mode: 'Modif Transaction',
      });
      // Coming back without a choice keeps the previous pick. The finally block still runs on this
      // return, so the next press works.
      if (!chosen || !mountedRef.current) return;
      setClientId(chosen.clientId ?? 0);
      setText(customerPickText(chosen));
    } finally {
      picking.current = false;
    }
  }, [mountedRef]);

  const save = useCallback(
    async (transaction: Transaction) => {
      // 0 means no customer, and a missing id also becomes 0 in open and pick, so it is refused
      // here instead of being sent.
      if (clientId === 0) {
        showPlainBar(NO_CUSTOMER_PICKED_TEXT);
        return;
      }
      await run({
        send: () => updateTransactionCustomer(transaction.id ?? 0, clientId),
        reloads: 'transactionChange',
        onScreen: () => {
          setVisible(false);
          afterWrite();
          setClientId(0);
          setText('');
        },
      });
    },
    [run, afterWrite, clientId],
  );

  return { visible, open, close, text, pick, save, busy: write.busy };
}
