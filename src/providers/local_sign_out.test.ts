/*
 * Checks that a local sign-out resets the scope whatever the storage does. `logout` is tried
 * first, the token is cleared separately only if that fails, and the reset comes last on every
 * path.
 */
import { logout } from '../services/base_service';
import { clearToken } from '../services/token_store';
import { isSessionCurrent, registerHolder, sessionTicket } from './app_scope';
import { localSignOut } from './local_sign_out';

jest.mock('../services/base_service', () => ({ logout: jest.fn() }));
jest.mock('../services/token_store', () => ({ clearToken: jest.fn(async () => undefined) }));

describe('localSignOut', () => {
  // Clears the recorded calls but keeps the implementations, so `clearToken` still resolves by
  // default.
  beforeEach(() => jest.clearAllMocks());

  // The number is how often `clearToken` is called directly: 0 when `logout` succeeds, 1 when it
  // rejects.
  it.each([
    ['the whole clear works', () => Promise.resolve(true), 0],
    ['the whole clear fails', () => Promise.reject(new Error('storage locked')), 1],
  ])(
    'when %s, the token is gone and every holder discarded',
    async (_name, clear, tokenRetries) => {
      jest.mocked(logout).mockImplementationOnce(clear);
      const reset = jest.fn();
      const unregister = registerHolder(reset);
      const ticket = sessionTicket();

      await localSignOut();

      expect(clearToken).toHaveBeenCalledTimes(tokenRetries);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(isSessionCurrent(ticket)).toBe(false);
      // A reset runs the registered functions without removing them, so the test has to unregister
      // its own.
      unregister();
    },
  );

  it('still resets the scope when even the token cannot be cleared', async () => {
    jest.mocked(logout).mockRejectedValueOnce(new Error('storage locked'));
    jest.mocked(clearToken).mockRejectedValueOnce(new Error('keystore locked'));
    const reset = jest.fn();
    const unregister = registerHolder(reset);

    await expect(localSignOut()).resolves.toBeUndefined();

    expect(reset).toHaveBeenCalledTimes(1);
    unregister();
  });
});
