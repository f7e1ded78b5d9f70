/*
 * Tests the network check layer by layer: kinds to a verdict, a NetInfo state to kinds, then the
 * full detection with its query and probe passed in as fakes. The last group tests the real probe
 * against a replaced `global.fetch`, with fake timers for the time-out.
 */
import {
  _hasRealInternetAccess,
  classifyConnection,
  connectionKinds,
  detectNetworkStatus,
  PROBE_TIMEOUT_MS,
  type ConnectionKind,
  type KindsVerdict,
} from './network_check';

describe('classifyConnection', () => {
  // The mixed rows pin down the order of the rules. 'none' wins over a kind beside it, and mobile
  // data wins over Ethernet but not over Wi-Fi: with ['wifi', 'cellular'] the cellular branch is
  // skipped and the verdict is 'probe'.
  it.each<[string, ConnectionKind[], KindsVerdict]>([
    ['Wi-Fi', ['wifi'], 'probe'],
    ['Ethernet', ['ethernet'], 'probe'],
    ['mobile data', ['cellular'], 'cellular'],
    ['mobile data with Ethernet', ['cellular', 'ethernet'], 'cellular'],
    ['Wi-Fi with mobile data', ['wifi', 'cellular'], 'probe'],
    ['VPN only', ['other'], 'wifi'],
    ['none', ['none'], 'none'],
    ['none beside another kind', ['wifi', 'none'], 'none'],
    ['empty', [], 'none'],
  ])('%s gives %s', (_name, kinds, verdict) => {
    expect(classifyConnection(kinds)).toBe(verdict);
  });
});

describe('connectionKinds from NetInfo', () => {
  // In the last row `isConnected` false overrides the type. Null is not read as disconnected, so
  // 'unknown' becomes 'other' rather than 'none'.
  it.each<[string, boolean | null, ConnectionKind[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['cellular']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['other']],
    ['bluetooth', true, ['other']],
    ['unknown', null, ['other']],
    ['none', false, ['none']],
    ['wifi', false, ['none']],
  ])('%s (connected: %p) gives %p', (type, isConnected, kinds) => {
    expect(connectionKinds({ type, isConnected } as Parameters<typeof connectionKinds>[0])).toEqual(
      kinds,
    );
  });
});

describe('detectNetworkStatus', () => {
  // Takes the state type from the function's own first parameter. That parameter has a default, so
  // its type includes undefined, and `& object` removes it before `ReturnType` is applied.
  type State = Awaited<ReturnType<Parameters<typeof detectNetworkStatus>[0] & object>>;
  const net =
    (type: string, isConnected = true) =>
    async () =>
      ({ type, isConnected }) as State;

  // The third column drives the probe: true or false is its answer, 'throws' makes it fail, and
  // null marks a row where it must not be called at all.
  it.each<[string, () => Promise<State>, boolean | 'throws' | null, string]>([
    ['Wi-Fi with internet', net('wifi'), true, 'wifi'],
    ['Wi-Fi behind a portal', net('wifi'), false, 'publicWifi'],
    ['Ethernet behind a portal', net('ethernet'), false, 'publicWifi'],
    ['Wi-Fi, probe fails oddly', net('wifi'), 'throws', 'wifi'],
    ['mobile data', net('cellular'), null, 'cellular'],
    ['VPN only', net('vpn'), null, 'wifi'],
    ['no network', net('none', false), null, 'none'],
    [
      'query failure',
      async () => {
        throw new Error('no NetInfo');
      },
      null,
      'wifi',
    ],
  ])('%s gives %s', async (_name, query, probeAnswer, expected) => {
    const probe = jest.fn(async () => {
      if (probeAnswer === 'throws') throw new Error('odd');
      return probeAnswer === true;
    });
    await expect(detectNetworkStatus(query, probe)).resolves.toBe(expected);
    // The probe runs only when Wi-Fi or Ethernet is up.
    expect(probe).toHaveBeenCalledTimes(probeAnswer === null ? 0 : 1);
  });
});

describe('_hasRealInternetAccess', () => {
  // The tests overwrite the global `fetch`, so the real one is kept here and put back after each
  // of them.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it.each([200, 302, 500])('a reply with status %p is access', async (status) => {
    const fetchMock = jest.fn(async () => ({ status }) as Response);
    global.fetch = fetchMock;
    await expect(_hasRealInternetAccess('probe.example')).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://probe.example/',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  // The class of the error matters: `fetch` rejects with a TypeError on a network failure, and the
  // probe turns that class into false.
  it('a network error is no access', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(_hasRealInternetAccess('probe.example')).resolves.toBe(false);
  });

  // A RangeError is not a TypeError and the request was not aborted, so neither condition in the
  // probe's catch holds and the error is rethrown.
  it('another failure is passed on', async () => {
    global.fetch = jest.fn(async () => {
      throw new RangeError('odd');
    });
    await expect(_hasRealInternetAccess('probe.example')).rejects.toThrow('odd');
  });

  it('no answer within 4 s is no access, and the request is aborted', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This request never answers by itself and rejects only on abort, with a plain Error. The
    // false result can therefore come only from the probe's check of the aborted signal, not from
    // its TypeError check.
    global.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    let settled: boolean | undefined;
    void _hasRealInternetAccess('probe.example').then((v) => (settled = v));
    // At 3999 ms nothing may have settled yet. One more millisecond reaches the limit of 4000 and
    // fires the abort.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
