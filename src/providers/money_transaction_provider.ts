import type { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { ListNotifier, listProvider, warmList } from './list_holder';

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
 * The eMoney home's warm-up of the operations, so that the list opens on them rather than on a
 * spinner and a request. Completes when they have settled.
 */
export const warmOperations = (): Promise<void> =>
  warmList(mobileMoneyTransactionProvider, (holder) => holder.getAllMobileMoneyTransactions());
