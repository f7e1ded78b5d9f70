import type { StockHistory } from '../models/stock_history';
import { devLog } from '../services/http/dev_log';
import { errorText } from '../services/http/errors';
import { int } from '../services/http/json';
import { getStockHistories } from '../services/product/stock_history_service';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async_value';
import { Holder, ScopedProvider } from './holder';

export interface StockHistoryFilters {
  date?: string;
  endDate?: string;
  startDate?: string;
}

/**
 * The shop-wide stock movements, page after page, with the filters of the last load. A reload of
 * page 1 supersedes an earlier one, and a next page asked for before a reload is dropped: it
 * belongs to the list of before.
 */
export class StockHistoryNotifier extends Holder<AsyncValue<readonly StockHistory[]>> {
  private page = 1;
  private last = 1;
  private loadingMore = false;
  private filters: StockHistoryFilters = {};
  // Moves with every reload, so that a next page can tell it now extends another list.
  private listVersion = 0;

  constructor() {
    super(asyncLoading());
  }

  override start(): void {
    void this.getAllStockHistories();
  }

  get currentPage(): number {
    return this.page;
  }

  get lastPage(): number {
    return this.last;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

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
    const ticket = this.openLoad();
    this.listVersion += 1;
    this.page = 1;
    this.filters = { date: filters.date, endDate: filters.endDate, startDate: filters.startDate };
    this.setState(asyncLoading());
    const asked = this.filters;
    let next: AsyncValue<readonly StockHistory[]>;
    let pages: { current: number; last: number } | undefined;
    try {
      const reply = await getStockHistories(1, asked.date, asked.startDate, asked.endDate);
      if (reply.error !== undefined) {
        next = asyncError(reply.error);
      } else {
        const data = reply.data;
        pages = { current: int(data?.current_page), last: int(data?.last_page) };
        next = asyncData<readonly StockHistory[]>(data?.data ?? []);
      }
    } catch (error) {
      pages = undefined;
      next = asyncError(error);
    }
    if (!this.isCurrent(ticket)) return;
    if (pages) {
      this.page = pages.current;
      this.last = pages.last;
    }
    this.setState(next);
  }

  async loadMoreStockHistories(): Promise<void> {
    const shown = this.state;
    if (this.loadingMore || this.page >= this.last || shown.status !== 'data' || this.isDiscarded)
      return;
    this.loadingMore = true;
    const version = this.listVersion;
    const asked = this.filters;
    try {
      const reply = await getStockHistories(
        this.page + 1,
        asked.date,
        asked.startDate,
        asked.endDate,
      );
      if (reply.error !== undefined || version !== this.listVersion || this.isDiscarded) return;
      const data = reply.data;
      const current = int(data?.current_page);
      const last = int(data?.last_page);
      const now = this.state;
      if (now.status !== 'data') return;
      this.setState(asyncData([...now.value, ...(data?.data ?? [])]));
      this.page = current;
      this.last = last;
    } catch (error) {
      devLog('Erreur chargement historique : ' + errorText(error));
    } finally {
      this.loadingMore = false;
    }
  }

  clearFilters(): Promise<void> {
    return this.getAllStockHistories();
  }
}

export const stockHistoryProvider = new ScopedProvider<
  AsyncValue<readonly StockHistory[]>,
  StockHistoryNotifier
>(() => new StockHistoryNotifier());
