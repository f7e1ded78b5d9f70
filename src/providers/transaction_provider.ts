import { useEffect } from 'react';

import type { DashboardSummary } from '../models/dashboard_summary';
import type { Transaction } from '../models/transaction';
import type { TransactionState } from '../models/transaction_state';
import {
  fetchDashboardSummary,
  getCanceledTransactions,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async_value';
import { DerivedProvider, Holder, type Provider, ScopedProvider, useProvider } from './holder';
import { ListNotifier, listProvider, warmList } from './list_holder';
import { transactionProvider } from './notifiers/transaction_notifier';

export class TransactionUnpaidNotifier extends ListNotifier<Transaction> {
  constructor() {
    super(() => getTransactionsUnpaid());
  }

  getAlTransactionsUnpaid(): Promise<void> {
    return this.load();
  }
}

export const transactionUnpaidProvider = listProvider(() => new TransactionUnpaidNotifier());

/**
 * The home screen's warm-up of the unpaid sales, "Impayés" being an entry of home for every
 * role: the list is then on show as soon as it is opened. Completes when it has settled.
 */
export const warmUnpaid = (): Promise<void> =>
  warmList(transactionUnpaidProvider, (holder) => holder.getAlTransactionsUnpaid());

export class TransactionCanceledNotifier extends ListNotifier<Transaction> {
  constructor() {
    super(() => getCanceledTransactions());
  }

  getAlTransactionsCanceled(): Promise<void> {
    return this.load();
  }
}

export const transactionCanceledProvider = listProvider(() => new TransactionCanceledNotifier());

// The derived lookups hold no data of their own, so keeping one per id asked for is harmless and
// gives each watcher a stable handle.
const singleTransactions = new Map<
  number,
  DerivedProvider<TransactionState, Transaction | undefined>
>();

/** One transaction of the loaded pages by id, or none: the backend is not asked. */
export function singleTransactionProvider(id: number): Provider<Transaction | undefined> {
  let lookup = singleTransactions.get(id);
  if (!lookup) {
    lookup = new DerivedProvider(transactionProvider, (state: TransactionState) =>
      state.transactions.find((transaction) => transaction.id === id),
    );
    singleTransactions.set(id, lookup);
  }
  return lookup;
}

class DashboardSummaryHolder extends Holder<AsyncValue<DashboardSummary>> {
  constructor() {
    super(asyncLoading());
  }

  override start(): void {
    void this.reload();
  }

  /** The figures on show stay until the new ones (or the error) arrive. */
  async reload(): Promise<void> {
    const ticket = this.openLoad();
    let next: AsyncValue<DashboardSummary>;
    try {
      next = asyncData(await fetchDashboardSummary());
    } catch (error) {
      next = asyncError(error);
    }
    if (this.isCurrent(ticket)) this.setState(next);
  }
}

/**
 * The day's figures, held only while at least one screen watches them: the first watcher loads
 * them, the last one leaving discards them, and the next watcher loads them again.
 */
class DashboardSummaryProvider extends ScopedProvider<
  AsyncValue<DashboardSummary>,
  DashboardSummaryHolder
> {
  constructor() {
    super(() => new DashboardSummaryHolder(), { whileWatched: { idle: asyncLoading() } });
  }

  /** The next watch loads again; while watched, that is at once, the figures on show kept meanwhile. */
  invalidate(): void {
    void this.current?.reload();
  }

  /** Loads again at once when watched, and completes with that load; unwatched there is nothing to hold. */
  refresh(): Promise<void> {
    return this.current?.reload() ?? Promise.resolve();
  }

  get isHeld(): boolean {
    return this.isCreated;
  }
}

export const dashboardSummaryProvider = new DashboardSummaryProvider();

/** Watches the day's figures for as long as the calling component is mounted. */
export function useDashboardSummary(): AsyncValue<DashboardSummary> {
  useEffect(() => dashboardSummaryProvider.watch(), []);
  return useProvider(dashboardSummaryProvider);
}
