/*
 * Shares one list of mobile money transactions: the first read of the handle sends the request,
 * and `getAllMobileMoneyTransactions` sends it again, passing back through loading.
 */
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
