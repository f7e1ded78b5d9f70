import { useEffect } from 'react';

import type { AsyncValue } from '../../providers/async_value';
import { useProvider, type Provider } from '../../providers/holder';

/**
 * Watches a holder, and asks it to load again when the screen opens on a failed load: an error
 * left by an earlier screen is not the last word. `reload` must be a stable function (a
 * module-level one), so that it runs at the opening only.
 */
export function useWatchRetrying<T>(
  provider: Provider<AsyncValue<T>>,
  reload: () => Promise<unknown>,
): AsyncValue<T> {
  const state = useProvider(provider);
  useEffect(() => {
    if (provider.getState().status === 'error') void reload();
  }, [provider, reload]);
  return state;
}
