import { useCallback, useEffect, useState } from 'react';

import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import { showFailure } from '../../constants';
import { useWatchedFlag, type WatchedFlag } from '../../widgets/watched_flag';

/**
 * What the list tells of loads it did not start itself, while it is shown: a refresh that failed
 * over rows of the same filters keeps them and says so in the red bar; a next page that failed
 * disarms the paging row until the list is scrolled again, so a dead network is not asked in a
 * loop. `loadingMore` mirrors the next page's flag for the spinner alone: the screen does not
 * watch it, and the spinner, remounted as the list gives way to an error, does not watch the
 * list anew (a new watcher of a failed list reloads it).
 */
export function useListFeedback(): {
  pagingArmed: boolean;
  onScroll: () => void;
  loadingMore: WatchedFlag;
} {
  const [pagingArmed, setPagingArmed] = useState(true);
  const loadingMore = useWatchedFlag();

  useEffect(() => {
    loadingMore.setState(transactionProvider.getState().isLoadingMore, true);
    return transactionProvider.subscribe((next, previous) => {
      if (next.isLoadingMore !== previous.isLoadingMore)
        loadingMore.setState(next.isLoadingMore, true);
      // A new list has new rows to build: the paging row may ask again.
      if (next.transactions !== previous.transactions) setPagingArmed(true);
      if (next.error === undefined) return;
      if (previous.isRefreshing && !next.isRefreshing) {
        const rowsShown = next.transactions.length > 0;
        if (rowsShown && transactionProvider.notifier.listMatchesFilters) showFailure(next.error);
      }
      if (
        previous.isLoadingMore &&
        !next.isLoadingMore &&
        next.transactions === previous.transactions
      ) {
        setPagingArmed(false);
      }
    });
  }, [loadingMore]);

  const onScroll = useCallback(() => setPagingArmed(true), []);
  return { pagingArmed, onScroll, loadingMore };
}
