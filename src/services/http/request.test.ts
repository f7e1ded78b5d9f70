import {
  startScriptedServer,
  useOrigin,
  REFUSED_ORIGIN,
  type ScriptedServer,
} from '../../../test/scripted_server';
import { saveShopId, saveToken, logout } from '../base_service';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from './errors';
import { int, obj, text } from './json';
import { jsonBody, readOrThrow, request, type Call } from './request';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  useOrigin(server.origin);
  server.requests.length = 0;
  await logout();
  await saveToken('tok-1');
  await saveShopId(7);
});

const call = (extra: Partial<Call<number>> = {}): Call<number> => ({
  method: 'POST',
  path: ({ shopId }) => `/api/things/${shopId}`,
  body: jsonBody({ name: 'x' }),
  errors: { 422: 'firstValidation', 403: 'error', 401: 'message' },
  decode: (body, r) => {
    r.data = int(obj(body).id);
    r.message = text(obj(body).message);
  },
  ...extra,
});

describe('request: status mapping', () => {
  it.each([
    ['success', 200, '{"id": 5, "message": "ok"}', undefined, 5],
    ['201 where 200 is expected', 201, '{"id": 5, "message": "ok"}', ERROR_GENERAL, undefined],
    [
      'listed 401 with a backend text',
      401,
      '{"message": "Unauthenticated."}',
      'Unauthenticated.',
      undefined,
    ],
    ['listed 401 without the key', 401, '{}', ERROR_AUTH, undefined],
    ['listed 403 with null text', 403, '{"error": null}', ERROR_GENERAL, undefined],
    [
      '422, first member in body order',
      422,
      '{"errors": {"zeta": ["z first"], "alpha": ["a second"]}}',
      'z first',
      undefined,
    ],
    [
      '422 whose first message is not text',
      422,
      '{"errors": {"name": [12]}}',
      ERROR_CONNECTION,
      undefined,
    ],
    ['422 without errors', 422, '{"message": "bad"}', ERROR_GENERAL, undefined],
    ['unlisted 404', 404, '{"error": "nope"}', ERROR_GENERAL, undefined],
    ['success body not JSON', 200, '<html>oops</html>', ERROR_CONNECTION, undefined],
    [
      'wrong type inside the record',
      200,
      '{"id": "5", "message": "ok"}',
      ERROR_CONNECTION,
      undefined,
    ],
    [
      'real where an integer is expected',
      200,
      '{"id": 5.0, "message": "ok"}',
      ERROR_CONNECTION,
      undefined,
    ],
  ])('%s', async (_name, status, body, error, data) => {
    server.reply({ status, body });
    const r = await request(call());
    expect(r.error).toBe(error);
    expect(r.data).toBe(data);
  });

  it('an unlisted 401 gives the authorisation text', async () => {
    server.reply({ status: 401, body: '{"message": "Unauthenticated."}' });
    expect((await request(call({ errors: {} }))).error).toBe(ERROR_AUTH);
  });

  it('a refused connection gives the connection text and never throws', async () => {
    useOrigin(REFUSED_ORIGIN);
    const r = await request(call());
    expect(r.error).toBe(ERROR_CONNECTION);
    expect(r.data).toBeUndefined();
  });

  it('an unsafe backend origin is refused before anything is sent', async () => {
    useOrigin(server.origin.replace('127.0.0.1', 'example.com'));
    expect((await request(call())).error).toBe(ERROR_CONNECTION);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the session token and the shop id in the path', async () => {
    server.reply({ status: 200, body: '{"id": 1, "message": "ok"}' });
    await request(call());
    const [seen] = server.requests;
    expect(seen.url).toBe('/api/things/7');
    expect(seen.header('authorization')).toBe('Bearer tok-1');
    expect(seen.body).toBe('{"name":"x"}');
  });

  it('without a session sends an empty bearer and shop 0', async () => {
    await logout();
    server.reply({ status: 401, body: '{}' });
    await request(call());
    expect(server.requests[0].url).toBe('/api/things/0');
    expect(server.requests[0].header('authorization')).toBe('Bearer');
  });
});

describe('readOrThrow', () => {
  const read = () =>
    readOrThrow({
      path: ({ shopId }) => `/api/t/${shopId}`,
      errors: {
        401: ERROR_AUTH,
        404: 'Transaction introuvable ou annulée.',
        422: { message: true, fallback: 'Paramètres invalides' },
      },
      decode: (body) => int(obj(body).id),
    });

  it('returns the decoded value on 200', async () => {
    server.reply({ status: 200, body: '{"id": 3}' });
    await expect(read()).resolves.toBe(3);
  });

  it.each([
    [401, '{}', 'Exception: Autorisation requière'],
    [404, '{}', 'Exception: Transaction introuvable ou annulée.'],
    [422, '{"message": "dates invalides"}', 'Exception: dates invalides'],
    [422, '{"message": null}', 'Exception: Paramètres invalides'],
    [500, '', `Exception: ${ERROR_GENERAL}`],
  ])('status %i (body %s) throws with text form %s', async (status, body, shown) => {
    server.reply({ status, body });
    const error = await read().catch((e: unknown) => e);
    expect(String(error)).toBe(shown);
  });

  it('a refused connection escapes as the client error', async () => {
    useOrigin(REFUSED_ORIGIN);
    const error = await read().catch((e: unknown) => e);
    expect(String(error)).toMatch(/^TypeError: /);
  });
});
