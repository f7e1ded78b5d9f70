import { startTransition, useEffect, useRef, useState } from 'react';

import type { Provider } from '../../providers/holder';

/**
 * The part of a holder that a tap changes but that need not show in the tap's own frame: the
 * tab's count, the title's pill, "Vider". The tap's frame draws what the cashier looks at (the
 * tile, the new line, the totals); these follow in a render of their own just after. Watched
 * outside React's own subscription, so that the tap's frame does not draw their component at all
 * (a deferred value would still draw it once there, with the value it had).
 */
export function useSecondaryProvider<S, U>(provider: Provider<S>, selector: (state: S) => U): U {
  const [value, setValue] = useState(() => selector(provider.getState()));
  const pick = useRef(selector);
  // The value last handed to React: a change of the holder that leaves it as it is draws
  // nothing (React would still draw once a state set again to its value).
  const shown = useRef(value);

  // One function for the component's life, which the subscription keeps.
  const [follow] = useState(() => (state: S) => {
    const next = pick.current(state);
    if (Object.is(next, shown.current)) return;
    shown.current = next;
    startTransition(() => setValue(next));
  });

  // After each render: a selector that changed with the props (another tab's id) is read now,
  // and a change of the holder between the render and the subscription is not missed.
  useEffect(() => {
    pick.current = selector;
    follow(provider.getState());
  });

  useEffect(() => provider.subscribe(follow), [provider, follow]);
  return value;
}
