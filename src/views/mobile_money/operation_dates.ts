import type { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { valueOf } from '../../providers/async_value';
import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { SliceClock } from '../../services/http/slices';
import { instantOf } from './mobile_money_rules';

/**
 * Reads the date of every operation, a slice at a time: the operations list filters on every
 * date as it opens, hundreds of them, where a cashier waits for its first rows.
 */
export async function readDatesInSlices(
  operations: readonly MobileMoneyTransaction[],
  clock: SliceClock = new SliceClock(),
): Promise<void> {
  for (const operation of operations) {
    instantOf(operation);
    if (clock.due()) await clock.next();
  }
}

/** The dates of the operations loaded, read ahead of the list's opening; none loaded, none read. */
export function readLoadedDates(): Promise<void> {
  if (!mobileMoneyTransactionProvider.isCreated) return Promise.resolve();
  return readDatesInSlices(valueOf(mobileMoneyTransactionProvider.notifier.state) ?? []);
}
