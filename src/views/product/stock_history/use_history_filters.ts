/*
 * Keeps the day or period chosen for the shop-wide stock history in React state and turns each
 * change into a load on the stock history holder. A pick stores the new filter first and then
 * loads with that same value, so the buttons and the request agree. Reloading reuses the filter in
 * state, while paging relies on the holder's own page numbers.
 */
import { useCallback, useState } from 'react';

import { stockHistoryProvider } from '../../../providers/stock_history_provider';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import { useWatchedFlag } from '../../widgets/watched_flag';
import {
  _formatDate,
  choosePeriod,
  dayPicker,
  loadArgs,
  type HistoryFilter,
  type PickDate,
} from '../stock_history_rules';

/** The holder's filters in force, so that reopening the screen shows them with "Effacer". */
function filterOfHolder(): HistoryFilter {
  const holder = stockHistoryProvider.notifier;
  return { date: holder.date, startDate: holder.startDate, endDate: holder.endDate };
}

/** The filter fields of the shop-wide history and the loads they ask of the holder. */
export function useHistoryFilters(pick: PickDate) {
  // The function is passed, not called, so React reads the holder once at mount and later renders
  // keep the local state.
  const [filter, setFilter] = useState<HistoryFilter>(filterOfHolder);
  const isLoadingMore = useWatchedFlag();
  const mounted = useMountedRef();

  const selectDate = useCallback(async () => {
    const day = await pick(dayPicker(new Date()));
    // A cancelled picker, or a screen closed while it was open, leaves both the state and the
    // holder as they were.
    if (!day || !mounted.current) return;
    const next = { date: _formatDate(day) };
    setFilter(next);
    await stockHistoryProvider.notifier.getAllStockHistories(next);
  }, [pick, mounted]);

  const selectPeriod = useCallback(async () => {
    const period = await choosePeriod(pick, new Date());
    if (!period || !mounted.current) return;
    setFilter(period);
    await stockHistoryProvider.notifier.getAllStockHistories(period);
  }, [pick, mounted]);

  const clearFilters = useCallback(async () => {
    setFilter({});
    await stockHistoryProvider.notifier.clearFilters();
  }, []);

  const reload = useCallback(
    () => stockHistoryProvider.notifier.getAllStockHistories(loadArgs(filter)),
    [filter],
  );

  const loadMore = useCallback(async () => {
    const holder = stockHistoryProvider.notifier;
    // The flag is read from its store at call time, so a second scroll event before the next
    // render is already stopped. On page 3 of 3 nothing is asked either.
    if (isLoadingMore.getState() || holder.currentPage >= holder.lastPage) return;
    isLoadingMore.setState(true, true);
    try {
      await holder.loadMoreStockHistories();
    } finally {
      // Cleared even when the load throws; otherwise the guard above would block paging for good.
      isLoadingMore.setState(false, true);
    }
  }, [isLoadingMore]);

  return { filter, isLoadingMore, selectDate, selectPeriod, clearFilters, reload, loadMore };
}
