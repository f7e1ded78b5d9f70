import { logout, saveShopId, saveToken } from '../base_service';
import { creatProductImages } from '../product/product_image_service';
import { pickedFiles, withNativeFormData } from '../testing/service_test_kit';
import { creatShopLogoOrCachet } from '../user/shop_service';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from './errors';

withNativeFormData();

type Handler = (() => void) | null;

/** An XMLHttpRequest the test drives by hand: what was sent, and each event of the transfer. */
class ScriptedXhr {
  /**
   * The transfer is created deep inside `sendUpload`, so the newest instance is kept here for the
   * test to reach. It is cleared before each test, or `sent` could return the previous test's
   * transfer.
   */
  static current: ScriptedXhr | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  opened: [string, string] | undefined;
  readonly headers: [string, string][] = [];
  body: unknown;
  aborted = false;

  constructor() {
    ScriptedXhr.current = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
    this.enter(1);
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // State 4 comes before the abort event, and `sendUpload` must ignore that state: taking it for
    // a reply would resolve with status 0 instead of failing.
    this.enter(4);
    this.onabort?.();
  }

  private enter(state: number) {
    this.readyState = state;
    this.onreadystatechange?.();
  }
  bytesOut() {
    this.upload.onprogress?.();
  }
  status_(status: number) {
    this.status = status;
    this.enter(2);
  }
  bytesIn(text: string) {
    // The text accumulates over calls, because `onload` reads `responseText` once, as the whole
    // reply.
    this.responseText += text;
    this.enter(3);
    this.onprogress?.();
  }
  whole() {
    this.enter(4);
    this.onload?.();
  }
  reply(status: number, body: string) {
    this.status_(status);
    this.bytesIn(body);
    this.whole();
  }
  broken() {
    // Clears a status that had already arrived, so the transfer ends in state 4 with status 0.
    this.status = 0;
    this.enter(4);
    this.onerror?.();
  }
}

const LIMIT = 1000;
const host = globalThis as { tolvikRequestTimeLimitMs?: number; XMLHttpRequest: unknown };
const platformXhr = host.XMLHttpRequest;

beforeEach(async () => {
  // `setTimeout` is faked so that the limit moves only with `wait`; `setImmediate` stays real
  // because `sent` polls with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host.tolvikRequestTimeLimitMs = LIMIT;
  host.XMLHttpRequest = ScriptedXhr;
  ScriptedXhr.current = undefined;
  await logout();
  await saveToken('tok-1');
  await saveShopId(7);
});
afterEach(() => {
  jest.useRealTimers();
  delete host.tolvikRequestTimeLimitMs;
  host.XMLHttpRequest = platformXhr;
});

/** The upload in flight once its body has gone to the client. */
async function sent(): Promise<ScriptedXhr> {
  // The session reads and the encoding of the form are asynchronous, so the body arrives some
  // turns after the call. The bound of 200 turns makes a call that never uploads fail with a clear
  // error instead of hanging.
  for (let i = 0; i < 200 && ScriptedXhr.current?.body === undefined; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  const xhr = ScriptedXhr.current;
  if (!xhr || xhr.body === undefined) throw new Error('no upload was sent');
  return xhr;
}

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('an upload watched while its bytes move', () => {
  // Each step comes just inside the limit; together they last four limits.
  it.each<[string, (xhr: ScriptedXhr, step: number) => void]>([
    ['bytes going out', (xhr) => xhr.bytesOut()],
    // JSON may start with blanks: a reply that trickles in its first bytes.
    [
      'bytes of the reply coming in',
      (xhr, step) => (step === 0 ? xhr.status_(200) : xhr.bytesIn(' ')),
    ],
  ])('goes on past the limit while %s', async (_case, move) => {
    const result = creatShopLogoOrCachet();
    const xhr = await sent();
    for (let step = 0; step < 5; step++) {
      // Each step waits 800 ms of a 1000 ms limit. If a move did not start the limit again, the
      // abort would come during the second step, at 1000 ms.
      await wait(LIMIT * 0.8);
      move(xhr, step);
    }
    expect(xhr.aborted).toBe(false);
    // With only outgoing bytes the transfer is still in state 1 and needs a status; in the other
    // case it arrived at step 0.
    if (xhr.readyState < 2) xhr.status_(200);
    xhr.bytesIn('{"message": "Logo mis à jour"}');
    xhr.whole();
    const r = await result;
    expect([r.message, r.error, r.outcomeUnknown ?? false]).toEqual([
      'Logo mis à jour',
      undefined,
      false,
    ]);
  });

  // Silence for the whole limit aborts the transfer, wherever it stood, and counts from the last
  // byte that moved: a write that may have landed, to be checked before it is sent again.
  it.each<[string, ((xhr: ScriptedXhr) => void) | undefined]>([
    ['before any byte moved', undefined],
    ['after bytes went out', (xhr) => xhr.bytesOut()],
    ['after the status came', (xhr) => xhr.status_(200)],
    ['in the middle of the reply', (xhr) => (xhr.status_(200), xhr.bytesIn('{"mess'))],
  ])('silent for the limit %s, ends as a lost reply', async (_case, move) => {
    const result = creatShopLogoOrCachet();
    const xhr = await sent();
    if (move) {
      await wait(LIMIT / 2);
      move(xhr);
    }
    // After a move at 500 ms the abort is due at 1500 ms, not 1000. Checking at 1499 and again 1
    // ms later pins the limit to its exact end.
    await wait(LIMIT - 1);
    expect(xhr.aborted).toBe(false);
    await wait(1);
    expect(xhr.aborted).toBe(true);
    const r = await result;
    // Before the status the failure falls in the 'sending' phase, after it in 'reading'; both
    // leave the outcome unknown.
    expect([r.error, r.failure, r.outcomeUnknown]).toEqual([ERROR_CONNECTION, 'connection', true]);
  });

  it('a transfer the client reports broken is a lost reply, and leaves no limit running', async () => {
    const result = creatShopLogoOrCachet();
    const xhr = await sent();
    xhr.broken();
    const r = await result;
    expect([r.error, r.failure, r.outcomeUnknown]).toEqual([ERROR_CONNECTION, 'connection', true]);
    // `answer` clears the limit in its `finally`, so a failed transfer leaves no timer pending
    // either.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an upload on the wire', () => {
  it('goes out as the platform encodes the form, with the call’s headers and no content type', async () => {
    const result = creatProductImages(31, pickedFiles('DCIM/IMG_0042.jpg', 'Pictures/bissap.png'));
    const xhr = await sent();
    expect(xhr.opened).toEqual(['POST', 'http://127.0.0.1:9/api/products/addImages']);
    // Comparing arrays of pairs fixes the order of the headers as well as their values.
    expect(xhr.headers).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    // `answer` picks `sendUpload` over `fetch` by this same `instanceof` check.
    expect(xhr.body).toBeInstanceOf(FormData);
    // Node's FormData is iterable; the app's own typing of it (React Native's) says nothing of it.
    const parts = [...(xhr.body as Iterable<[string, string | File]>)];
    // Text fields come before files, as `encodeBody` appends them, and each file carries only the
    // last segment of its path.
    expect(parts.map(([name, v]) => [name, typeof v === 'string' ? v : v.name])).toEqual([
      ['productId', '31'],
      ['shopId', '7'],
      ['media[]', 'IMG_0042.jpg'],
      ['media[]', 'bissap.png'],
    ]);
    xhr.reply(
      200,
      '{"images": [{"id": 4, "product_id": 31, "media_url": "/p/4.jpg"}], "message": "ok"}',
    );
    const r = await result;
    expect([r.data?.map((image) => image.id), r.message]).toEqual([[4], 'ok']);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The logo's status table, as the shared pattern reads every reply.
  it.each<[number, string, Record<string, unknown>]>([
    [200, '{"message": "Logo mis à jour"}', { message: 'Logo mis à jour' }],
    [400, '{"error": "Image invalide"}', { error: 'Image invalide', failure: 'backend' }],
    [
      404,
      '{"error": "Boutique introuvable"}',
      { error: 'Boutique introuvable', failure: 'backend' },
    ],
    [401, '{"message": "Unauthenticated."}', { error: ERROR_AUTH, failure: 'auth' }],
    [500, 'Server Error', { error: ERROR_GENERAL, failure: 'general' }],
    [422, '{"error": "x"}', { error: ERROR_GENERAL, failure: 'general' }],
    [200, '<html>portail</html>', { error: ERROR_CONNECTION, outcomeUnknown: true }],
  ])('a reply %i %s', async (status, body, expected) => {
    const result = creatShopLogoOrCachet();
    (await sent()).reply(status, body);
    const r = await result;
    // Only the listed keys are compared. The 422 body has an "error", yet gives the general text
    // because the call does not list that status; the HTML under 200 fails in parsing, after the
    // backend may have stored the logo.
    expect(r).toMatchObject({ status, ...expected });
  });
});
