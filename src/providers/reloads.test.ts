/*
 * Checks which open holders load again after each kind of write, in what order, and what the
 * returned promise waits for. The services are mocked, so a reload shows as a call to the request
 * function of its holder. Most tests open holders through their notifiers, clear the calls made by
 * the first loads, then run the function reloadsFor returns and count again. Holders outlive a
 * test, so the scope is reset before each one.
 */
import { ok } from './testing/holder_test_kit';
import { resetAppScope } from './app_scope';
import { customerProvider } from './customer_provider';
import { transactionProvider } from './notifiers/transaction_notifier';
import { productProvider } from './product_provider';
import { RELOADS, reloadsFor, type WriteKind } from './reloads';
import { stockHistoryProvider } from './stock_history_provider';
import { dashboardSummaryProvider, transactionUnpaidProvider } from './transaction_provider';
import { getCLients } from '../services/customer_service';
import { getProducts } from '../services/product/product_service';
import { getStockHistories } from '../services/product/stock_history_service';
import {
  fetchDashboardSummary,
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';

jest.mock('../services/customer_service', () => ({ getCLients: jest.fn() }));
jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));
jest.mock('../services/product/stock_history_service', () => ({ getStockHistories: jest.fn() }));
// The real module is spread first, so only the three requests below it are replaced and its other
// exports keep working.
jest.mock('../services/transaction/transaction_service', () => ({
  ...jest.requireActual('../services/transaction/transaction_service'),
  fetchTransactionsPage: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));

const EMPTY_PAGE = { data: [], current_page: 1, last_page: 1, summary: {} };

beforeEach(() => {
  resetAppScope();
  jest.mocked(getCLients).mockResolvedValue(ok([]));
  jest.mocked(getProducts).mockResolvedValue(ok([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(ok([]));
  jest.mocked(fetchTransactionsPage).mockResolvedValue(EMPTY_PAGE);
  // This promise never settles, so anything that waited for the figures would never complete.
  jest.mocked(fetchDashboardSummary).mockReturnValue(new Promise(() => {}));
  // HISTORY_PAGE is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  jest.mocked(getStockHistories).mockResolvedValue(ok(HISTORY_PAGE));
});

const HISTORY_PAGE = { current_page: 1, last_page: 1, data: [] };

// Each open holder, with the request its reload makes.
const OPEN = {
  customers: { open: () => customerProvider.notifier, request: () => getCLients },
  catalogue: { open: () => productProvider.notifier, request: () => getProducts },
  unpaid: { open: () => transactionUnpaidProvider.notifier, request: () => getTransactionsUnpaid },
  transactions: { open: () => transactionProvider.notifier, request: () => fetchTransactionsPage },
} as const;

type Open = keyof typeof OPEN;

describe('reloadsFor', () => {
  it.each<[WriteKind, Open[]]>([
    ['sale', ['catalogue', 'transactions']],
    ['saleOnCredit', ['unpaid']],
    ['saleEdit', ['catalogue', 'unpaid', 'transactions']],
    ['purchase', ['catalogue', 'unpaid', 'transactions']],
    ['transactionChange', ['unpaid', 'transactions']],
    ['customerAdded', ['customers']],
    ['productChange', ['catalogue']],
  ])('after a %s, reloads the open holders among %j and no other', async (kind, expected) => {
    for (const entry of Object.values(OPEN)) entry.open();
    await Promise.resolve();
    // The first loads have already sent their requests, so clearing here leaves only reloads to be
    // counted; the mocked replies stay in place.
    jest.clearAllMocks();

    await reloadsFor(kind)();

    for (const [name, entry] of Object.entries(OPEN) as [Open, (typeof OPEN)[Open]][]) {
      // The name is compared along with the count, so a failure says which holder was reloaded or
      // missed.
      expect([name, jest.mocked(entry.request()).mock.calls.length]).toEqual([
        name,
        expected.includes(name) ? 1 : 0,
      ]);
    }
    // Containment rather than equality, because an entry of RELOADS may also name holders that are
    // not in OPEN.
    expect(RELOADS[kind]).toEqual(expect.arrayContaining(expected));
  });

  it('leaves closed holders to load at their first watch', async () => {
    await reloadsFor('customerAdded')();
    // Asked through isCreated, since reading notifier would create the very holder that must be
    // absent.
    expect(customerProvider.isCreated).toBe(false);
    expect(getCLients).not.toHaveBeenCalled();
  });

  it('reloads nothing when the session ended during the call', async () => {
    void customerProvider.notifier;
    // Obtained while the session is still running and called after the reset, like a write whose
    // reply arrives once the user has signed out.
    const reload = reloadsFor('customerAdded');
    resetAppScope();
    jest.clearAllMocks();
    await reload();
    expect(getCLients).not.toHaveBeenCalled();
    expect(customerProvider.isCreated).toBe(false);
  });

  it('given holders to wait for, completes with them while the others go on', async () => {
    for (const entry of Object.values(OPEN)) entry.open();
    await Promise.resolve();
    let catalogueDone = false;
    // Set after the holders are open, so the first catalogue load is answered and only the reloads
    // hang. The next beforeEach puts the resolved reply back.
    jest.mocked(getProducts).mockImplementation(
      () => new Promise(() => {}), // a catalogue that takes its time
    );
    const reload = reloadsFor('sale', ['transactions']);
    // The catalogue request never settles, so this line is passed only if the reload waits for the
    // transactions alone.
    await reload();
    expect(fetchTransactionsPage).toHaveBeenCalled();
    expect(getProducts).toHaveBeenCalled();
    // Without the holders to wait for, the same reload would still be waiting on the catalogue.
    void reloadsFor('sale')().then(() => {
      catalogueDone = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(catalogueDone).toBe(false);
  });

  describe('after a sale or a purchase, the list first', () => {
    // The detail opens over a list that holds the new transaction; the figures and the
    // catalogue follow, and none of them is asked before the list is answered.
    it.each<[WriteKind]>([['sale'], ['purchase']])('%s', async (kind) => {
      let answerList!: (page: typeof EMPTY_PAGE) => void;
      // Keeps the figures' holder in existence so that there is something to reload. The finally
      // block counts this watcher out even when an expectation fails, because a scope reset does
      // not lower the watcher count.
      const stop = dashboardSummaryProvider.watch();
      try {
        for (const entry of Object.values(OPEN)) entry.open();
        await Promise.resolve();
        jest.clearAllMocks();
        // The promise callback runs at once, so answerList is assigned before any reload asks for
        // the list.
        jest
          .mocked(fetchTransactionsPage)
          .mockReturnValue(new Promise((resolve) => (answerList = resolve)));
        let done = false;
        void reloadsFor(kind, ['transactions'])().then(() => {
          done = true;
        });
        await Promise.resolve();
        expect(fetchTransactionsPage).toHaveBeenCalledTimes(1);
        // While the list is unanswered, neither the catalogue nor the figures may have been
        // requested.
        expect(
          [getProducts, fetchDashboardSummary].map((f) => jest.mocked(f).mock.calls.length),
        ).toEqual([0, 0]);

        answerList(EMPTY_PAGE);
        // Gives the chain up to ten microtask turns and stops as soon as it is done; if it never
        // completes, the loop still ends and the next expectation fails. Completion also shows
        // that the figures, which never answer, are not waited for.
        for (let i = 0; i < 10 && !done; i++) await Promise.resolve();
        expect(done).toBe(true);
        expect(
          [getProducts, fetchDashboardSummary].map((f) => jest.mocked(f).mock.calls.length),
        ).toEqual([1, 1]);
      } finally {
        stop();
      }
    });
  });

  it('a stock write reloads the shop-wide history with the filters of its last load', async () => {
    const history = stockHistoryProvider.notifier;
    await history.getAllStockHistories({ startDate: '2026-12-01', endDate: '2026-12-31' });
    // Without this, the load made just above would itself satisfy the toHaveBeenCalledWith check
    // below.
    jest.clearAllMocks();

    await reloadsFor('stockChange')();

    // The reload is given no dates, so the December range can only come from what the holder kept
    // of its last load; it asks for page 1 again.
    expect(getStockHistories).toHaveBeenCalledWith(1, undefined, '2026-12-01', '2026-12-31');
    expect([history.startDate, history.endDate, history.date]).toEqual([
      '2026-12-01',
      '2026-12-31',
      undefined,
    ]);
  });
});
