/*
 * Checks that the two hooks let one call through at a time and hand back nothing that arrives too
 * late. Most tests hold a task open on a promise they settle by hand, look at the hook while it is
 * pending, then let it finish. Runs go through `act`, so that the state they set is rendered
 * before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiResponse } from '../../models/api_response';
import { resetAppScope } from '../../providers/app_scope';
import { useSingleFlight } from './use_single_flight';
import { useWrite } from './use_write';

/**
 * The promise's executor runs at once, so `resolve` is set before the return; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useSingleFlight', () => {
  it('runs one task at a time and is busy meanwhile', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const gate = deferred<string>();
    const task = jest.fn(() => gate.promise);
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both runs start before any render, while `busy` is still false: only the ref can stop the
    // second.
    act(() => {
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // Settles while the gate is still shut, so a refused run does not wait for the first.
    await expect(second).resolves.toBeUndefined();
    await act(async () => gate.resolve('fait'));
    await expect(first).resolves.toBe('fait');
    expect(result.current.busy).toBe(false);
  });

  it('frees itself after a failed task', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow(
        'boom',
      );
    });
    expect(result.current.busy).toBe(false);
    // `busy` going false does not prove the ref was cleared; a second run that gets its result
    // does.
    let again: string | undefined;
    await act(async () => {
      again = await result.current.run(async () => 'encore');
    });
    expect(again).toBe('encore');
  });

  it('hands nothing back once the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useSingleFlight());
    const gate = deferred<string>();
    let run: Promise<string | undefined> | undefined;
    act(() => {
      run = result.current.run(() => gate.promise);
    });
    // Unmount comes before the reply, so the task still succeeds but its text is replaced by
    // undefined.
    unmount();
    gate.resolve('trop tard');
    await expect(run).resolves.toBeUndefined();
  });
});

describe('useWrite', () => {
  const okReply = () => {
    const r = new ApiResponse<number>();
    r.data = 7;
    return r;
  };

  it('drops a second press while the first runs', async () => {
    const { result } = renderHook(() => useWrite());
    const gate = deferred<ApiResponse<number>>();
    const send = jest.fn(() => gate.promise);
    let second: unknown;
    let first: Promise<unknown> | undefined;
    // Only the second run is awaited here: the first waits on a gate opened further down, and
    // awaiting it would hang.
    await act(async () => {
      first = result.current.run({ send });
      second = await result.current.run({ send });
    });
    expect(second).toEqual({ kind: 'dropped' });
    await act(async () => gate.resolve(okReply()));
    await expect(first).resolves.toMatchObject({ kind: 'done' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('gives nothing for a reply that lands after the session ended', async () => {
    const { result } = renderHook(() => useWrite());
    const gate = deferred<ApiResponse<number>>();
    let run: Promise<unknown> | undefined;
    act(() => {
      run = result.current.run({ send: () => gate.promise });
    });
    // The hook stays mounted, so it is the ticket taken before the send, no longer current, that
    // drops the reply.
    resetAppScope();
    await act(async () => gate.resolve(okReply()));
    await expect(run).resolves.toEqual({ kind: 'dropped' });
  });

  it('keeps one memory per key: a lost reply on one record does not make another check', async () => {
    const { result } = renderHook(() => useWrite());
    const lost = new ApiResponse<number>();
    lost.error = 'perdu';
    lost.outcomeUnknown = true;
    const check = jest.fn(async () => false);
    // The runs are awaited in turn, since overlapping ones would be dropped whatever their key.
    // The lost reply marks the memory of 'Vente 1' alone, so 'Vente 2' starts from an empty one
    // and is sent unchecked.
    await act(async () => {
      await result.current.run({ send: async () => lost, check }, 'Vente 1');
      await result.current.run({ send: async () => okReply(), check }, 'Vente 2');
    });
    expect(check).not.toHaveBeenCalled();
    // Back on 'Vente 1', the memory left by the lost reply calls for the check, once.
    await act(async () => {
      await result.current.run({ send: async () => okReply(), check }, 'Vente 1');
    });
    expect(check).toHaveBeenCalledTimes(1);
  });
});
