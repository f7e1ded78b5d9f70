/*
 * Runs the local sign-out with the session clear and the token clear mocked, and checks what still
 * happens when one or both of them reject. Each test registers a mock reset in the app scope and
 * expects exactly one call, so the scope is shown to be reset after a failure as well as after a
 * success. Failures are swallowed by the sign-out and surface only as logged lines, which is why
 * the console is captured around each test.
 */
import { captureConsole } from '../../test/console_lines';
import { logout } from '../services/base_service';
import { clearToken } from '../services/token_store';
import { isSessionCurrent, registerHolder, sessionTicket } from './app_scope';
import { localSignOut } from './local_sign_out';

jest.mock('../services/base_service', () => ({ logout: jest.fn() }));
jest.mock('../services/token_store', () => ({ clearToken: jest.fn(async () => undefined) }));

describe('localSignOut', () => {
  let consoleLog: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    jest.clearAllMocks();
    consoleLog = captureConsole();
  });
  afterEach(() => consoleLog.restore());

  // The third column counts the fallback: a session clear that resolves leaves clearToken at 0
  // calls, one that rejects brings it to 1 and logs one line.
  it.each<[string, () => Promise<boolean>, number, string[]]>([
    ['the whole clear works', () => Promise.resolve(true), 0, []],
    [
      'the whole clear fails',
      () => Promise.reject(new Error('storage locked')),
      1,
      ['sign-out: the session store could not be cleared Error: storage locked'],
    ],
  ])(
    'when %s, the token is gone and every holder discarded',
    async (_name, clear, tokenRetries, logged) => {
      jest.mocked(logout).mockImplementationOnce(clear);
      const reset = jest.fn();
      const unregister = registerHolder(reset);
      const ticket = sessionTicket();

      await localSignOut();

      expect(clearToken).toHaveBeenCalledTimes(tokenRetries);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(isSessionCurrent(ticket)).toBe(false);
      expect(consoleLog.lines()).toEqual(logged);
      unregister();
    },
  );

  it('still resets the scope when even the token cannot be cleared', async () => {
    jest.mocked(logout).mockRejectedValueOnce(new Error('storage locked'));
    // Both rejections are queued for a single call, since clearAllMocks resets recorded calls but
    // keeps implementations, and a lasting one would reach other tests.
    jest.mocked(clearToken).mockRejectedValueOnce(new Error('keystore locked'));
    const reset = jest.fn();
    const unregister = registerHolder(reset);

    await expect(localSignOut()).resolves.toBeUndefined();

    expect(reset).toHaveBeenCalledTimes(1);
    expect(consoleLog.lines()).toEqual([
      'sign-out: the session store could not be cleared Error: storage locked',
      'sign-out: the token could not be cleared Error: keystore locked',
    ]);
    unregister();
  });
});
