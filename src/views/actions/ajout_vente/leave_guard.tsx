import { usePreventRemove, type NavigationAction } from '@react-navigation/native';

/**
 * Every leave goes through `onLeaving`, which lets it pass at once while no tab has lines. The
 * guard stays on for the screen's whole life: switching it with the cart's first line would
 * make the navigator draw again in a second commit right after the tap that added it.
 */
export function LeaveGuard({ onLeaving }: { onLeaving: (action: NavigationAction) => void }) {
  usePreventRemove(true, ({ data }) => onLeaving(data.action));
  return null;
}
