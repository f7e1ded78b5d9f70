/*
 * Drives `request` and `readOrThrow` over real HTTP against a local scripted server, and pins down
 * what a caller gets for each kind of reply or failure. A test scripts the next reply, or points
 * the origin somewhere else, sends a call, then compares the outcome: `request` reports it as
 * fields of its result, while `readOrThrow` returns the value or throws an `ApiException`. Server,
 * origin and session are shared state, so they are put back before each test; the time limit and
 * the reply gate are set and undone only by the groups that use them.
 */
import net, { type AddressInfo } from 'node:net';

import {
  startScriptedServer,
  useOrigin,
  REFUSED_ORIGIN,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../test/scripted_server';
import { saveShopId, saveToken, logout } from '../base_service';
import { ApiException, ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from './errors';
import { int, list, obj, text } from './json';
import { jsonBody, multipartBody, readOrThrow, request, setReplyGate, type Call } from './request';

/**
 * One server for the whole run, assigned in `beforeAll`; nothing may read it while the `describe`
 * bodies are being collected, only inside hooks and tests.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Undoes what earlier tests leave behind: a changed origin, logged requests, an ended session.
// `logout` has to come before the two saves, otherwise it would end the session they set up. The
// request log is emptied in place, so the first entry a test finds is its own call.
beforeEach(async () => {
  useOrigin(server.origin);
  server.requests.length = 0;
  await logout();
  await saveToken('tok-1');
  await saveShopId(7);
});

/** A loopback port where nothing listens any more: the connection is refused, nothing is sent. */
async function closedOrigin(): Promise<string> {
  const probe = net.createServer();
  // Port 0 asks the system for any free port, so the probe can't collide with one already in use.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port must be read while the probe still listens: once it is closed, `address()` gives
  // null.
  const { port } = probe.address() as AddressInfo;
  // Waits for the close to finish, so that the port no longer accepts connections when the caller
  // uses it.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * `extra` is spread last and replaces whole members, without merging inside them: `call({ errors:
 * {} })` leaves no status listed at all, rather than the three below.
 */
const call = (extra: Partial<Call<number>> = {}): Call<number> => ({
  method: 'POST',
  // Takes the shop id from the session saved before each test: with 7 the path is "/api/things/7".
  path: ({ shopId }) => `/api/things/${shopId}`,
  body: jsonBody({ name: 'x' }),
  errors: { 422: 'firstValidation', 403: 'error', 401: 'message' },
  // Both readers throw on a wrong type, and the call then counts as an unreadable reply. The order
  // shows in the result: `data` is set before `message` is looked at.
  decode: (body, r) => {
    // `int` goes by the number's own text: 5 passes, while 5.0 and "5" throw a `JsonTypeError`.
    // The two wrong-type rows below rest on this.
    r.data = int(obj(body).id);
    r.message = text(obj(body).message);
  },
  ...extra,
});

describe('request: status mapping', () => {
  // Columns are name, status, body, expected error and expected data. The rows differ in where the
  // text comes from: a listed status gives the backend's text when the body has one, otherwise a
  // 401 falls back to the authorisation text and the others to the general one. A message of the
  // wrong type, such as the number 12, counts as an unreadable body. In the "zeta" row, sorting
  // the members would wrongly give "a second".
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
    // An undefined `error` is how success shows, so the first row checks that no error was set as
    // much as that the data is there.
    expect(r.error).toBe(error);
    expect(r.data).toBe(data);
  });

  it('an unlisted 401 gives the authorisation text', async () => {
    server.reply({ status: 401, body: '{"message": "Unauthenticated."}' });
    // With no status listed, the backend's own "Unauthenticated." must not come through, unlike in
    // the listed 401 row above.
    expect((await request(call({ errors: {} }))).error).toBe(ERROR_AUTH);
  });

  it('a refused connection gives the connection text and never throws', async () => {
    useOrigin(REFUSED_ORIGIN);
    // There is no catch here: if `request` rejected instead of reporting the failure in its
    // result, this await would fail the test.
    const r = await request(call());
    expect(r.error).toBe(ERROR_CONNECTION);
    expect(r.data).toBeUndefined();
  });

  it('an unsafe backend origin is refused before anything is sent', async () => {
    // Only the host changes; scheme and port stay those of the running server.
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
    // Compares the exact bytes of the body as text, so a space or a reordered member would fail
    // too.
    expect(seen.body).toBe('{"name":"x"}');
  });

  it('without a session sends nothing and fails as the backend would, with the authorisation text', async () => {
    await logout();
    // A success is ready on purpose: if the call did go out, it would come back without an error
    // and the checks below would fail.
    server.reply({ status: 200, body: '{"id": 1, "message": "ok"}' });
    const r = await request(call());
    expect(server.requests).toHaveLength(0);
    // The outcome is known here although the call failed: nothing was sent, so no write can have
    // been recorded.
    expect([r.error, r.outcomeUnknown]).toEqual([ERROR_AUTH, undefined]);
  });

  it('a sign-in, which needs no session, is sent without one', async () => {
    await logout();
    server.reply({ status: 200, body: '{"id": 1, "message": "ok"}' });
    // Same logged-out state as the test above; `anonymous` alone makes the difference between sent
    // and refused.
    expect((await request(call({ anonymous: true }))).error).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });
});

describe('request: a known outcome or an unknown one', () => {
  // Whether the request may have reached the backend with no readable answer back: only then
  // may a write be recorded unbeknown to the app.
  it.each<[string, ScriptedReply | 'refused', string, boolean]>([
    ['refused before any byte went out', 'refused', ERROR_CONNECTION, false],
    [
      'connection closed after the request, before any answer',
      { status: 200, cut: 'all' },
      ERROR_CONNECTION,
      true,
    ],
    [
      '200 whose body is cut after the headers',
      { status: 200, body: '{"id": 5, "message": "ok"}', cut: 'body' },
      ERROR_CONNECTION,
      true,
    ],
    [
      '200 whose body is not JSON',
      { status: 200, body: '<html>502</html>' },
      ERROR_CONNECTION,
      true,
    ],
    [
      '200 whose JSON does not decode',
      { status: 200, body: '{"id": "5"}' },
      ERROR_CONNECTION,
      true,
    ],
    ['422 with its body', { status: 422, body: '{"errors": {"a": ["refusé"]}}' }, 'refusé', false],
    [
      '422 whose body is cut',
      { status: 422, body: '{"errors": {"a": ["refusé"]}}', cut: 'body' },
      ERROR_CONNECTION,
      true,
    ],
    ['403 whose whole body is not JSON', { status: 403, body: '<html>' }, ERROR_CONNECTION, false],
    ['500 with a body', { status: 500, body: '{"message": "boom"}' }, ERROR_GENERAL, false],
    [
      '201 where 200 is expected',
      { status: 201, body: '{"id": 5, "message": "ok"}' },
      ERROR_GENERAL,
      false,
    ],
  ])('%s: %s, unknown %s', async (_name, reply, error, unknown) => {
    // For the rows that do get a reply, the status and the body decide together. A 200 that can't
    // be read is unknown, since the write may have been done. A 403 whose body arrived whole but
    // isn't JSON is known, because the status already says no. A 422 cut short is unknown again.
    if (reply === 'refused') useOrigin(await closedOrigin());
    else server.reply(reply);
    const r = await request(call());
    // `outcomeUnknown` is left undefined when the outcome is known; comparing with true turns that
    // into the plain false the table holds.
    expect([r.error, r.outcomeUnknown === true]).toEqual([error, unknown]);
  });

  it('a readable reply is a known success', async () => {
    server.reply({ status: 200, body: '{"id": 5, "message": "ok"}' });
    const r = await request(call());
    // Here the raw field is compared, so a known success must leave it undefined, not set it to
    // false.
    expect([r.data, r.error, r.outcomeUnknown]).toEqual([5, undefined, undefined]);
  });

  it.each([
    ['a cause of its own', { cause: { code: 'ECONNREFUSED' } }, false],
    [
      'every address refused',
      { cause: { errors: [{ code: 'ECONNREFUSED' }, { code: 'ECONNREFUSED' }] } },
      false,
    ],
    [
      'one address refused, another reset',
      { cause: { errors: [{ code: 'ECONNREFUSED' }, { code: 'ECONNRESET' }] } },
      true,
    ],
    ['no cause, as in a browser', {}, true],
    ['a reset connection', { cause: { code: 'ECONNRESET' } }, true],
  ])('a rejected fetch with %s: unknown %s', async (_name, fields, unknown) => {
    // Puts the row's fields on a `TypeError`, the error `fetch` rejects with on a network failure.
    // The outcome is known only if every address refused the connection: refused plus reset is
    // unknown, and so is an error with no cause, which tells nothing about what was sent.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(Object.assign(new TypeError('fetch failed'), fields));
    try {
      const r = await request(call());
      expect([r.error, r.outcomeUnknown === true]).toEqual([ERROR_CONNECTION, unknown]);
    } finally {
      // Restored even when an expectation fails; otherwise the tests that follow would get the
      // mocked `fetch` instead of the server.
      fetchSpy.mockRestore();
    }
  });
});

describe('failure kinds', () => {
  // Code decides on the kind and the status, never on the French text.
  it.each<[string, ScriptedReply | 'refused' | 'no session', string | undefined, number?]>([
    ['a success', { status: 200, body: '{"id": 5, "message": "ok"}' }, undefined, 200],
    ['an unlisted 404', { status: 404, body: '{}' }, 'general', 404],
    ['a listed 401 with its own text', { status: 401, body: '{"message": "x"}' }, 'backend', 401],
    ['a listed 401 without a text', { status: 401, body: '{}' }, 'auth', 401],
    ['a 422 with its message', { status: 422, body: '{"errors": {"a": ["b"]}}' }, 'backend', 422],
    ['a 500', { status: 500, body: '{}' }, 'general', 500],
    ['a body cut short', { status: 200, body: '{"id": 5}', cut: 'body' }, 'connection', 200],
    ['a refused connection', 'refused', 'connection', undefined],
    ['no session', 'no session', 'auth', undefined],
  ])('%s: %s', async (_name, reply, kind, status) => {
    // A refused connection and a missing session need no scripted reply, because no request
    // reaches the server in either case.
    if (reply === 'refused') useOrigin(REFUSED_ORIGIN);
    else if (reply === 'no session') await logout();
    else server.reply(reply);
    const r = await request(call());
    // The status is kept whenever headers came in, even if the body then failed: the cut 200 is a
    // "connection" failure with status 200. It is undefined only in the two rows where no reply
    // arrived.
    expect([r.failure, r.status]).toEqual([kind, status]);
  });

  it('an unlisted 401 is the authorisation kind', async () => {
    server.reply({ status: 401, body: '{}' });
    expect((await request(call({ errors: {} }))).failure).toBe('auth');
  });

  // Unlike `request`, a throwing read lists a ready text per status, or an object that takes the
  // body's `message` and uses `fallback` when there is none.
  const read = () =>
    readOrThrow({
      path: () => '/api/t',
      errors: { 401: ERROR_AUTH, 404: 'Introuvable.', 422: { message: true, fallback: 'x' } },
      decode: (body) => int(obj(body).id),
    });

  it.each<[string, ScriptedReply | 'refused', string, number?]>([
    ['a listed 401', { status: 401, body: '' }, 'auth', 401],
    ['a listed 404', { status: 404, body: '' }, 'backend', 404],
    ['a 422 with its message', { status: 422, body: '{"message": "m"}' }, 'backend', 422],
    ['an unlisted 500', { status: 500, body: '' }, 'general', 500],
    ['an HTML page', { status: 200, body: '<html>' }, 'connection', 200],
    ['a refused connection', 'refused', 'connection', undefined],
  ])('a throwing read, %s: %s', async (_name, reply, kind, status) => {
    if (reply === 'refused') useOrigin(REFUSED_ORIGIN);
    else server.reply(reply);
    // Turns the rejection into a plain value. If the read resolved by mistake, `error` would be a
    // number and the `instanceof` check would fail.
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The 404 is of kind "backend" although its body is empty and its text comes from the call:
    // being listed is enough. A listed 401 is still "auth".
    expect([(error as ApiException).kind, (error as ApiException).status]).toEqual([kind, status]);
  });
});

describe('the time limit', () => {
  // The limit is passed through a global property, typed here because `globalThis` doesn't declare
  // it.
  const host = globalThis as { tolvikRequestTimeLimitMs?: number };
  beforeEach(() => {
    // Short enough to keep these tests quick, and a third of the 450 ms delay used below, so the
    // late reply is clearly late.
    host.tolvikRequestTimeLimitMs = 150;
  });
  afterEach(() => {
    // Deleted rather than left in place, so the groups that follow don't run under the 150 ms
    // limit.
    delete host.tolvikRequestTimeLimitMs;
  });

  it('a request with no answer within the limit ends as a lost reply', async () => {
    // The server takes the request and never answers. Since the request did go out, the outcome is
    // unknown, unlike with a refused connection.
    server.reply({ status: 200, silent: true });
    const r = await request(call());
    expect([r.error, r.failure, r.outcomeUnknown]).toEqual([ERROR_CONNECTION, 'connection', true]);
  });

  it('a throwing read with no answer within the limit throws the connection text', async () => {
    server.reply({ status: 200, silent: true });
    const error = await readOrThrow({ path: () => '/x', errors: {}, decode: () => 1 }).catch(
      (e: unknown) => e,
    );
    // The text form is "Exception: " followed by the message, so this checks that no timeout or
    // abort wording reaches the user.
    expect(String(error)).toBe(`Exception: ${ERROR_CONNECTION}`);
  });

  it('a reply within the limit is read as usual', async () => {
    server.reply({ status: 200, body: '{"id": 5, "message": "ok"}' });
    expect((await request(call())).data).toBe(5);
  });

  // A reply that comes after the limit with no byte moving before it, for a JSON request and
  // for an upload, whose silence counts the same once its bytes are out.
  it.each<[string, Partial<Call<number>>]>([
    ['a JSON request', {}],
    ['an upload', { body: multipartBody({ name: 'x' }) }],
  ])('%s answered after the limit is a lost reply', async (_name, extra) => {
    server.reply({ status: 200, body: '{"id": 5, "message": "ok"}', delayMs: 450 });
    const r = await request(call(extra));
    // `data` must stay undefined: the late body is a valid success with id 5, and it may not slip
    // into a result already reported as lost.
    expect([r.data, r.error, r.outcomeUnknown]).toEqual([undefined, ERROR_CONNECTION, true]);
  });
});

describe('request: a success body read in slices', () => {
  // The catalogue's way of reading: the outcomes must be those of a body read at once.
  const slicedCall = (): Call<number> => ({
    method: 'GET',
    path: '/api/things',
    sliced: true,
    errors: { 422: 'firstValidation' },
    // Reads the second element, so a right answer needs the list read past its first element:
    // `twoThings` gives 5, not 4.
    decode: (body, r) => {
      r.data = int(obj(list(body)[1]).id);
    },
  });
  // The spaces at both ends are part of the test. `parseJsonInSlices` skips the first one before
  // looking for "[", and skips the last one before checking that the text is used up; with
  // "<html>" added, that check fails and the body is refused.
  const twoThings = ' [{"id": 4}, {"id": 5}] ';

  it.each<[string, ScriptedReply, number | undefined, string | undefined, boolean]>([
    ['a readable list', { status: 200, body: twoThings }, 5, undefined, false],
    [
      'a list whose second element is bad JSON',
      { status: 200, body: '[{"id": 4}, {"id": }]' },
      undefined,
      ERROR_CONNECTION,
      true,
    ],
    [
      'a list followed by a page',
      { status: 200, body: twoThings + '<html>' },
      undefined,
      ERROR_CONNECTION,
      true,
    ],
    [
      'a list that does not decode',
      { status: 200, body: '[{"id": 4}, {"id": "5"}]' },
      undefined,
      ERROR_CONNECTION,
      true,
    ],
    [
      'a list whose body is cut',
      { status: 200, body: twoThings, cut: 'body' },
      undefined,
      ERROR_CONNECTION,
      true,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>502</html>' },
      undefined,
      ERROR_CONNECTION,
      true,
    ],
    [
      'a refusal with its body',
      { status: 422, body: '{"errors": {"a": ["refusé"]}}' },
      undefined,
      'refusé',
      false,
    ],
  ])('%s', async (_name, reply, data, error, unknown) => {
    server.reply(reply);
    const r = await request(slicedCall());
    // One assertion covers all three fields, so a row also fails when a broken list leaves a
    // half-read `data` next to the right error.
    expect([r.data, r.error, r.outcomeUnknown === true]).toEqual([data, error, unknown]);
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

  // The 401 row spells its text out instead of using `ERROR_AUTH`, so a change to the constant's
  // wording shows up here. The null message on 422 gives the fallback, as a missing one would.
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

  it.each<[string, ScriptedReply | 'refused']>([
    ['a refused connection', 'refused'],
    ['a connection closed before any answer', { status: 200, cut: 'all' }],
    ['a body cut after the headers', { status: 200, body: '{"id": 3}', cut: 'body' }],
    ['an HTML page', { status: 200, body: '<html>' }],
    ['a value of the wrong type', { status: 200, body: '{"id": "3"}' }],
    ['a refusal whose message is not JSON', { status: 422, body: '<html>' }],
  ])('%s throws the connection text, never the client’s or the parser’s own', async (_n, reply) => {
    if (reply === 'refused') useOrigin(REFUSED_ORIGIN);
    else server.reply(reply);
    const error = await read().catch((e: unknown) => e);
    // Without this rule a user could read things like "expected integer, got string", which is
    // what the "3" row raises inside `decode`.
    expect(String(error)).toBe(`Exception: ${ERROR_CONNECTION}`);
  });

  it('without a session sends nothing and throws the authorisation text', async () => {
    await logout();
    const error = await read().catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${ERROR_AUTH}`);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the reply gate', () => {
  // Puts back a gate that wants every reply. The gate outlives a test, so one that returns false
  // would leave later calls waiting forever.
  afterEach(() => setReplyGate(() => () => true));

  // The gate is asked when the request goes out and answers once the reply is in: a reply it
  // no longer wants is never handed back, whatever it held.
  it.each<[string, () => Promise<unknown>, ScriptedReply]>([
    [
      'request, a success',
      () => request(call()),
      { status: 200, body: '{"id": 1, "message": "ok"}' },
    ],
    ['request, a failure', () => request(call()), { status: 500, body: '' }],
    [
      'readOrThrow, a value',
      () => readOrThrow({ path: () => '/api/t', errors: {}, decode: () => 1 }),
      { status: 200, body: '{}' },
    ],
    [
      'readOrThrow, a refusal',
      () => readOrThrow({ path: () => '/api/t', errors: {}, decode: () => 1 }),
      { status: 404, body: '{}' },
    ],
  ])('%s arriving after the session ended is dropped', async (_label, send, reply) => {
    // The "!" is justified because a promise runs its executor at once: `asked` is assigned on the
    // next line, before any gate can call it.
    let asked!: () => void;
    const replyIn = new Promise<void>((resolve) => (asked = resolve));
    // The outer function runs as the request goes out, the inner one once the reply is in. The
    // inner one also signals `replyIn`, so the test waits for the reply itself rather than for a
    // guessed delay.
    setReplyGate(() => () => {
      asked();
      return false;
    });
    server.reply(reply);
    let settled = false;
    // Not awaited, since a dropped call never settles and would hang the test. Both handlers set
    // the flag, so a rejection counts as handing the reply back just as a value does.
    void send().then(
      () => (settled = true),
      () => (settled = true),
    );
    await replyIn;
    // Lets the promise callbacks already queued after the gate's answer run first; checked any
    // sooner, `settled` could be false merely because they had not had their turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // Proves the request really went out, so the silence comes from a dropped reply and not from a
    // call that was never sent.
    expect(server.requests).toHaveLength(1);
  });

  it('a reply still wanted is handed back', async () => {
    // The counterpart of the cases above: the same path with a gate that answers true, so their
    // silence is down to the gate's answer.
    setReplyGate(() => () => true);
    server.reply({ status: 200, body: '{"id": 4, "message": "ok"}' });
    expect((await request(call())).data).toBe(4);
  });
});
