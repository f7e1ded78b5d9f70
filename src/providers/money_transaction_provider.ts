import type { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { ListNotifier, listProvider } from './list_holder';

export class MobileMoneyTransactionNotifier extends ListNotifier<MobileMoneyTransaction> {
  constructor() {
    super(() => getMobileMoneyTransactions());
  }

  getAllMobileMoneyTransactions(): Promise<void> {
    return this.load();
  }
}

export const mobileMoneyTransactionProvider = listProvider(
  () => new MobileMoneyTransactionNotifier(),
);

/**
 * Starts the first load of the operations, so that the list opens on them; a list already there
 * is left alone (a list in error loads again when its screen watches it).
 */
export function warmOperations(): Promise<void> {
  if (mobileMoneyTransactionProvider.isCreated) return Promise.resolve();
  return mobileMoneyTransactionProvider.notifier.firstLoad;
}
