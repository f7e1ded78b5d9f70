/*
 * Covers the path of a write from the press to the screen's effects, first the one-at-a-time guard
 * of useSingleFlight, then useWrite on top of the reply, the reloads, the bars and the sign-out.
 * Replies are held behind promises the test resolves itself, so a screen can close or a session
 * end while a call is under way. A table then crosses each outcome with those two events and
 * compares the exact order of what ran. The modules with visible effects are mocked, and their
 * mocks record that order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiResponse } from '../../models/api_response';
import { resetAppScope } from '../../providers/app_scope';
import { reloadsFor } from '../../providers/reloads';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../../services/http/errors';
import { signOutToLogin } from '../auth/sign_out';
import { showFailure, showSuccess } from '../constants';
import { useSingleFlight } from './use_single_flight';
import { useWrite, type Write } from './use_write';

// Jest lifts these mocks above the imports, so the hook under test gets them too. This one returns
// undefined until a test gives it a reload, which the protocol suite does in its `beforeEach`.
jest.mock('../../providers/reloads', () => ({ reloadsFor: jest.fn() }));
jest.mock('../auth/sign_out', () => ({ signOutToLogin: jest.fn(async () => undefined) }));
jest.mock('../constants', () => ({ showSuccess: jest.fn(), showFailure: jest.fn() }));

/**
 * A promise's executor runs at once, so `resolve` is set before it is returned; the `!` relies on
 * that.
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
    // Both presses land in one `act`, before a render can show `busy`. The ref alone can turn the
    // second away.
    act(() => {
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // Settles while the gate is still closed: a refused press does not wait for the running one.
    await expect(second).resolves.toBeUndefined();
    await act(async () => gate.resolve('fait'));
    await expect(first).resolves.toBe('fait');
    expect(result.current.busy).toBe(false);
  });

  it('frees itself after a failed task', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // The error goes through to the caller; `run` does not swallow it, but its `finally` still
      // frees the guard for the next press.
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow(
        'boom',
      );
    });
    expect(result.current.busy).toBe(false);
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
    // Closes the screen before the reply, so the task does finish with a text but the caller is
    // given undefined.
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
    await act(async () => {
      first = result.current.run({ send });
      // Awaiting this inside `act` works only because a dropped press ends at once; if it waited
      // for the first, the test would hang on the closed gate.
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
    // Ends the session between the send and its reply. The component is still mounted, so it is
    // not the unmount that drops the result.
    resetAppScope();
    await act(async () => gate.resolve(okReply()));
    await expect(run).resolves.toEqual({ kind: 'dropped' });
  });

  it('keeps one memory per key: a lost reply on one record does not make another check', async () => {
    const { result } = renderHook(() => useWrite());
    const lost = new ApiResponse<number>();
    lost.error = 'perdu';
    // Marks a reply that was lost: the server may or may not have recorded the write. The next
    // press under the same key is expected to check before it sends.
    lost.outcomeUnknown = true;
    // False means the write was not found, so sending it again would not record it twice.
    const check = jest.fn(async () => false);
    await act(async () => {
      await result.current.run({ send: async () => lost, check }, 'Vente 1');
      // Sent while 'Vente 1' is still in doubt. With one memory for the whole hook, this press
      // would call `check`.
      await result.current.run({ send: async () => okReply(), check }, 'Vente 2');
    });
    expect(check).not.toHaveBeenCalled();
    await act(async () => {
      await result.current.run({ send: async () => okReply(), check }, 'Vente 1');
    });
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('useWrite: the whole protocol', () => {
  type Outcome =
    | 'done'
    | 'failed'
    | 'auth'
    | 'auth, no sign-out'
    | 'unknown, found'
    | 'unknown, not found'
    | 'unknown, check failed';
  // The names of what can run after a press, in the order lists below. The same name 'bar' stands
  // for success and failure; the text and the mock called tell them apart.
  type Ran = 'reloads' | 'bar' | 'onRecorded' | 'onFailed' | 'onScreen' | 'signOut';

  // 'refused' and 'lost' both carry an error, but only 'lost' sets `outcomeUnknown`, the flag that
  // leaves the write in doubt.
  const replyOf = (kind: 'ok' | 'refused' | 'auth' | 'lost') => {
    const r = new ApiResponse<number>();
    if (kind === 'ok') {
      r.data = 7;
      r.message = 'Enregistré.';
    } else if (kind === 'refused') {
      r.error = ERROR_GENERAL;
      r.failure = 'general';
    } else if (kind === 'auth') {
      r.error = ERROR_AUTH;
      r.failure = 'auth';
    } else {
      r.error = ERROR_CONNECTION;
      r.failure = 'connection';
      r.outcomeUnknown = true;
    }
    return r;
  };

  const reload = jest.fn(async () => undefined);
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the next line is needed to
    // replace a `reloadsFor` that an earlier test changed.
    jest.clearAllMocks();
    jest.mocked(reloadsFor).mockReturnValue(reload);
  });

  // Compared with `toEqual`, so the order counts as well as the members: the reloads come first
  // and the screen's own effects last. A closed screen loses only that last step.
  const SUCCESS: Ran[] = ['reloads', 'bar', 'onRecorded', 'onScreen'];
  const SUCCESS_CLOSED: Ran[] = ['reloads', 'bar', 'onRecorded'];
  // What ran after the press, and the bar's text, for each outcome with the screen open, then
  // closed while the call ran; a session ended meanwhile runs nothing at all.
  const CASES: [Outcome, Ran[], Ran[], string | undefined][] = [
    ['done', SUCCESS, SUCCESS_CLOSED, 'Enregistré.'],
    ['unknown, found', SUCCESS, SUCCESS_CLOSED, 'Déjà là.'],
    ['unknown, not found', SUCCESS, SUCCESS_CLOSED, 'Enregistré.'],
    ['failed', ['bar', 'onFailed'], ['onFailed'], ERROR_GENERAL],
    ['auth', ['bar', 'signOut'], ['signOut'], ERROR_AUTH],
    ['auth, no sign-out', ['bar', 'onFailed'], ['onFailed'], ERROR_AUTH],
    ['unknown, check failed', ['bar', 'onFailed'], ['onFailed'], ERROR_CONNECTION],
  ];
  // Four rows per outcome, so 7 outcomes give 28 tests. The two 'ended' rows expect nothing,
  // whether or not the screen is open.
  const TABLE = CASES.flatMap(([outcome, open, closed, text]) => [
    [outcome, 'open', 'current', open, text] as const,
    [outcome, 'closed', 'current', closed, text] as const,
    [outcome, 'open', 'ended', [] as Ran[], undefined] as const,
    [outcome, 'closed', 'ended', [] as Ran[], undefined] as const,
  ]);

  it.each(TABLE)(
    '%s, screen %s, session %s: runs %j',
    async (outcome, screen, session, expected, barText) => {
      const { result, unmount } = renderHook(() => useWrite());
      const ran: Ran[] = [];
      reload.mockImplementation(async () => {
        ran.push('reloads');
      });
      // A success call without text shows no bar, so it is not recorded as one.
      jest.mocked(showSuccess).mockImplementation((text) => {
        if (text) ran.push('bar');
      });
      jest.mocked(showFailure).mockImplementation(() => ran.push('bar'));
      jest.mocked(signOutToLogin).mockImplementation(async () => {
        ran.push('signOut');
      });
      // Holds whichever call the press makes first, `send` or `check`, so that the unmount and the
      // end of the session below fall while it is pending.
      const gate = deferred<void>();
      const unknown = outcome.startsWith('unknown');
      // The 'unknown' outcomes need an earlier press whose reply was lost; the other outcomes
      // start directly with the press under test.
      let firstPress = unknown;
      const write: Write<number> = {
        send: async () => {
          if (firstPress) return replyOf('lost');
          await gate.promise;
          if (outcome === 'failed') return replyOf('refused');
          // 'auth, no sign-out' gets the same reply as 'auth'; the two differ in `signOutOnAuth`
          // alone. 'unknown, not found' ends here with 'ok': the check answers false, the write is
          // sent again, and the bar reads 'Enregistré.' and not 'Déjà là.'.
          return replyOf(outcome.startsWith('auth') ? 'auth' : 'ok');
        },
        check: async () => {
          await gate.promise;
          // A check that fails settles nothing: the table expects the connection error and
          // `onFailed`, with no reload.
          if (outcome === 'unknown, check failed') throw new Error('hors ligne');
          return outcome === 'unknown, found';
        },
        reloads: 'productChange',
        signOutOnAuth: outcome === 'auth',
        recordedText: 'Déjà là.',
        onRecorded: () => void ran.push('onRecorded'),
        onFailed: () => void ran.push('onFailed'),
        onScreen: () => void ran.push('onScreen'),
      };
      // The preparing press runs to its end on an open screen in a current session. What it
      // recorded, its bar included, is then wiped so that the checks below see the second press
      // alone.
      if (unknown) {
        await act(async () => {
          await result.current.run(write);
        });
        firstPress = false;
        ran.length = 0;
        jest.mocked(showFailure).mockClear();
      }

      let press: Promise<unknown> | undefined;
      // The promise is kept and not awaited, as the gate is still closed; the screen and the
      // session change while it hangs.
      act(() => {
        press = result.current.run(write);
      });
      if (screen === 'closed') unmount();
      if (session === 'ended') resetAppScope();
      await act(async () => {
        gate.resolve();
        await press;
      });

      expect(ran).toEqual(expected);
      // No text in the table means an ended session, where neither kind of bar may appear.
      if (barText === undefined) {
        expect(showSuccess).not.toHaveBeenCalled();
        expect(showFailure).not.toHaveBeenCalled();
      } else if (expected.includes('onRecorded')) {
        expect(showSuccess).toHaveBeenCalledWith(barText);
      } else if (expected.includes('bar')) {
        expect(showFailure).toHaveBeenCalledWith(barText);
      } else {
        // Failures on a closed screen land here: the table still names a text, but their lists
        // hold no 'bar'. For 'failed', closed, the list is just `onFailed`.
        expect(showFailure).not.toHaveBeenCalled();
      }
      // The press hands its end back only to a screen still open in the same session.
      const end = (await press) as { kind: string };
      // Three of the four combinations give 'dropped', even where the write succeeded and its
      // reloads ran. A caller cannot take 'dropped' to mean that nothing was sent.
      expect(end.kind === 'dropped').toBe(screen === 'closed' || session === 'ended');
    },
  );

  it("takes the reloads before the call and waits for the named ones before the screen's effects", async () => {
    const { result } = renderHook(() => useWrite());
    const listDone = deferred<void>();
    const order: string[] = [];
    // 'taken' is noted when the reloads are asked for, 'list reloaded' when the function handed
    // back has finished, so the list tells the two moments apart.
    jest.mocked(reloadsFor).mockImplementation(() => {
      order.push('taken');
      return () => listDone.promise.then(() => void order.push('list reloaded'));
    });
    let press: Promise<unknown> | undefined;
    act(() => {
      press = result.current.run({
        send: async () => {
          order.push('sent');
          return replyOf('ok');
        },
        reloads: ['sale', 'customerAdded'],
        waitFor: ['transactions'],
        onScreen: () => void order.push('detail opened'),
      });
    });
    // Lets the waiting promise steps run without opening the list's gate. The order stops at
    // 'sent', and `busy` stays true because the press also covers the awaited reload.
    await act(async () => {
      await Promise.resolve();
    });
    expect(order).toEqual(['taken', 'sent']);
    expect(reloadsFor).toHaveBeenCalledWith(['sale', 'customerAdded'], ['transactions']);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      listDone.resolve();
      await press;
    });
    expect(order).toEqual(['taken', 'sent', 'list reloaded', 'detail opened']);
    expect(result.current.busy).toBe(false);
  });

  it('held per key: another record is sent meanwhile, the same one is not', async () => {
    // With `holdPerKey` the guard belongs to a record and not to the whole hook, so a list can
    // have several rows saving at once.
    const { result } = renderHook(() => useWrite({ holdPerKey: true }));
    const gate = deferred<ApiResponse<number>>();
    const send = jest.fn(() => gate.promise);
    let ends: Promise<unknown>[] = [];
    act(() => {
      ends = [
        result.current.run({ send }, '1'),
        result.current.run({ send }, '1'),
        result.current.run({ send }, '2'),
      ];
    });
    // Three presses, two sends: the second '1' is dropped, while '2' goes out beside the first.
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.isRunning('1')).toBe(true);
    await expect(ends[1]).resolves.toEqual({ kind: 'dropped' });
    // Both sends returned this one promise, so a single resolve ends the two presses.
    await act(async () => gate.resolve(replyOf('ok')));
    await expect(Promise.all([ends[0], ends[2]])).resolves.toMatchObject([
      { kind: 'done' },
      { kind: 'done' },
    ]);
    expect(result.current.isRunning('1')).toBe(false);
  });
});
