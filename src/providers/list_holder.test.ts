/*
 * Runs one set of checks over seven list handles, since they all share the loading rules of
 * `ListNotifier`. The services are mocked, and `scriptCalls` gives the test each request in the
 * order sent, to resolve or reject when it chooses. Call 0 is therefore the load made at creation,
 * and later indices are reloads. The last block checks the same life cycle through a rendered
 * hook, including the change of user at a sign-out.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse } from '../models/api_response';
import { getCLients } from '../services/customer_service';
import { ERROR_AUTH, ERROR_GENERAL } from '../services/http/errors';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { getMoneyProviders } from '../services/mobile_money/money_provider_service';
import { getCategories } from '../services/product/category_product_service';
import { getProducts } from '../services/product/product_service';
import {
  getCanceledTransactions,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';
import { resetAppScope } from './app_scope';
import { asyncLoading } from './async_value';
import { customerProvider } from './customer_provider';
import { useProvider } from './holder';
import type { ListNotifier, ListState } from './list_holder';
import { mobileMoneyTransactionProvider } from './money_transaction_provider';
import { moneyProvidersProvider } from './money_providers_provider';
import { productCategoryProvider } from './product_category_provider';
import { productProvider } from './product_provider';
import { failed, flush, ok, scriptCalls } from './testing/holder_test_kit';
import { transactionCanceledProvider, transactionUnpaidProvider } from './transaction_provider';

jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));
jest.mock('../services/product/category_product_service', () => ({ getCategories: jest.fn() }));
jest.mock('../services/customer_service', () => ({ getCLients: jest.fn() }));
jest.mock('../services/mobile_money/money_provider_service', () => ({
  getMoneyProviders: jest.fn(),
}));
jest.mock('../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));
// The factory replaces the whole module, so a name left out of it would be undefined for any
// importer.
jest.mock('../services/transaction/transaction_service', () => ({
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));

// Records stand in as plain tags: the holders keep lists as returned and never look inside.
type Tag = { tag: string };
/**
 * The parts of a handle that the shared checks use, with the record type erased so that handles of
 * different records fit in one table.
 */
type AnyListProvider = {
  getState(): ListState<unknown>;
  subscribe(listener: () => void): () => void;
  readonly notifier: ListNotifier<unknown>;
};

/**
 * One handle with the mocked service call behind it. `load` goes through the notifier's own public
 * method, because the inherited `load` is protected.
 */
interface Case {
  name: string;
  provider: AnyListProvider;
  request: jest.Mock<Promise<ApiResponse<Tag[]>>, []>;
  load: () => Promise<void>;
}

/**
 * Changes the type only: the value must already be a `jest.fn()` from the mocks above.
 */
const m = (fn: unknown) => fn as jest.Mock<Promise<ApiResponse<Tag[]>>, []>;

const cases: Case[] = [
  {
    name: 'productProvider',
    provider: productProvider,
    request: m(getProducts),
    // The arrow delays reading `notifier` until a test runs. Read while the table is built, it
    // would create the holder and send its request before any script is in place.
    load: () => productProvider.notifier.getAllProducts(),
  },
  {
    name: 'productCategoryProvider',
    provider: productCategoryProvider,
    request: m(getCategories),
    load: () => productCategoryProvider.notifier.getAllCategories(),
  },
  {
    name: 'customerProvider',
    provider: customerProvider,
    request: m(getCLients),
    load: () => customerProvider.notifier.getAllCustomers(),
  },
  {
    name: 'transactionUnpaidProvider',
    provider: transactionUnpaidProvider,
    request: m(getTransactionsUnpaid),
    load: () => transactionUnpaidProvider.notifier.getAlTransactionsUnpaid(),
  },
  {
    name: 'transactionCanceledProvider',
    provider: transactionCanceledProvider,
    request: m(getCanceledTransactions),
    load: () => transactionCanceledProvider.notifier.getAlTransactionsCanceled(),
  },
  {
    name: 'moneyProvidersProvider',
    provider: moneyProvidersProvider,
    request: m(getMoneyProviders),
    load: () => moneyProvidersProvider.notifier.getAllMoneyProviders(),
  },
  {
    name: 'mobileMoneyTransactionProvider',
    provider: mobileMoneyTransactionProvider,
    request: m(getMobileMoneyTransactions),
    load: () => mobileMoneyTransactionProvider.notifier.getAllMobileMoneyTransactions(),
  },
];

// Leaves no holder behind, so the first read of the next test creates one and its request is call
// 0 again.
afterEach(() => resetAppScope());

describe.each(cases)('$name', ({ provider, request, load }) => {
  it('is created at its first read, loading, with its request already sent', () => {
    const calls = scriptCalls(request);
    expect(calls).toHaveLength(0);
    // Identity holds because loading is a single shared object. This read is also what creates the
    // holder, hence the count of 0 before it and 1 after it.
    expect(provider.getState()).toBe(asyncLoading());
    expect(calls).toHaveLength(1);
    void provider.getState();
    expect(calls).toHaveLength(1);
  });

  it.each([
    [
      'a list',
      ok([{ tag: 'a' }, { tag: 'b' }]),
      { status: 'data', value: [{ tag: 'a' }, { tag: 'b' }] },
    ],
    [
      'the authorisation text',
      failed(ERROR_AUTH),
      { status: 'error', text: ERROR_AUTH, error: ERROR_AUTH },
    ],
    ['the general text', failed(ERROR_GENERAL), { status: 'error', text: ERROR_GENERAL }],
  ])('ends in the state the reply gives: %s', async (_label, reply, expected) => {
    const calls = scriptCalls(request);
    // Asking for the notifier is enough to create the holder and send the first request.
    void provider.notifier;
    calls[0].resolve(reply as ApiResponse<Tag[]>);
    await flush();
    expect(provider.getState()).toMatchObject(expected);
  });

  it('keeps what was thrown, with its trace', async () => {
    const calls = scriptCalls(request);
    void provider.notifier;
    const thrown = new TypeError('bad element');
    calls[0].reject(thrown);
    await flush();
    // The error object is kept as thrown and its own stack is used; a trace made inside the holder
    // would differ from `thrown.stack`.
    expect(provider.getState()).toEqual({
      status: 'error',
      error: thrown,
      text: 'TypeError: bad element',
      stackTrace: thrown.stack,
    });
  });

  it('a reload drops the shown list and completes once the state is set', async () => {
    const calls = scriptCalls(request);
    void provider.notifier;
    calls[0].resolve(ok([{ tag: 'old' }]));
    await flush();
    const done = load();
    // Loading is set before the request is awaited, so the old list is gone as soon as `load`
    // returns its promise.
    expect(provider.getState()).toBe(asyncLoading());
    calls[1].resolve(ok([{ tag: 'new' }]));
    await done;
    expect(provider.getState()).toEqual({ status: 'data', value: [{ tag: 'new' }] });
  });

  // The numbers are positions in `calls`, in the order they are answered. The three loads take
  // tickets 1, 2 and 3, so once the third has started only its reply passes `isCurrent`, whether
  // it comes before or after the second.
  it.each([
    ['the later load answers last', [1, 2]],
    ['the later load answers first', [2, 1]],
  ])('of overlapping loads the later-started wins: %s', async (_label, order) => {
    const calls = scriptCalls(request);
    void provider.notifier;
    const first = load();
    const second = load();
    const replies = [
      ok<Tag[]>([{ tag: 'creation' }]),
      ok<Tag[]>([{ tag: 'first' }]),
      failed<Tag[]>('later'),
    ];
    calls[0].resolve(replies[0]);
    for (const index of order) calls[index].resolve(replies[index]);
    await Promise.all([first, second]);
    // The winning load is the one that failed: the latest start decides, and an earlier success
    // does not cover its error.
    expect(provider.getState()).toMatchObject({ status: 'error', text: 'later' });
  });

  // The last column is the number of requests after subscribing: the creation load, plus one more
  // if that load ended in error.
  it.each([
    ['in error loads again, and shows what that load gives', failed<Tag[]>('lost'), 2],
    ['with its list loads nothing more', ok<Tag[]>([{ tag: 'a' }]), 1],
  ])('watched by the next screen, a holder %s', async (_label, first, sent) => {
    const calls = scriptCalls(request);
    void provider.notifier;
    calls[0].resolve(first);
    await flush();
    const stop = provider.subscribe(() => {});
    expect(calls).toHaveLength(sent);
    // A second call exists only in the error case, so the optional chaining skips this step for
    // the holder that kept its list.
    calls[1]?.resolve(ok([{ tag: 'back' }]));
    await flush();
    expect(provider.getState()).toMatchObject({
      status: 'data',
      value: sent === 2 ? [{ tag: 'back' }] : [{ tag: 'a' }],
    });
    stop();
  });
});

describe('useProvider', () => {
  it('renders the holder’s state as it changes, and a fresh holder after a sign-out', async () => {
    const calls = scriptCalls(m(getProducts));
    const screen = renderHook(() => useProvider(productProvider));
    expect(screen.result.current).toBe(asyncLoading());
    // `act` applies the render caused by the new state before the result is read.
    await act(async () => calls[0].resolve(ok([{ tag: 'first user' }])));
    expect(screen.result.current).toEqual({ status: 'data', value: [{ tag: 'first user' }] });
    screen.unmount();
    // Nothing is mounted at this point, so the reset only drops the holder. The render that
    // follows reads the handle, which creates a new holder and sends call 1.
    resetAppScope();
    const next = renderHook(() => useProvider(productProvider));
    expect(next.result.current).toBe(asyncLoading());
    await act(async () => calls[1].resolve(ok([{ tag: 'second user' }])));
    expect(next.result.current).toEqual({ status: 'data', value: [{ tag: 'second user' }] });
    next.unmount();
  });
});
