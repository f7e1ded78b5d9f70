import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useStore } from 'zustand';

import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';

/** Asks before the screen goes while any tab has lines; watches that one fact only. */
export function LeaveGuard({ onLeaving }: { onLeaving: (action: NavigationAction) => void }) {
  const hasLines = useStore(multiCartProvider, (state: MultiCartState) =>
    state.sessions.some((s) => !s.isEmpty),
  );
  usePreventRemove(hasLines, ({ data }) => onLeaving(data.action));
  return null;
}
