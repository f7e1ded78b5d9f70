import { isSessionCurrent, sessionTicket } from './app_scope';
import { customerProvider } from './customer_provider';
import { mobileMoneyTransactionProvider } from './money_transaction_provider';
import { moneyProvidersProvider } from './money_providers_provider';
import { transactionProvider } from './notifiers/transaction_notifier';
import { productCategoryProvider } from './product_category_provider';
import { productProvider } from './product_provider';
import { shopProvider } from './shop_provider';
import { shopWithRolesProvider } from './shop_with_roles_provider';
import { stockHistoryProvider } from './stock_history_provider';
import {
  dashboardSummaryProvider,
  transactionCanceledProvider,
  transactionUnpaidProvider,
} from './transaction_provider';

/** The kinds of write after which holders must load again. */
export type WriteKind =
  | 'sale'
  | 'saleOnCredit'
  | 'saleEdit'
  | 'purchase'
  | 'transactionChange'
  | 'transactionCancel'
  | 'customerAdded'
  | 'productChange'
  | 'stockChange'
  | 'categoryAdded'
  | 'mobileMoney'
  | 'shopChange';

/** One holder that a write can make stale: whether it exists now, and its reload. */
type Target = { exists: () => boolean; reload: () => Promise<unknown> };

const TARGETS = {
  catalogue: {
    exists: () => productProvider.isCreated,
    reload: () => productProvider.notifier.getAllProducts(),
  },
  categories: {
    exists: () => productCategoryProvider.isCreated,
    reload: () => productCategoryProvider.notifier.getAllCategories(),
  },
  customers: {
    exists: () => customerProvider.isCreated,
    reload: () => customerProvider.notifier.getAllCustomers(),
  },
  transactions: {
    exists: () => transactionProvider.isCreated,
    reload: () => transactionProvider.notifier.refresh(),
  },
  unpaid: {
    exists: () => transactionUnpaidProvider.isCreated,
    reload: () => transactionUnpaidProvider.notifier.getAlTransactionsUnpaid(),
  },
  canceled: {
    exists: () => transactionCanceledProvider.isCreated,
    reload: () => transactionCanceledProvider.notifier.getAlTransactionsCanceled(),
  },
  dashboard: {
    exists: () => dashboardSummaryProvider.isHeld,
    reload: () => dashboardSummaryProvider.refresh(),
  },
  stockHistory: {
    exists: () => stockHistoryProvider.isCreated,
    reload: () => stockHistoryProvider.notifier.getAllStockHistories(),
  },
  operators: {
    exists: () => moneyProvidersProvider.isCreated,
    reload: () => moneyProvidersProvider.notifier.getAllMoneyProviders(),
  },
  operations: {
    exists: () => mobileMoneyTransactionProvider.isCreated,
    reload: () => mobileMoneyTransactionProvider.notifier.getAllMobileMoneyTransactions(),
  },
  shop: {
    exists: () => shopProvider.isCreated,
    reload: () => shopProvider.notifier.fetchShop(),
  },
  shopWithRoles: {
    exists: () => shopWithRolesProvider.isCreated,
    reload: () => shopWithRolesProvider.notifier.fetchShopWithRoles(),
  },
} satisfies Record<string, Target>;

export type HolderName = keyof typeof TARGETS;

/** What each kind of write makes stale. */
export const RELOADS: Record<WriteKind, readonly HolderName[]> = {
  // A sale's customer and unpaid reloads depend on the sale: 'customerAdded' for a customer
  // typed in, 'saleOnCredit' for a sale not paid in full.
  sale: ['transactions', 'dashboard', 'catalogue'],
  saleOnCredit: ['unpaid'],
  saleEdit: ['transactions', 'unpaid', 'dashboard', 'catalogue'],
  purchase: ['transactions', 'unpaid', 'dashboard', 'catalogue'],
  transactionChange: ['transactions', 'unpaid'],
  transactionCancel: ['transactions', 'unpaid', 'canceled', 'dashboard', 'catalogue'],
  customerAdded: ['customers'],
  productChange: ['catalogue'],
  stockChange: ['catalogue', 'stockHistory'],
  categoryAdded: ['categories'],
  mobileMoney: ['operators', 'operations'],
  shopChange: ['shop', 'shopWithRoles'],
};

/**
 * The reloads of one kind of write, taken before its call: the holders that exist then are the
 * ones asked to load again (one nobody has opened loads fresh at its first watch anyway), and
 * nothing reloads when the session ended while the call ran, so a late success cannot fill the
 * next user's holders. The returned function completes when every reload has, or, given
 * `waitFor`, when those holders' reloads have (the others go on in the background).
 */
export function reloadsFor(kind: WriteKind, waitFor?: readonly HolderName[]): () => Promise<void> {
  const ticket = sessionTicket();
  const live = RELOADS[kind].filter((name) => TARGETS[name].exists());
  return async () => {
    if (!isSessionCurrent(ticket)) return;
    const runs = live.map((name) => ({
      name,
      done: TARGETS[name].reload().catch(() => undefined),
    }));
    await Promise.all(
      runs.filter((run) => waitFor === undefined || waitFor.includes(run.name)).map((r) => r.done),
    );
  };
}
