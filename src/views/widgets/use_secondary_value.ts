import { useDeferredValue } from 'react';

/**
 * A value that a tap changes but that need not show in the tap's own frame: the tab's count,
 * the title's pill, "Vider". The tap's frame draws what the cashier looks at (the tile, the new
 * line, the totals); these follow in the next one instead of making that frame longer.
 */
export function useSecondaryValue<T>(value: T): T {
  return useDeferredValue(value);
}
