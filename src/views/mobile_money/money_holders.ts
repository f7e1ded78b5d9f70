import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';

// A stable load of the counter's operations, for the screen's pull to refresh.
export function reloadOperations(): Promise<void> {
  return mobileMoneyTransactionProvider.notifier.getAllMobileMoneyTransactions();
}
