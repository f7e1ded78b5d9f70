import { useCallback, useState } from 'react';

import { useMountedRef } from './use_mounted_ref';

/**
 * A list's pull-to-refresh: `refreshing` while `reload` runs. The list control takes a plain
 * callback, so the reload's promise ends here; after the screen closed it sets nothing. Give it a
 * stable `reload`, or the list gets a new control at each render.
 */
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [reload, mountedRef]);
  return { refreshing, onRefresh };
}
