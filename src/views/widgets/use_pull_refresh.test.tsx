/*
 * Checks that the spinner follows the reload's promise through two pulls, holding each reload open
 * until the test resolves it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../providers/testing/holder_test_kit';
import { usePullRefresh } from './use_pull_refresh';

describe('usePullRefresh', () => {
  it('spins while the reload runs and stops once it ends, at each pull', async () => {
    const gates = [deferred<void>(), deferred<void>()];
    let calls = 0;
    // The nth pull waits on the nth gate, so there is one gate per expected pull; the second shows
    // that the first left the hook ready to start again.
    const reload = () => gates[calls++].promise;
    const { result } = renderHook(() => usePullRefresh(reload));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(calls).toBe(1);
    await act(async () => gates[0].resolve());
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect([calls, result.current.refreshing]).toEqual([2, true]);
    await act(async () => gates[1].resolve());
    expect(result.current.refreshing).toBe(false);
  });
});
