/*
 * Sends one request before a scope reset and one after it, lets both replies arrive, and checks
 * that the second alone reaches its caller. The `fetch` spy hands out promises that the test
 * settles itself, so the order is fixed.
 */
import { saveToken } from '../services/base_service';
import { request } from '../services/http/request';
import { resetAppScope } from './app_scope';
import { deferred, flush } from './testing/holder_test_kit';

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8791';
  await saveToken('tok-1');
});

describe('the session a reply belongs to', () => {
  it('a reply to a request sent before the scope was reset is never handed back; a later one is', async () => {
    const replies = [deferred<Response>(), deferred<Response>()];
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => replies[0].promise)
      .mockImplementationOnce(() => replies[1].promise);
    try {
      let late = false;
      // Not awaited, since a withheld reply would leave the test hanging; the flag records a
      // hand-back instead.
      void request({ method: 'GET', path: '/api/late' }).then(() => (late = true));
      resetAppScope();
      const next = request({ method: 'GET', path: '/api/next' });
      await flush();
      const ok = () => ({ status: 200, text: async () => '{}' }) as Response;
      replies[0].resolve(ok());
      replies[1].resolve(ok());
      expect((await next).error).toBeUndefined();
      await flush();
      // Shows that the late request did go out.
      expect(fetchSpy).toHaveBeenCalledTimes(2);
      expect(late).toBe(false);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
