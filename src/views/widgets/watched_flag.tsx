import { useState, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useProvider } from '../../providers/holder';

/** A screen's own yes/no that only the parts showing it watch. */
export type WatchedFlag = StoreApi<boolean>;

/** A flag for the life of the component, down at first. */
export function useWatchedFlag(): WatchedFlag {
  const [flag] = useState(() => createStore<boolean>(() => false));
  return flag;
}

/**
 * `children` while the flag is up, else `otherwise`. A list's "loading more" spinner drawn
 * through it flips alone: the screen and its rows are not drawn again as the next page is
 * asked for, while its reply is on the way and wants the main thread.
 */
export function WhileFlag({
  flag,
  children,
  otherwise = null,
}: {
  flag: WatchedFlag;
  children: ReactNode;
  otherwise?: ReactNode;
}) {
  return useProvider(flag) ? children : otherwise;
}
