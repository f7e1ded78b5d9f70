/*
 * Checks that signing out leaves nothing of one user in the holders the next user sees, and how
 * the user, shop and role holders treat their replies. Mocked requests answer with data tagged by
 * an owner's name, so searching the serialised states for 'alice' or 'bob' shows whose data a
 * holder has. Where the timing of a reply matters, deferred or scripted calls let a test settle
 * requests in a chosen order. Reading a provider's state or notifier creates its holder and sends
 * the first load, so the position of such reads decides which call is which.
 */
import type { ApiResponse } from '../models/api_response';
import { Role } from '../models/role';
import { Shop } from '../models/shop';
import { ShopWithRoles } from '../models/shop_with_roles';
import type { StockHistory } from '../models/stock_history';
import { User } from '../models/user';
import { logout } from '../services/base_service';
import { getCLients } from '../services/customer_service';
import { ERROR_AUTH } from '../services/http/errors';
import { parseJson } from '../services/http/json';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { getMoneyProviders } from '../services/mobile_money/money_provider_service';
import { getCategories } from '../services/product/category_product_service';
import { getProducts } from '../services/product/product_service';
import { getStockHistories } from '../services/product/stock_history_service';
import { localSignOut } from './local_sign_out';
import {
  fetchDashboardSummary,
  fetchTransactionsPage,
  getCanceledTransactions,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';
import { getUserDetails } from '../services/user/user_service';
import { getUserShopDetails } from '../services/user/shop_service';
import { resetAppScope } from './app_scope';
import { asyncData, valueOf } from './async_value';
import { customerProvider } from './customer_provider';
import type { Provider } from './holder';
import { mobileMoneyTransactionProvider } from './money_transaction_provider';
import { moneyProvidersProvider } from './money_providers_provider';
import { transactionProvider } from './notifiers/transaction_notifier';
import { productCategoryProvider } from './product_category_provider';
import { productProvider } from './product_provider';
import { userRolesProvider } from './role_provider';
import { shopProvider } from './shop_provider';
import { shopWithRolesProvider } from './shop_with_roles_provider';
import { stockHistoryProvider } from './stock_history_provider';
import { deferred, failed, flush, ok, scriptCalls } from './testing/holder_test_kit';
import {
  dashboardSummaryProvider,
  transactionCanceledProvider,
  transactionUnpaidProvider,
} from './transaction_provider';
import { UserNotifier, userProvider } from './user_provider';

jest.mock('../services/base_service', () => ({ logout: jest.fn(async () => true) }));
jest.mock('../views/navigation', () => ({ resetTo: jest.fn() }));
jest.mock('../services/user/user_service', () => ({ getUserDetails: jest.fn() }));
jest.mock('../services/user/shop_service', () => ({ getUserShopDetails: jest.fn() }));
jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));
jest.mock('../services/product/category_product_service', () => ({ getCategories: jest.fn() }));
jest.mock('../services/product/stock_history_service', () => ({ getStockHistories: jest.fn() }));
jest.mock('../services/customer_service', () => ({ getCLients: jest.fn() }));
jest.mock('../services/mobile_money/money_provider_service', () => ({
  getMoneyProviders: jest.fn(),
}));
jest.mock('../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));
jest.mock('../services/transaction/transaction_service', () => ({
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));

const json = (text: string): unknown => parseJson(text);
const user = (name: string): User => User.fromJson(json(`{"id":1,"username":"${name}"}`));
const shopWithRoles = (shop: string, ...roles: string[]): ShopWithRoles =>
  new ShopWithRoles(
    Shop.fromJson(json(`{"id":7,"name":"${shop}"}`)),
    roles.map((name) => Role.fromJson(json(`{"name":"${name}"}`))),
  );

// Every request answers with data belonging to the user named; tags make leftovers visible.
function answerAllAs(owner: string): void {
  // The holders of these lists do not look inside the items, so one tagged object can stand for a
  // product, a customer or a transaction.
  const list = async () => ok([{ owner }]);
  for (const request of [
    getProducts,
    getCategories,
    getCLients,
    getTransactionsUnpaid,
    getCanceledTransactions,
    getMoneyProviders,
    getMobileMoneyTransactions,
  ]) {
    jest.mocked(request as unknown as jest.Mock).mockImplementation(list);
  }
  jest.mocked(getUserDetails).mockImplementation(async () => ok(user(owner)));
  jest
    .mocked(getUserShopDetails)
    .mockImplementation(async () => ok(shopWithRoles(owner, 'Caissier')));
  // The body goes through parseJson so that its numbers have the form the real decoder gives them.
  // The owner's name is placed in the customer, where it stays visible once the page is decoded.
  jest
    .mocked(fetchTransactionsPage)
    .mockImplementation(
      async () =>
        json(
          `{"transactions":{"data":[{"id":1,"customer":{"id":1,"name":"${owner}"}}],"current_page":1,"last_page":2},` +
            '"summary":{"total_sales":1,"total_purchases":1,"total_profit":1,"total_count":1}}',
        ) as Record<string, unknown>,
    );
  jest.mocked(getStockHistories).mockImplementation(async () =>
    ok({
      data: [{ owner }] as unknown as StockHistory[],
      current_page: json('1'),
      last_page: json('1'),
    }),
  );
  // The dashboard request is made to fail, so its tag shows up in the error text: for alice the
  // state reads 'Error: figures of alice'. This also covers an error left over from the first
  // user.
  jest.mocked(fetchDashboardSummary).mockImplementation(async () => {
    throw new Error(`figures of ${owner}`);
  });
}

const shop = shopWithRoles('Boutique', 'Gestionnaire');

/**
 * The dashboard is not in this list because the tests hold it through watch(), and the user holder
 * is driven through its notifier.
 */
const handles: [string, Provider<unknown>][] = [
  ['productProvider', productProvider],
  ['productCategoryProvider', productCategoryProvider],
  ['customerProvider', customerProvider],
  ['transactionUnpaidProvider', transactionUnpaidProvider],
  ['transactionCanceledProvider', transactionCanceledProvider],
  ['moneyProvidersProvider', moneyProvidersProvider],
  ['mobileMoneyTransactionProvider', mobileMoneyTransactionProvider],
  ['shopWithRolesProvider', shopWithRolesProvider],
  ['shopProvider', shopProvider],
  ['stockHistoryProvider', stockHistoryProvider],
  ['transactionProvider', transactionProvider],
];

// Resetting also drops the scripted answers, so a test has to set up the replies it relies on
// before it opens a holder.
beforeEach(() => jest.resetAllMocks());
afterEach(() => resetAppScope());

describe('the sign-out rule', () => {
  it('discards every holder; after the next sign-in each one loads afresh with nothing of the first user', async () => {
    answerAllAs('alice');
    const stopWatching = dashboardSummaryProvider.watch();
    // Reading the state is enough to create the holder and start its load; the flush below lets
    // the replies arrive.
    for (const [, handle] of handles) void handle.getState();
    userProvider.notifier.setUser(user('alice'));
    await flush();
    const before = JSON.stringify(handles.map(([, h]) => h.getState()));
    expect(before).toContain('alice');
    expect(dashboardSummaryProvider.getState()).toMatchObject({
      status: 'error',
      text: 'Error: figures of alice',
    });

    // Calls made while the first user was being set up are forgotten here, so the later check is
    // about the sign-out alone: it must leave an empty user without asking for one again.
    jest.mocked(getUserDetails).mockClear();
    await userProvider.notifier.logoutUser();
    stopWatching();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(userProvider.getState()).toEqual(asyncData(undefined));
    expect(getUserDetails).not.toHaveBeenCalled();

    // The counts start from zero for the second session. Clearing would keep the answers, so they
    // are replaced with bob's before any holder is read.
    jest.clearAllMocks();
    answerAllAs('bob');
    const watchAgain = dashboardSummaryProvider.watch();
    for (const [, handle] of handles) void handle.getState();
    await flush();
    const after = JSON.stringify(handles.map(([, h]) => h.getState()));
    expect(after).not.toContain('alice');
    expect(after).toContain('bob');
    expect(dashboardSummaryProvider.getState()).toMatchObject({ text: 'Error: figures of bob' });
    for (const request of [
      getProducts,
      getCategories,
      getCLients,
      getTransactionsUnpaid,
      getCanceledTransactions,
      getMoneyProviders,
      getMobileMoneyTransactions,
      getStockHistories,
      fetchTransactionsPage,
      fetchDashboardSummary,
    ]) {
      // Exactly one call shows both that the holder was discarded, since a kept one would send
      // none, and that it was not loaded twice.
      expect(request).toHaveBeenCalledTimes(1);
    }
    // The shop holder and the shop-with-roles holder each send this request, hence two calls.
    expect(getUserShopDetails).toHaveBeenCalledTimes(2);
    watchAgain();
  });

  it.each(handles)(
    'a reply asked for before the sign-out never reaches the next user’s %s',
    async (_name, handle) => {
      answerAllAs('alice');
      const replies: ReturnType<typeof deferred<never>>[] = [];
      // Used once per request: the first call hangs on a deferred reply kept in the list, and
      // later calls fall through to the answer set by answerAllAs. The handle under test takes its
      // hold before the sign-out, so its next load gets bob's data at once.
      const hold = () => {
        const reply = deferred<never>();
        replies.push(reply);
        return reply.promise;
      };
      for (const request of [
        getProducts,
        getCategories,
        getCLients,
        getTransactionsUnpaid,
        getCanceledTransactions,
        getMoneyProviders,
        getMobileMoneyTransactions,
        getUserShopDetails,
        getStockHistories,
        fetchTransactionsPage,
      ]) {
        jest.mocked(request as unknown as jest.Mock).mockImplementationOnce(hold);
      }
      void handle.getState();
      // Without a held reply the rest would pass while proving nothing, so the test first makes
      // sure that the handle really sent a request.
      expect(replies.length).toBeGreaterThan(0);
      await localSignOut();
      answerAllAs('bob');
      void handle.getState();
      await flush();
      const fresh = JSON.stringify(handle.getState());
      expect(fresh).toContain('bob');
      // The old reply comes after bob's data is shown. It is a rejection, so if it got through,
      // the state would turn into an error and the serialised text would differ.
      for (const reply of replies) reply.reject(new Error('late alice'));
      await flush();
      expect(JSON.stringify(handle.getState())).toBe(fresh);
    },
  );

  it('logoutUser resets the holders only after the session store is cleared', async () => {
    answerAllAs('alice');
    void productProvider.getState();
    await flush();
    // Holding the logout reply keeps the sign-out half done. Until it resolves, the products of
    // alice must still be there; once logoutUser completes, the holder must be gone.
    const cleared = deferred<boolean>();
    jest.mocked(logout).mockImplementationOnce(() => cleared.promise);
    const done = userProvider.notifier.logoutUser();
    await flush();
    expect(valueOf(productProvider.getState())).toEqual([{ owner: 'alice' }]);
    cleared.resolve(true);
    await done;
    expect(productProvider.isCreated).toBe(false);
  });
});

describe('user and shop holders', () => {
  // What the shared cases need from a holder: ways to read its state and to fetch, the mocked
  // request behind it, the body it answers with, and the value expected in the state. The last two
  // differ for fetchShop, which receives the shop with its roles and keeps only the shop.
  type Fetcher = {
    name: string;
    make: () => { state: () => unknown; fetch: () => Promise<unknown> };
    request: jest.Mock<Promise<ApiResponse<unknown>>, []>;
    reply: unknown;
    value: unknown;
  };
  const alice = user('alice');
  const fetchers: Fetcher[] = [
    {
      name: 'fetchUser',
      make: () => {
        // Built directly and never started, so the only request is the one that fetchUser sends.
        const n = new UserNotifier(false);
        return { state: () => n.state, fetch: () => n.fetchUser() };
      },
      request: jest.mocked(getUserDetails) as unknown as Fetcher['request'],
      reply: alice,
      value: alice,
    },
    {
      name: 'fetchShopWithRoles',
      // These functions reach the provider lazily: the holder is created, and its first load sent,
      // at the first state or fetch call, not in make.
      make: () => ({
        state: () => shopWithRolesProvider.getState(),
        fetch: () => shopWithRolesProvider.notifier.fetchShopWithRoles(),
      }),
      request: jest.mocked(getUserShopDetails) as unknown as Fetcher['request'],
      reply: shop,
      value: shop,
    },
    {
      name: 'fetchShop',
      make: () => ({
        state: () => shopProvider.getState(),
        fetch: () => shopProvider.notifier.fetchShop(),
      }),
      request: jest.mocked(getUserShopDetails) as unknown as Fetcher['request'],
      reply: shop,
      value: shop.shop,
    },
  ];

  describe.each(fetchers)('$name', ({ make, request, reply, value }) => {
    it('goes straight to data and returns the value, keeping the shown value while it runs', async () => {
      const calls = scriptCalls(request);
      const holder = make();
      calls.forEach((call) => call.resolve(ok(reply)));
      await flush();
      const shown = holder.state();
      const done = holder.fetch();
      // Identity is compared, not just equality: starting a fetch must not publish a new state,
      // not even another loading one.
      expect(holder.state()).toBe(shown);
      // The last call is the one made by fetch. Its index varies: 0 for the user holder, which had
      // no first load, and 1 for the shop holders, whose creation already sent call 0.
      calls[calls.length - 1].resolve(ok(reply));
      await expect(done).resolves.toBe(value);
      expect(holder.state()).toEqual(asyncData(value));
    });

    it('fails into an error of exactly the request’s text, keeping nothing, and returns none', async () => {
      const calls = scriptCalls(request);
      const holder = make();
      calls.forEach((call) => call.resolve(ok(reply)));
      await flush();
      const done = holder.fetch();
      // The first load of a shop holder may still be unanswered here; the later call decides the
      // state.
      calls[calls.length - 1].resolve(failed(ERROR_AUTH));
      await expect(done).resolves.toBeUndefined();
      expect(holder.state()).toMatchObject({
        status: 'error',
        text: ERROR_AUTH,
        error: ERROR_AUTH,
      });
    });
  });

  it('the user holder is created loading and fetches the user', async () => {
    const calls = scriptCalls(jest.mocked(getUserDetails));
    const notifier = new UserNotifier(true);
    // No provider is involved here, so the test has to call start itself.
    notifier.start();
    expect(notifier.state.status).toBe('loading');
    calls[0].resolve(ok(alice));
    await flush();
    expect(notifier.state).toEqual(asyncData(alice));
  });

  it('setUser wins over a fetch still running', async () => {
    const calls = scriptCalls(jest.mocked(getUserDetails));
    const notifier = new UserNotifier(true);
    notifier.start();
    notifier.setUser(alice);
    expect(notifier.state).toEqual(asyncData(alice));
    // The fetch from start is answered only after setUser, and with a failure; the user set by
    // hand must stay in place.
    calls[0].resolve(failed(ERROR_AUTH));
    await flush();
    expect(notifier.state).toEqual(asyncData(alice));
  });

  it('of two overlapping fetches the later-started wins', async () => {
    const calls = scriptCalls(jest.mocked(getUserShopDetails));
    // Creating the holder sends call 0, and the explicit fetch is call 1. Call 1 is answered
    // first, then call 0 fails late and must not replace the shop with an error.
    void shopWithRolesProvider.notifier;
    const later = shopWithRolesProvider.notifier.fetchShopWithRoles();
    calls[1].resolve(ok(shop));
    await later;
    calls[0].resolve(failed(ERROR_AUTH));
    await flush();
    expect(shopWithRolesProvider.getState()).toEqual(asyncData(shop));
  });
});

describe('userRolesProvider', () => {
  it.each([
    ['while the shop loads', null],
    ['when the shop failed', failed(ERROR_AUTH)],
    ['when the reply holds no shop', ok(undefined)],
  ])('is an empty list %s', async (_label, reply) => {
    const calls = scriptCalls(jest.mocked(getUserShopDetails));
    // Reading the derived roles creates the shop holder behind them, which is what sends call 0.
    expect(userRolesProvider.getState()).toEqual([]);
    if (reply) calls[0].resolve(reply as ApiResponse<ShopWithRoles>);
    await flush();
    expect(userRolesProvider.getState()).toEqual([]);
  });

  it('follows the shop holder: the roles once loaded, none again while an error', async () => {
    const calls = scriptCalls(jest.mocked(getUserShopDetails));
    const seen: string[][] = [];
    const unsubscribe = userRolesProvider.subscribe((roles) =>
      seen.push(roles.map((r) => r.name ?? '')),
    );
    calls[0].resolve(ok(shop));
    await flush();
    // The roles are handed on as the shop's own array, not a copy.
    expect(userRolesProvider.getState()).toBe(shop.roles);
    const refetch = shopWithRolesProvider.notifier.fetchShopWithRoles();
    calls[1].resolve(failed(ERROR_AUTH));
    await refetch;
    // Two notifications are expected: ['Gestionnaire'] when the shop loads, then [] when the
    // refetch fails. Subscribing alone reports nothing, otherwise the list would begin with an
    // empty entry.
    expect(seen).toEqual([['Gestionnaire'], []]);
    unsubscribe();
  });
});
