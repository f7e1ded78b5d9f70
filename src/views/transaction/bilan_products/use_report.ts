import { useCallback, useEffect, useRef, useState } from 'react';

import { TransactionTypeFilter } from '../../../models/transaction_state';
import { ApiException, ERROR_CONNECTION, errorText } from '../../../services/http/errors';
import { fetchTransactionsByProducts } from '../../../services/transaction/transaction_service';
import {
  readReportPage,
  snapshotOf,
  validate,
  type Applied,
  type LiveCriteria,
  type ReportPage,
} from '../bilan_products_rules';

type JsonMap = Readonly<Record<string, unknown>>;

export type ReportState = {
  readonly live: LiveCriteria;
  readonly applied?: Applied;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasSearched: boolean;
  readonly filtersExpanded: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly rows: readonly JsonMap[];
  readonly summary: JsonMap;
  readonly byProduct: readonly JsonMap[];
  readonly matchedProductIds: readonly number[];
  readonly loadError?: string;
  /**
   * Set when validate refuses the criteria, in which case no request is sent; loadError is for a
   * request or reply that failed.
   */
  readonly validationError?: string;
};

const EMPTY: ReportState = {
  live: { productIds: [], type: TransactionTypeFilter.sale },
  isLoading: false,
  isLoadingMore: false,
  hasSearched: false,
  filtersExpanded: true,
  currentPage: 1,
  lastPage: 1,
  rows: [],
  summary: {},
  byProduct: [],
  matchedProductIds: [],
};

/** `before` when `after` holds the same values, else `after`. */
function sameOr<T>(before: T, after: T): T {
  return JSON.stringify(before) === JSON.stringify(after) ? before : after;
}

/** The thrown text without the first "Exception: ". */
const shownError = (error: unknown): string => errorText(error).replace('Exception: ', '');

// A reply of the wrong shape is shown as every other read shows one, not as the reader's own
// account of which key was wrong.
function readPage(reply: unknown, page: number): ReportPage {
  try {
    return readReportPage(reply, page);
  } catch {
    throw new ApiException(ERROR_CONNECTION);
  }
}

/**
 * The report's criteria, its applied snapshot and its pages. Each search or reset moves the
 * sequence number, so a reply that belongs to an earlier one changes nothing; a reply after the
 * screen closed changes nothing either.
 */
export function useReport() {
  const [state, setState] = useState<ReportState>(EMPTY);
  const current = useRef(state);
  const seq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: (s: ReportState) => ReportState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const loadData = useCallback(
    async (page: number) => {
      const before = current.current;
      let applied: Applied;
      if (page === 1) {
        const refusal = validate(before.live);
        if (refusal) {
          update((s) => ({ ...s, validationError: refusal }));
          return;
        }
        applied = snapshotOf(before.live);
        seq.current += 1;
        update((s) => ({
          ...s,
          applied,
          isLoading: true,
          isLoadingMore: false,
          loadError: undefined,
          validationError: undefined,
          hasSearched: true,
        }));
      } else {
        if (before.isLoading || before.isLoadingMore || page > before.lastPage || !before.applied) {
          return;
        }
        applied = before.applied;
        update((s) => ({ ...s, isLoadingMore: true }));
      }
      const mine = seq.current;
      let outcome: { ok: true; page: ReportPage } | { ok: false; error: string };
      try {
        const reply = await fetchTransactionsByProducts(
          applied.dateFrom,
          applied.dateTo,
          page,
          [...applied.productIds],
          applied.type,
        );
        outcome = { ok: true, page: readPage(reply, page) };
      } catch (error) {
        outcome = { ok: false, error: shownError(error) };
      }
      if (!mounted.current || seq.current !== mine) return;
      if (outcome.ok) {
        const got = outcome.page;
        update((s) => ({
          ...s,
          currentPage: got.currentPage,
          lastPage: got.lastPage,
          rows: page === 1 ? got.rows : [...s.rows, ...got.rows],
          filtersExpanded: page === 1 ? false : s.filtersExpanded,
          // Each page repeats the search's summary: kept as it was when it says the same, so a next
          // page redraws neither the panels nor the rows already shown.
          summary: sameOr(s.summary, got.summary),
          byProduct: sameOr(s.byProduct, got.byProduct),
          matchedProductIds: sameOr(s.matchedProductIds, got.matchedProductIds),
          loadError: undefined,
          isLoading: false,
          isLoadingMore: false,
        }));
        return;
      }
      const error = outcome.error;
      update((s) =>
        page === 1
          ? // A failed new search shows nothing of the criteria before it.
            {
              ...s,
              rows: [],
              summary: {},
              byProduct: [],
              matchedProductIds: [],
              currentPage: 1,
              lastPage: 1,
              loadError: error,
              isLoading: false,
              isLoadingMore: false,
            }
          : { ...s, loadError: error, isLoading: false, isLoadingMore: false },
      );
    },
    [update],
  );

  const loadMore = useCallback(() => {
    const s = current.current;
    if (!s.hasSearched || s.isLoading || s.isLoadingMore || s.currentPage >= s.lastPage) return;
    void loadData(s.currentPage + 1);
  }, [loadData]);

  const resetFilters = useCallback(() => {
    seq.current += 1;
    update(() => EMPTY);
  }, [update]);

  const setLive = useCallback(
    (change: Partial<LiveCriteria>, clearsRefusal = false) =>
      update((s) => ({
        ...s,
        live: { ...s.live, ...change },
        validationError: clearsRefusal ? undefined : s.validationError,
      })),
    [update],
  );

  const expandFilters = useCallback(
    () => update((s) => ({ ...s, filtersExpanded: true })),
    [update],
  );

  return { state, loadData, loadMore, resetFilters, setLive, expandFilters };
}
