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
    // With the filters of its last load: the day or period the user set stays.
    reload: () => {
      const history = stockHistoryProvider.notifier;
      return history.getAllStockHistories({
        date: history.date,
        endDate: history.endDate,
        startDate: history.startDate,
      });
    },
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
 * The reloads of one or more kinds of write, taken before the call: the holders that exist then
 * are the ones asked to load again (one nobody has opened loads fresh at its first watch anyway),
 * and nothing reloads when the session ended while the call ran, so a late success cannot fill
 * the next user's holders. Without `first` every reload starts at once and the returned function
 * completes when all have. Given `first`, those holders reload alone and are waited for, and only
 * then do the others start, in the background: the function completes with the first ones.
 */
export function reloadsFor(
  kinds: WriteKind | readonly WriteKind[],
  first?: readonly HolderName[],
): () => Promise<void> {
  const ticket = sessionTicket();
  const names = new Set((typeof kinds === 'string' ? [kinds] : kinds).flatMap((k) => RELOADS[k]));
  const live = [...names].filter((name) => TARGETS[name].exists());
  const reload = (name: HolderName) => TARGETS[name].reload().catch(() => undefined);
  return async () => {
    if (!isSessionCurrent(ticket)) return;
    if (first === undefined) {
      await Promise.all(live.map(reload));
      return;
    }
    await Promise.all(live.filter((name) => first.includes(name)).map(reload));
    if (!isSessionCurrent(ticket)) return;
    for (const name of live) if (!first.includes(name)) void reload(name);
  };
}
