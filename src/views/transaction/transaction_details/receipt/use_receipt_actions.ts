import { useCallback, useState } from 'react';

import type { Transaction } from '../../../../models/transaction';
import { isSessionCurrent, sessionTicket } from '../../../../providers/app_scope';
import { devLog } from '../../../../services/http/dev_log';
import { showFailure } from '../../../constants';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { useSingleFlight } from '../../../widgets/use_single_flight';
import { loadReceiptJob } from './load_receipt_job';

export const RECEIPT_FAILURE = 'Impossible de générer le reçu.';

export type ReceiptAction = 'print' | 'share';

/**
 * "Imprimer" and "Partager" of the detail screen. One receipt at a time: while one is being
 * built its button shows progress and a second tap starts nothing, so no dialogs or sheets
 * stack up. The builder is loaded on the first tap. A failed build, write or hand-over shows the
 * red bar and leaves the screen as it was; a build that ends after the screen closed, or after a
 * sign-out, opens nothing.
 */
export function useReceiptActions(): {
  print: (transaction: Transaction) => void;
  share: (transaction: Transaction) => void;
  busy: ReceiptAction | null;
} {
  const { run } = useSingleFlight();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState<ReceiptAction | null>(null);

  const start = useCallback(
    (action: ReceiptAction, transaction: Transaction) => {
      void run(async () => {
        const session = sessionTicket();
        const stillWanted = () => mounted.current && isSessionCurrent(session);
        setBusy(action);
        try {
          const job = await loadReceiptJob();
          if (action === 'print') await job._printTransaction(transaction, stillWanted);
          else await job._shareTransaction(transaction, stillWanted);
        } catch (error) {
          devLog('receipt failed', error instanceof Error ? error.message : error);
          if (stillWanted()) showFailure(RECEIPT_FAILURE);
        } finally {
          if (mounted.current) setBusy(null);
        }
      });
    },
    [mounted, run],
  );

  const print = useCallback((transaction: Transaction) => start('print', transaction), [start]);
  const share = useCallback((transaction: Transaction) => start('share', transaction), [start]);
  return { print, share, busy };
}
