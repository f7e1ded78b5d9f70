import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { moneyProvidersProvider } from '../../providers/money_providers_provider';

// Stable loads of the two holders of the counter, for the screens that watch them.

export function reloadOperators(): Promise<void> {
  return moneyProvidersProvider.notifier.getAllMoneyProviders();
}

export function reloadOperations(): Promise<void> {
  return mobileMoneyTransactionProvider.notifier.getAllMobileMoneyTransactions();
}
