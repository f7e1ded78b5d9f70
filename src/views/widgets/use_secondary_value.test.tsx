/*
 * Checks useSecondaryProvider against a small real store, reading both the text on screen and the
 * list of renders. The list matters as much as the text: it shows that a change costs one render
 * and that an unrelated change costs none. The last test covers the moments when the subscription
 * alone would miss a value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { useSecondaryProvider } from './use_secondary_value';

type Counts = Record<string, number>;

function makeStore(counts: Counts) {
  return createStore<Counts>()(() => counts);
}

describe('useSecondaryProvider', () => {
  function Count({
    store,
    id,
    renders,
  }: {
    store: ReturnType<typeof makeStore>;
    id: string;
    renders: string[];
  }) {
    // An id the store does not hold counts as 0, which is what 'c' shows before it is set.
    const count = useSecondaryProvider(store, (state) => state[id] ?? 0);
    renders.push(`${id}:${count}`);
    return <Text testID="count">{String(count)}</Text>;
  }

  it('shows the value at once, follows each change, and draws once per change, with the new value', async () => {
    const store = makeStore({ a: 1 });
    const renders: string[] = [];
    render(<Count store={store} id="a" renders={renders} />);
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    renders.length = 0;
    await act(async () => store.setState({ a: 2 }));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // A deferred value would draw once more, with the old value, in the change's own render.
    expect(renders).toEqual(['a:2']);

    renders.length = 0;
    // The store gets a new state, but the part picked for 'a' is still 2, so nothing may be drawn.
    await act(async () => store.setState({ a: 2, b: 5 }));
    expect(renders).toEqual([]);
  });

  it('reads the new part when the selector changes with the props, and a change made before it subscribed', async () => {
    const store = makeStore({ a: 1, b: 7 });
    const renders: string[] = [];
    const view = render(<Count store={store} id="a" renders={renders} />);
    // The store does not change here: the 7 can come only from reading it again after the render,
    // with the new selector.
    await act(async () => view.rerender(<Count store={store} id="b" renders={renders} />));
    expect(screen.getByTestId('count')).toHaveTextContent('7');
    await act(async () => store.setState({ a: 1, b: 8 }));
    expect(screen.getByTestId('count')).toHaveTextContent('8');

    // Changed by a parent's layout effect, between the first render and the subscription.
    function Early() {
      // Layout effects run before the passive effect that subscribes, so the store's notice of c =
      // 3 goes out with no listener; the read after the render has to pick it up.
      useLayoutEffect(() => store.setState({ ...store.getState(), c: 3 }), []);
      return <Count store={store} id="c" renders={renders} />;
    }
    view.unmount();
    render(<Early />);
    await act(async () => undefined);
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });
});
