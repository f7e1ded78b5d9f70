/*
 * Checks how the dashboard figures live and die with their watchers, and how the warm-up of the
 * unpaid list retries. The service module is mocked, and each request stays open until the test
 * answers it through its entry in a list of calls, so replies can arrive late or out of order. The
 * index in that list is the order of sending: `calls[0]` is the first load, `calls[1]` the one
 * after it. The providers are shared by the whole module, so the app scope is reset after each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse } from '../models/api_response';
import { DashboardSummary } from '../models/dashboard_summary';
import type { Transaction } from '../models/transaction';
import { ApiException, ERROR_CONNECTION, ERROR_GENERAL } from '../services/http/errors';
import { parseJson } from '../services/http/json';
import {
  fetchDashboardSummary,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';
import { resetAppScope } from './app_scope';
import { asyncData, asyncLoading } from './async_value';
import { failed, flush, ok, scriptCalls } from './testing/holder_test_kit';
import {
  dashboardSummaryProvider,
  transactionUnpaidProvider,
  useDashboardSummary,
  warmUnpaid,
} from './transaction_provider';

// Jest hoists this call above the imports, so the providers get the mocks when they load the
// service.
jest.mock('../services/transaction/transaction_service', () => ({
  fetchDashboardSummary: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));

/**
 * Goes through the real JSON parsing. Each call builds a new object, which is why expectations on
 * figures use `toEqual` rather than `toBe`.
 */
const figures = (sales: number): DashboardSummary =>
  DashboardSummary.fromJson(
    parseJson(`{"today_sales":${sales},"today_purchases":0,"today_count":1}`),
  );

let calls: ReturnType<typeof scriptCalls<[], DashboardSummary>>;

// A fresh list for each test, so that index 0 is the first request of that test.
beforeEach(() => {
  calls = scriptCalls(jest.mocked(fetchDashboardSummary));
});

afterEach(() => resetAppScope());

describe('dashboardSummaryProvider', () => {
  it('loads when the first watcher mounts, once for several watchers', async () => {
    expect(calls).toHaveLength(0);
    const home = renderHook(() => useDashboardSummary());
    // `toBe` compares identity: the loading state must be one shared object, not merely an equal
    // one.
    expect(home.result.current).toBe(asyncLoading());
    // The hook starts watching in an effect, which has already run when `renderHook` returns.
    expect(calls).toHaveLength(1);
    const other = renderHook(() => useDashboardSummary());
    expect(calls).toHaveLength(1);
    const sales = figures(12500);
    await act(async () => calls[0].resolve(sales));
    expect(home.result.current).toEqual(asyncData(sales));
    expect(other.result.current).toEqual(asyncData(sales));
    home.unmount();
    other.unmount();
  });

  it('is discarded when the last watcher leaves, and the next watch loads it again', async () => {
    const first = renderHook(() => useDashboardSummary());
    await act(async () => calls[0].resolve(figures(1)));
    first.unmount();
    expect(dashboardSummaryProvider.isHeld).toBe(false);
    // With no holder left, the provider answers with its idle state, which is loading, and not
    // with the last figures.
    expect(dashboardSummaryProvider.getState()).toBe(asyncLoading());
    const again = renderHook(() => useDashboardSummary());
    expect(again.result.current).toBe(asyncLoading());
    expect(calls).toHaveLength(2);
    again.unmount();
  });

  // The first request belongs to a discarded holder and the second to its successor. Answering the
  // old one with 999 must leave the new watcher loading until its own reply, 5, comes.
  it('a reply arriving after the last watcher left reaches nobody, not even the next watcher', async () => {
    const first = renderHook(() => useDashboardSummary());
    first.unmount();
    const again = renderHook(() => useDashboardSummary());
    await act(async () => calls[0].resolve(figures(999)));
    expect(again.result.current).toBe(asyncLoading());
    await act(async () => calls[1].resolve(figures(5)));
    expect(again.result.current).toEqual(asyncData(figures(5)));
    again.unmount();
  });

  it.each([
    ['a failed read', new ApiException(ERROR_GENERAL), 'Exception: ' + ERROR_GENERAL],
    [
      'the HTTP client’s own error',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
  ])('shows %s as its error', async (_label, thrown, text) => {
    // The state keeps the thrown object itself beside the text made from it.
    const home = renderHook(() => useDashboardSummary());
    await act(async () => calls[0].reject(thrown));
    expect(home.result.current).toMatchObject({ status: 'error', error: thrown, text });
    home.unmount();
  });

  it.each([
    ['invalidate', () => dashboardSummaryProvider.invalidate()],
    ['refresh', () => dashboardSummaryProvider.refresh()],
  ])(
    '%s while watched loads again, keeping the figures on show until the new ones arrive',
    async (_label, reload) => {
      const home = renderHook(() => useDashboardSummary());
      await act(async () => calls[0].resolve(figures(1)));
      // Only the start of the reload is run here. Its promise is not awaited, since it stays open
      // until `calls[1]` is answered below.
      act(() => {
        void reload();
      });
      expect(calls).toHaveLength(2);
      expect(home.result.current).toEqual(asyncData(figures(1)));
      await act(async () => calls[1].resolve(figures(2)));
      expect(home.result.current).toEqual(asyncData(figures(2)));
      home.unmount();
    },
  );

  // The load from mounting, `calls[0]`, is left unanswered while the refresh sends `calls[1]`. The
  // newer reply, 2, arrives first, and the older one, 1, must then be dropped.
  it('refresh completes with its load; of overlapping reloads the later-started wins', async () => {
    const home = renderHook(() => useDashboardSummary());
    let done = false;
    await act(async () => {
      void dashboardSummaryProvider.refresh().then(() => {
        done = true;
      });
      // Gives a refresh that completed too early the time to set `done`, so that the `false` below
      // means something.
      await flush();
    });
    expect(done).toBe(false);
    await act(async () => {
      calls[1].resolve(figures(2));
      await flush();
    });
    expect(done).toBe(true);
    await act(async () => calls[0].resolve(figures(1)));
    expect(home.result.current).toEqual(asyncData(figures(2)));
    home.unmount();
  });

  // Without a watcher there is no holder to reload, so `refresh` resolves at once and awaiting it
  // does not hang.
  it('unwatched, invalidate and refresh send nothing', async () => {
    dashboardSummaryProvider.invalidate();
    await dashboardSummaryProvider.refresh();
    expect(calls).toHaveLength(0);
  });

  it('a sign-out drops the figures even under a watcher', async () => {
    const home = renderHook(() => useDashboardSummary());
    await act(async () => calls[0].resolve(figures(1)));
    act(() => resetAppScope());
    expect(dashboardSummaryProvider.isHeld).toBe(false);
    expect(home.result.current).toBe(asyncLoading());
    home.unmount();
  });
});

describe('warmUnpaid', () => {
  const LOST = failed<Transaction[]>(ERROR_CONNECTION);
  // An empty list is still a success: the status becomes data, not error.
  const SOME = [] as Transaction[];

  // Each row gives the replies in order, the number of requests expected and the final status.
  it.each<[string, ApiResponse<Transaction[]>[], number, string]>([
    ['a first load that succeeds is the only one', [ok(SOME)], 1, 'data'],
    ['a failed first load is tried once more', [LOST, ok(SOME)], 2, 'data'],
    ['and only once: two failures leave the error', [LOST, LOST], 2, 'error'],
  ])('%s', async (_label, replies, sent, status) => {
    const unpaid = scriptCalls(jest.mocked(getTransactionsUnpaid));
    const warming = warmUnpaid();
    for (let i = 0; i < replies.length; i += 1) {
      // The second request goes out only after the first failure has been handled, so `unpaid[1]`
      // does not exist until the pending work has run.
      await flush();
      unpaid[i].resolve(replies[i]);
    }
    await warming;
    expect(unpaid).toHaveLength(sent);
    expect(transactionUnpaidProvider.getState().status).toBe(status);
  });

  it('leaves a loaded list alone', async () => {
    const unpaid = scriptCalls(jest.mocked(getTransactionsUnpaid));
    // Reading the notifier creates the holder and starts its first load, hence the entry in
    // `unpaid` right after.
    void transactionUnpaidProvider.notifier;
    unpaid[0].resolve(ok(SOME));
    await flush();
    await warmUnpaid();
    expect(unpaid).toHaveLength(1);
  });

  it.each<[string, ApiResponse<Transaction[]>]>([
    ['a failure', LOST],
    ['the list', ok(SOME)],
  ])('after a sign-out, a late reply (%s) changes nothing', async (_label, reply) => {
    const unpaid = scriptCalls(jest.mocked(getTransactionsUnpaid));
    const warming = warmUnpaid();
    // The sign-out comes while the first request is open. A failure would normally cause a second
    // try; the single request counted below shows that none follows for a session that has ended.
    resetAppScope();
    unpaid[0].resolve(reply);
    await warming;
    expect(unpaid).toHaveLength(1);
    expect(transactionUnpaidProvider.isCreated).toBe(false);
    expect(transactionUnpaidProvider.getState()).toBe(asyncLoading());
  });
});
