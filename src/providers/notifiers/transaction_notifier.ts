import { Transaction } from '../../models/transaction';
import {
  TransactionState,
  type DateFilterMode,
  type TransactionTypeFilter,
} from '../../models/transaction_state';
import { TransactionSummary } from '../../models/transaction_summary';
import { errorText } from '../../services/http/errors';
import { int, list, obj } from '../../services/http/json';
import { fetchTransactionsPage } from '../../services/transaction/transaction_service';
import { Holder, ScopedProvider } from '../holder';

interface Page {
  readonly transactions: readonly Transaction[];
  readonly currentPage: number;
  readonly lastPage: number;
}

function readPage(reply: Record<string, unknown>): Page {
  const page = obj(reply.transactions);
  return {
    transactions: list(page.data).map((json) => Transaction.fromJson(json)),
    currentPage: int(page.current_page),
    lastPage: int(page.last_page),
  };
}

interface Filters {
  readonly from?: Date;
  readonly to?: Date;
  readonly type: TransactionTypeFilter;
}

const filtersOf = (state: TransactionState): Filters => ({
  from: state.filterDateFrom,
  to: state.filterDateTo,
  type: state.filterType,
});

const sameDay = (a?: Date, b?: Date): boolean =>
  a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();

const sameFilters = (a: Filters, b: Filters): boolean =>
  a.type === b.type && sameDay(a.from, b.from) && sameDay(a.to, b.to);

type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

async function attempt<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

/**
 * The paged, filtered transaction list. Replies are written only while still current: a refresh
 * started later supersedes an earlier one, and a next page is dropped once a refresh has started
 * or ended since it was asked for (its page number belongs to the list of before), or when it was
 * asked with other filters than those of the list it would extend.
 */
export class TransactionNotifier extends Holder<TransactionState> {
  // Moves whenever the list a next page would extend is replaced or about to be.
  private listVersion = 0;
  private loadMoreTicket = 0;
  // The filters the shown list was fetched with.
  private listFilters: Filters;

  constructor() {
    super(TransactionState.initial());
    this.listFilters = filtersOf(this.state);
  }

  override start(): void {
    void this.refresh();
  }

  /**
   * Whether the rows held were fetched with the filters the state now shows: false from a filter
   * change until a reload with the new filters succeeds, so a screen can avoid showing the rows
   * of one filter under another's caption.
   */
  get listMatchesFilters(): boolean {
    return sameFilters(this.listFilters, filtersOf(this.state));
  }

  async refresh(): Promise<void> {
    const ticket = this.openLoad();
    this.listVersion += 1;
    this.setState(this.state.copyWith({ isRefreshing: true }));
    const asked = this.state;
    const outcome = await attempt(async () => {
      const reply = await fetchTransactionsPage(
        1,
        asked.filterDateFrom,
        asked.filterDateTo,
        asked.filterType,
      );
      return { page: readPage(reply), summary: TransactionSummary.fromJson(reply.summary) };
    });
    if (!this.isCurrent(ticket)) return;
    this.listVersion += 1;
    const now = this.state;
    if (!outcome.ok) {
      this.setState(now.copyWith({ isRefreshing: false, error: outcome.error }));
      return;
    }
    this.listFilters = filtersOf(asked);
    this.setState(
      new TransactionState({
        transactions: outcome.value.page.transactions,
        summary: outcome.value.summary,
        currentPage: outcome.value.page.currentPage,
        lastPage: outcome.value.page.lastPage,
        isRefreshing: false,
        isLoadingMore: false,
        error: undefined,
        filterDateFrom: now.filterDateFrom,
        filterDateTo: now.filterDateTo,
        dateFilterMode: now.dateFilterMode,
        filterType: now.filterType,
      }),
    );
  }

  async loadMore(): Promise<void> {
    const before = this.state;
    if (!(before.currentPage < before.lastPage) || before.isLoadingMore || this.isDiscarded) return;
    const version = this.listVersion;
    this.loadMoreTicket += 1;
    const ticket = this.loadMoreTicket;
    this.setState(before.copyWith({ isLoadingMore: true }));
    const outcome = await attempt(async () =>
      readPage(
        await fetchTransactionsPage(
          before.currentPage + 1,
          before.filterDateFrom,
          before.filterDateTo,
          before.filterType,
        ),
      ),
    );
    const now = this.state;
    if (version !== this.listVersion || !sameFilters(filtersOf(before), this.listFilters)) {
      // Superseded: only lower the flag, and only if it is still this load's.
      if (ticket === this.loadMoreTicket && now.isLoadingMore) {
        this.setState(now.copyWith({ isLoadingMore: false, error: now.error }));
      }
      return;
    }
    if (!outcome.ok) {
      this.setState(now.copyWith({ isLoadingMore: false, error: outcome.error }));
      return;
    }
    this.setState(
      now.copyWith({
        transactions: [...now.transactions, ...outcome.value.transactions],
        currentPage: outcome.value.currentPage,
        lastPage: outcome.value.lastPage,
        isLoadingMore: false,
      }),
    );
  }

  async applyTypeFilter(filter: TransactionTypeFilter): Promise<void> {
    this.setState(this.state.copyWith({ filterType: filter }));
    await this.refresh();
  }

  /** Both dates for one day or a range, neither for every date; an omitted one keeps its value. */
  async applyDateFilter(
    mode: DateFilterMode,
    dates: { dateFrom?: Date; dateTo?: Date } = {},
  ): Promise<void> {
    const { dateFrom, dateTo } = dates;
    this.setState(
      this.state.copyWith({
        filterDateFrom: dateFrom,
        filterDateTo: dateTo,
        dateFilterMode: mode,
        clearDateFilter: dateFrom === undefined && dateTo === undefined,
      }),
    );
    await this.refresh();
  }
}

export const transactionProvider = new ScopedProvider<TransactionState, TransactionNotifier>(
  () => new TransactionNotifier(),
);
