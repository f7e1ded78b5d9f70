/*
 * Loads the shop's stock movements page by page and holds them as one growing list for the
 * screens. Page 1 replaces the list and passes through loading; further pages are appended to the
 * list on show. Both kinds of load read the same stored filters, so a next page continues the
 * selection page 1 was asked with. The pager hands out a ticket before each request, and the reply
 * is applied only if that ticket still counts when it arrives.
 */
import { StockHistoryPage, type StockHistory } from '../models/stock_history';
import { devLog } from '../services/http/dev_log';
import { errorText } from '../services/http/errors';
import { getStockHistories } from '../services/product/stock_history_service';
import { asyncData, asyncError, asyncFailure, asyncLoading, type AsyncValue } from './async_value';
import { Holder, ScopedProvider } from './holder';
import { Pager } from './paging';

export interface StockHistoryFilters {
  date?: string;
  endDate?: string;
  startDate?: string;
}

/**
 * The shop-wide stock movements, page after page, with the filters of the last load; the pager
 * drops a superseded reply (see `Pager`).
 */
export class StockHistoryNotifier extends Holder<AsyncValue<readonly StockHistory[]>> {
  private readonly pager = new Pager();
  private filters: StockHistoryFilters = {};

  constructor() {
    super(asyncLoading());
  }

  override start(): void {
    void this.getAllStockHistories();
  }

  /** A failed page 1 is asked again, with the same filters, when a screen next watches. */
  override watched(): void {
    if (this.state.status === 'error') void this.getAllStockHistories(this.filters);
  }

  get currentPage(): number {
    return this.pager.currentPage;
  }

  get lastPage(): number {
    return this.pager.lastPage;
  }

  get isLoadingMore(): boolean {
    return this.pager.isLoadingMore;
  }

  /**
   * The filters are readable so that a reload after a stock write can ask for the same day or
   * period again.
   */
  get date(): string | undefined {
    return this.filters.date;
  }

  get startDate(): string | undefined {
    return this.filters.startDate;
  }

  get endDate(): string | undefined {
    return this.filters.endDate;
  }

  /** Page 1 with these filters; a filter left out is stored as none. */
  async getAllStockHistories(filters: StockHistoryFilters = {}): Promise<void> {
    const ticket = this.pager.openFirst();
    this.pager.restart();
    // Copied field by field, so a caller that later changes its own object does not alter what the
    // next pages ask for.
    this.filters = { date: filters.date, endDate: filters.endDate, startDate: filters.startDate };
    this.setState(asyncLoading());
    const asked = this.filters;
    let next: AsyncValue<readonly StockHistory[]>;
    let page: StockHistoryPage | undefined;
    try {
      const reply = await getStockHistories(1, asked.date, asked.startDate, asked.endDate);
      if (reply.error !== undefined) {
        next = asyncFailure(reply);
      } else {
        page = StockHistoryPage.fromJson(reply.data);
        next = asyncData(page.histories);
      }
    } catch (error) {
      // A reply that cannot be parsed ends here too, and the pager is then given no page.
      page = undefined;
      next = asyncError(error);
    }
    // Checked before both the pager and the state are touched: a newer page 1 or a discarded
    // holder leaves this reply without effect.
    if (this.isDiscarded || !this.pager.isCurrentFirst(ticket)) return;
    this.pager.takeFirst(page);
    this.setState(next);
  }

  async loadMoreStockHistories(): Promise<void> {
    // Further pages need a loaded page 1 to be appended to.
    if (this.state.status !== 'data' || this.isDiscarded) return;
    const ticket = this.pager.openNext();
    if (!ticket) return;
    const asked = this.filters;
    let page: StockHistoryPage | undefined;
    try {
      const reply = await getStockHistories(
        ticket.page,
        asked.date,
        asked.startDate,
        asked.endDate,
      );
      // An error reply leaves `page` undefined, just as a throw does: the list on show stays and
      // no error state replaces it.
      if (reply.error === undefined) page = StockHistoryPage.fromJson(reply.data);
    } catch (error) {
      devLog('Erreur chargement historique : ' + errorText(error));
    }
    // Read again after the wait, because a new page 1 may have put the holder back to loading
    // meanwhile.
    const now = this.state;
    const usable = now.status === 'data' && !this.isDiscarded ? page : undefined;
    // `closeNext` stands first so that it runs for a failed page too; behind the other tests it
    // would be skipped and the pager never told that the request ended.
    if (!this.pager.closeNext(ticket, usable) || !usable || now.status !== 'data') return;
    // A new array rather than a push: 20 rows on show and 15 received give a fresh list of 40
    // minus 5, that is 35.
    this.setState(asyncData([...now.value, ...usable.histories]));
  }

  clearFilters(): Promise<void> {
    return this.getAllStockHistories();
  }
}

export const stockHistoryProvider = new ScopedProvider<
  AsyncValue<readonly StockHistory[]>,
  StockHistoryNotifier
>(() => new StockHistoryNotifier());
