import { TransactionPage } from '../../models/transaction_page';
import {
  TransactionState,
  type DateFilterMode,
  type TransactionTypeFilter,
} from '../../models/transaction_state';
import { TransactionSummary } from '../../models/transaction_summary';
import { errorText } from '../../services/http/errors';
import { fetchTransactionsPage } from '../../services/transaction/transaction_service';
import { Holder, ScopedProvider } from '../holder';
import { Pager } from '../paging';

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
 * or ended since it was asked for (see `Pager`), or when it was asked with other filters than
 * those of the list it would extend.
 */
export class TransactionNotifier extends Holder<TransactionState> {
  private readonly pager = new Pager();
  // The filters the shown list was fetched with.
  private listFilters: Filters;

  constructor() {
    super(TransactionState.initial());
    this.listFilters = filtersOf(this.state);
  }

  override start(): void {
    void this.refresh();
  }

  /** A list whose last load failed loads again when a screen next watches it. */
  override watched(): void {
    const now = this.state;
    if (now.error !== undefined && !now.isRefreshing) void this.refresh();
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
    const ticket = this.pager.openFirst();
    this.setState(this.state.copyWith({ isRefreshing: true }));
    const asked = this.state;
    const outcome = await attempt(async () => {
      const reply = await fetchTransactionsPage(
        1,
        asked.filterDateFrom,
        asked.filterDateTo,
        asked.filterType,
      );
      return {
        page: TransactionPage.fromJson(reply),
        summary: TransactionSummary.fromJson(reply.summary),
      };
    });
    if (this.isDiscarded || !this.pager.isCurrentFirst(ticket)) return;
    this.pager.takeFirst(outcome.ok ? outcome.value.page : undefined);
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
    if (before.isLoadingMore || this.isDiscarded) return;
    const ticket = this.pager.openNext();
    if (!ticket) return;
    this.setState(before.copyWith({ isLoadingMore: true }));
    const outcome = await attempt(async () =>
      TransactionPage.fromJson(
        await fetchTransactionsPage(
          ticket.page,
          before.filterDateFrom,
          before.filterDateTo,
          before.filterType,
        ),
      ),
    );
    const sameList = sameFilters(filtersOf(before), this.listFilters);
    const page = outcome.ok && sameList ? outcome.value : undefined;
    const current = this.pager.closeNext(ticket, page) && sameList;
    const now = this.state;
    if (!current) {
      // Superseded: only lower the flag, and only if it is still this load's.
      if (!this.pager.isLoadingMore && now.isLoadingMore) {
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
