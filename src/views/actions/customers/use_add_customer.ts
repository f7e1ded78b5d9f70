import { useCallback } from 'react';

import { valueOf } from '../../../providers/async_value';
import { customerProvider } from '../../../providers/customer_provider';
import { customerRecorded } from '../../../providers/write_checks';
import { addCustomer } from '../../../services/customer_service';
import { useWrite } from '../../widgets/use_write';

/** The add sheet's save: records the customer; `onScreen` clears and closes the sheet. */
export function useAddCustomer(): {
  add: (name: string, telephone: string, onScreen: () => void) => Promise<void>;
  adding: boolean;
} {
  const { run, busy } = useWrite();
  const add = useCallback(
    async (name: string, telephone: string, onScreen: () => void) => {
      const known = new Set((valueOf(customerProvider.getState()) ?? []).map((c) => c.id));
      await run({
        send: () => addCustomer(name, telephone),
        check: customerRecorded(name, telephone, known),
        reloads: 'customerAdded',
        // The sheet closes over a list that holds the customer just recorded.
        waitFor: ['customers'],
        onScreen,
      });
    },
    [run],
  );
  return { add, adding: busy };
}
