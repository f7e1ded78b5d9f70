import type { Fields } from './fields';
import type { Transaction } from './transaction';
import { TransactionSummary } from './transaction_summary';

/** The type filter of the transaction lists; `all` sends no "type" to the backend. */
export const TransactionTypeFilter = {
  all: 'all',
  sale: 'sale',
  purchase: 'purchase',
} as const;
// A value and its type of one name, used as an enum would be, while staying plain texts.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TransactionTypeFilter =
  (typeof TransactionTypeFilter)[keyof typeof TransactionTypeFilter];

/** The date mode of the transaction list. The list screen maps its own filter to it by position. */
export const DateFilterMode = {
  today: 'today',
  singleDate: 'singleDate',
  range: 'range',
  all: 'all',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DateFilterMode = (typeof DateFilterMode)[keyof typeof DateFilterMode];

/** The modes in their declared order, for the screen's mapping by position. */
export const dateFilterModes: readonly DateFilterMode[] = [
  DateFilterMode.today,
  DateFilterMode.singleDate,
  DateFilterMode.range,
  DateFilterMode.all,
];

export type TransactionStateChanges = {
  clearDateFilter?: boolean;
  currentPage?: number;
  dateFilterMode?: DateFilterMode;
  error?: string;
  filterDateFrom?: Date;
  filterDateTo?: Date;
  filterType?: TransactionTypeFilter;
  isLoadingMore?: boolean;
  isRefreshing?: boolean;
  lastPage?: number;
  transactions?: readonly Transaction[];
};

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The paged, filtered transaction list with the totals of the whole filter. */
export class TransactionState {
  readonly transactions: readonly Transaction[];
  /** Totals of the whole filter, not of the loaded pages. */
  readonly summary: TransactionSummary;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  readonly filterDateFrom?: Date;
  readonly filterDateTo?: Date;
  readonly dateFilterMode: DateFilterMode;
  readonly filterType: TransactionTypeFilter;

  constructor(fields: Fields<TransactionState>) {
    this.transactions = fields.transactions;
    this.summary = fields.summary;
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
    this.isRefreshing = fields.isRefreshing;
    this.isLoadingMore = fields.isLoadingMore;
    this.error = fields.error;
    this.filterDateFrom = fields.filterDateFrom;
    this.filterDateTo = fields.filterDateTo;
    this.dateFilterMode = fields.dateFilterMode;
    this.filterType = fields.filterType;
  }

  /** Today's transactions of every type, nothing loaded yet. */
  static initial(): TransactionState {
    const today = startOfToday();
    return new TransactionState({
      transactions: [],
      summary: TransactionSummary.zero,
      currentPage: 1,
      lastPage: 1,
      isRefreshing: false,
      isLoadingMore: false,
      error: undefined,
      filterDateFrom: today,
      filterDateTo: new Date(today.getTime()),
      dateFilterMode: DateFilterMode.today,
      filterType: TransactionTypeFilter.all,
    });
  }

  /**
   * `error` is taken as given, so leaving it out clears it; the summary only ever changes with a
   * whole new state; `clearDateFilter` wins over dates given in the same call.
   */
  copyWith(changes: TransactionStateChanges = {}): TransactionState {
    const clear = changes.clearDateFilter ?? false;
    return new TransactionState({
      transactions: changes.transactions ?? this.transactions,
      summary: this.summary,
      currentPage: changes.currentPage ?? this.currentPage,
      lastPage: changes.lastPage ?? this.lastPage,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      error: changes.error,
      filterDateFrom: clear ? undefined : (changes.filterDateFrom ?? this.filterDateFrom),
      filterDateTo: clear ? undefined : (changes.filterDateTo ?? this.filterDateTo),
      dateFilterMode: changes.dateFilterMode ?? this.dateFilterMode,
      filterType: changes.filterType ?? this.filterType,
    });
  }
}
