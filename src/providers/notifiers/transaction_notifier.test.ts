/*
 * Checks the paged transaction list: its state copies, its first page, its next pages and its
 * filters. The page request is mocked, and each test answers the calls by index, which lets it
 * choose the order in which replies arrive. Call 0 is the page sent when the holder is created,
 * and refreshes and next pages follow in the order they were started. Much of the care goes to
 * overlaps, where a reply is kept only if it still fits the list and filters held. Each test ends
 * with a scope reset, so the next one starts with a new holder.
 */
import { Transaction } from '../../models/transaction';
import {
  DateFilterMode,
  TransactionState,
  TransactionTypeFilter,
} from '../../models/transaction_state';
import { TransactionSummary } from '../../models/transaction_summary';
import { ApiException, ERROR_AUTH } from '../../services/http/errors';
import { parseJson } from '../../services/http/json';
import { fetchTransactionsPage } from '../../services/transaction/transaction_service';
import { resetAppScope } from '../app_scope';
import { flush, scriptCalls, type ScriptedCall } from '../testing/holder_test_kit';
import { singleTransactionProvider } from '../transaction_provider';
import { transactionProvider } from './transaction_notifier';

jest.mock('../../services/transaction/transaction_service', () => ({
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));

type PageCall = ScriptedCall<Parameters<typeof fetchTransactionsPage>, Record<string, unknown>>;

/**
 * All four totals are expected in a first page; the refresh tests below show that a missing one
 * fails the whole reply.
 */
const SUMMARY = { total_sales: 1500, total_purchases: 400.5, total_profit: 300, total_count: 3 };

/** A reply as the request layer decodes it, numbers kept lossless. */
function pageReply(
  ids: number[],
  currentPage: number,
  lastPage: number,
  summary: object | null = SUMMARY,
) {
  // The rows carry just an id and an amount, which is enough to build a transaction here.
  const body: Record<string, unknown> = {
    transactions: {
      data: ids.map((id) => ({ id, total_amount: 100 })),
      current_page: currentPage,
      last_page: lastPage,
    },
  };
  // Passing null leaves the key out of the body, while omitting the argument takes `SUMMARY`,
  // since a default applies only to undefined.
  if (summary) body.summary = summary;
  return parseJson(JSON.stringify(body)) as Record<string, unknown>;
}

/**
 * Reads through the handle, so calling it when no holder exists creates one and sends a request.
 */
const ids = (): (number | undefined)[] =>
  transactionProvider.getState().transactions.map((t) => t.id);

/**
 * Local midnight, the form in which the filters hold their dates.
 */
const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Requests in the order sent, each with its arguments and the means to settle it.
 */
let calls: PageCall[];

beforeEach(() => {
  // A new script for each test, so that the indices start again at 0.
  calls = scriptCalls(jest.mocked(fetchTransactionsPage));
});

afterEach(() => {
  resetAppScope();
});

/** Creates the holder and answers its first page with the given pages. */
async function loaded(firstIds: number[], currentPage: number, lastPage: number): Promise<void> {
  void transactionProvider.notifier;
  // The last call is the one the line above has just caused.
  calls[calls.length - 1].resolve(pageReply(firstIds, currentPage, lastPage));
  await flush();
  expect(ids()).toEqual(firstIds);
}

describe('TransactionState.copyWith', () => {
  const base = TransactionState.initial().copyWith({
    error: 'Exception: x',
    currentPage: 2,
    lastPage: 5,
  });
  // Parsed from JSON text so that the summary is built from numbers as the request layer decodes
  // them.
  const withSummary = new TransactionState({
    ...base,
    summary: TransactionSummary.fromJson(parseJson(JSON.stringify(SUMMARY))),
  });

  it('clears the error when it is omitted and keeps the summary', () => {
    // The error is the exception among the fields: leaving it out clears it, where leaving out
    // another field keeps it. Any copy that should go on showing an error has to pass it again.
    const next = withSummary.copyWith({ isRefreshing: true });
    expect(next.error).toBeUndefined();
    expect(next.isRefreshing).toBe(true);
    expect(next.summary).toBe(withSummary.summary);
    expect(next.currentPage).toBe(2);
    expect(next.lastPage).toBe(5);
  });

  it.each([
    [
      'both dates given',
      { filterDateFrom: new Date(2024, 0, 1), filterDateTo: new Date(2024, 0, 2) },
    ],
    ['no date given', {}],
  ])('clearDateFilter clears both dates, %s', (_label, dates) => {
    // The flag wins over dates given in the same call, which the first row proves by passing both.
    const next = withSummary.copyWith({ ...dates, clearDateFilter: true });
    expect(next.filterDateFrom).toBeUndefined();
    expect(next.filterDateTo).toBeUndefined();
  });

  it('takes given values and keeps omitted ones', () => {
    const from = new Date(2024, 4, 1);
    const next = withSummary.copyWith({
      filterDateFrom: from,
      filterType: TransactionTypeFilter.sale,
      error: 'e',
    });
    expect(next.filterDateFrom).toBe(from);
    // The end date was omitted, so it stays at the initial value. The mode also stays on today,
    // because a copy does not derive it from the dates.
    expect(next.filterDateTo).toEqual(today());
    expect(next.filterType).toBe('sale');
    expect(next.dateFilterMode).toBe('today');
    expect(next.error).toBe('e');
  });

  it('starts on today at midnight, every type, nothing loaded', () => {
    const start = TransactionState.initial();
    expect(start.filterDateFrom).toEqual(today());
    expect(start.filterDateTo).toEqual(today());
    expect(start.summary).toEqual(TransactionSummary.zero);
    // Page 1 of 1 reads as the last page, so there is no next page to ask for until a first reply
    // has set the real count.
    expect([start.currentPage, start.lastPage, start.isRefreshing, start.isLoadingMore]).toEqual([
      1,
      1,
      false,
      false,
    ]);
  });
});

describe('TransactionNotifier', () => {
  it('asks for page 1 of today, every type, as soon as it is first read', () => {
    // This read creates the holder, so it has to come before the calls are counted.
    expect(transactionProvider.getState().isRefreshing).toBe(true);
    expect(calls).toHaveLength(1);
    // The order is page, start date, end date, type.
    expect(calls[0].args).toEqual([1, today(), today(), 'all']);
  });

  it('replaces the list, the summary and the pages with the first page', async () => {
    await loaded([1, 2], 1, 3);
    const state = transactionProvider.getState();
    expect(state.summary.totalSales).toBe(1500);
    expect(state.summary.totalCount).toBe(3);
    expect([state.currentPage, state.lastPage, state.isRefreshing, state.error]).toEqual([
      1,
      3,
      false,
      undefined,
    ]);
  });

  it('keeps the list visible while refreshing', async () => {
    await loaded([1], 1, 1);
    void transactionProvider.notifier.refresh();
    // The flag alone tells of the refresh. Unlike the simple list holders, this state does not go
    // back to an empty loading state.
    expect(transactionProvider.getState().isRefreshing).toBe(true);
    expect(ids()).toEqual([1]);
  });

  // An outcome is either an error to reject with or a body that arrives but cannot be read. In the
  // last two rows the request itself succeeds, so row 9 would show if the list were replaced
  // before the summary was read.
  it.each([
    ['a 401', new ApiException(ERROR_AUTH), 'Exception: Autorisation requière'],
    [
      'a reply without summary',
      pageReply([9], 1, 1, null),
      'JsonTypeError: expected object, got undefined',
    ],
    [
      'a summary without a total',
      pageReply([9], 1, 1, { total_sales: 1 }),
      'JsonTypeError: expected number, got undefined',
    ],
  ])(
    'a refresh failing on %s keeps the list and shows the error',
    async (_label, outcome, text) => {
      await loaded([1, 2], 1, 2);
      const summary = transactionProvider.getState().summary;
      const done = transactionProvider.notifier.refresh();
      if (outcome instanceof Error) calls[1].reject(outcome);
      else calls[1].resolve(outcome);
      await done;
      const state = transactionProvider.getState();
      expect(ids()).toEqual([1, 2]);
      // The same object as before, so nothing from the bad reply was applied. The last page
      // likewise stays 2 and does not become the 1 that the reply gives.
      expect(state.summary).toBe(summary);
      expect([state.isRefreshing, state.error, state.lastPage]).toEqual([false, text, 2]);
    },
  );

  it('appends the next page with the current filters, leaving the summary', async () => {
    await loaded([1, 2], 1, 3);
    const summary = transactionProvider.getState().summary;
    const done = transactionProvider.notifier.loadMore();
    expect(transactionProvider.getState().isLoadingMore).toBe(true);
    expect(calls[1].args).toEqual([2, today(), today(), 'all']);
    // These totals differ from `SUMMARY`, so taking them over from a next page would be noticed.
    calls[1].resolve(
      pageReply([3, 4], 2, 3, {
        total_sales: 1,
        total_purchases: 1,
        total_profit: 1,
        total_count: 99,
      }),
    );
    await done;
    const state = transactionProvider.getState();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect([state.currentPage, state.lastPage, state.isLoadingMore]).toEqual([2, 3, false]);
    expect(state.summary).toBe(summary);
  });

  // The first row stands on page 3 of 3. The second is on page 1 of 3, where only the load already
  // running stops another.
  it.each([
    ['on the last page', 3, 3, false],
    ['while a next page is loading', 1, 3, true],
  ])('loadMore sends nothing %s', async (_label, current, last, secondCall) => {
    await loaded([1], current, last);
    if (secondCall) void transactionProvider.notifier.loadMore();
    // Counted after the optional first call: 1 in the first row, 2 in the second.
    const sent = calls.length;
    await transactionProvider.notifier.loadMore();
    expect(calls).toHaveLength(sent);
  });

  it('a failed next page keeps the list and the pages and shows the error', async () => {
    await loaded([1], 1, 2);
    const done = transactionProvider.notifier.loadMore();
    calls[1].reject(new ApiException('boom'));
    await done;
    const state = transactionProvider.getState();
    expect(ids()).toEqual([1]);
    // The current page stays at 1, so the next attempt asks for page 2 again and no page is
    // skipped.
    expect([state.currentPage, state.isLoadingMore, state.error]).toEqual([
      1,
      false,
      'Exception: boom',
    ]);
  });

  // The number is the total of requests once a watcher has subscribed; the retry after an error
  // asks for page 1.
  it.each([
    ['a failed list loads again', true, 2],
    ['a list without error sends nothing', false, 1],
  ])('watched by the next screen, %s', async (_label, fails, sent) => {
    void transactionProvider.notifier;
    if (fails) calls[0].reject(new ApiException('lost'));
    else calls[0].resolve(pageReply([1], 1, 1));
    await flush();
    const stop = transactionProvider.subscribe(() => {});
    expect(calls).toHaveLength(sent);
    expect(calls[sent - 1].args[0]).toBe(1);
    stop();
  });

  it('a running refresh does not block a next page', async () => {
    await loaded([1], 1, 2);
    void transactionProvider.notifier.refresh();
    void transactionProvider.notifier.loadMore();
    // In order: the creation load, the refresh, then the next page, sent although the refresh is
    // still unanswered.
    expect(calls.map((c) => c.args[0])).toEqual([1, 1, 2]);
  });

  describe('replies out of order', () => {
    it('of two refreshes, the one started last wins even when it answers first', async () => {
      await loaded([1], 1, 1);
      const older = transactionProvider.notifier.refresh();
      const newer = transactionProvider.notifier.refresh();
      // Call 2 is the newer refresh and call 1 the older one, still waiting.
      calls[2].resolve(pageReply([20], 1, 4));
      await newer;
      // The newest refresh lowers the flag, even though an older request has yet to answer.
      expect(transactionProvider.getState().isRefreshing).toBe(false);
      calls[1].resolve(pageReply([10], 1, 1));
      await older;
      expect(ids()).toEqual([20]);
      // The late reply gave a last page of 1. Keeping 4 shows that the page count is dropped along
      // with the rows.
      expect(transactionProvider.getState().lastPage).toBe(4);
    });

    it('a superseded refresh that fails shows no error', async () => {
      await loaded([1], 1, 1);
      const older = transactionProvider.notifier.refresh();
      void transactionProvider.notifier.refresh();
      calls[2].resolve(pageReply([20], 1, 1));
      await flush();
      // The newer reply is already applied here, so this failure concerns a list that is no longer
      // shown.
      calls[1].reject(new ApiException('late'));
      await older;
      expect(transactionProvider.getState().error).toBeUndefined();
      expect(ids()).toEqual([20]);
    });

    it('the older refresh keeps the flag up while the newer one runs', async () => {
      await loaded([1], 1, 1);
      const older = transactionProvider.notifier.refresh();
      void transactionProvider.notifier.refresh();
      calls[1].resolve(pageReply([10], 1, 1));
      await older;
      // The older reply is dropped and must not lower the flag either, since the request that will
      // decide the list is still running.
      expect(transactionProvider.getState().isRefreshing).toBe(true);
      expect(ids()).toEqual([1]);
    });

    // Each function turns the two calls into the order in which they are answered.
    it.each([
      ['after the refresh reply', (refresh: PageCall, more: PageCall) => [refresh, more]],
      ['before the refresh reply', (refresh: PageCall, more: PageCall) => [more, refresh]],
    ])(
      'a next page asked before a refresh is dropped when it arrives %s',
      async (_label, order) => {
        await loaded([1, 2], 1, 3);
        const more = transactionProvider.notifier.loadMore();
        const refresh = transactionProvider.notifier.refresh();
        // `loadMore` ran first, so call 1 is the next page and call 2 the refresh.
        const [first, second] = order(calls[2], calls[1]);
        // Keyed by call, so that each request gets its own body in either order.
        const replies = new Map<PageCall, Record<string, unknown>>([
          [calls[2], pageReply([7, 8], 1, 2)],
          [calls[1], pageReply([3, 4], 2, 3)],
        ]);
        first.resolve(replies.get(first)!);
        // Lets the first reply take full effect before the second one arrives.
        await flush();
        second.resolve(replies.get(second)!);
        await Promise.all([more, refresh]);
        const state = transactionProvider.getState();
        // Rows 3 and 4 continued the old list [1, 2]. Added after [7, 8] they would mix two lists,
        // and the current page would read 2 where the refresh gave 1.
        expect(ids()).toEqual([7, 8]);
        expect([state.currentPage, state.lastPage, state.isLoadingMore]).toEqual([1, 2, false]);
      },
    );

    // The page is dropped because a refresh started after it, even though that refresh brought no
    // new list. Its flag must come down all the same, because `loadMore` sends nothing while it is
    // up.
    it('a next page dropped after a failed refresh still lowers its flag', async () => {
      await loaded([1], 1, 2);
      const more = transactionProvider.notifier.loadMore();
      const refresh = transactionProvider.notifier.refresh();
      calls[2].reject(new ApiException('down'));
      await refresh;
      calls[1].resolve(pageReply([2], 2, 2));
      await more;
      const state = transactionProvider.getState();
      expect(ids()).toEqual([1]);
      // The flag is lowered without losing the refresh error, although a state copy clears the
      // error when it is not passed.
      expect([state.isLoadingMore, state.error]).toEqual([false, 'Exception: down']);
      void transactionProvider.notifier.loadMore();
      // Creation, next page, refresh, and now a new next page: the fourth call proves that paging
      // is not blocked.
      expect(calls).toHaveLength(4);
    });

    it('a next page asked after a filter change, for the list of the old filter, is dropped', async () => {
      await loaded([1], 1, 2);
      // Left unanswered, so the rows held are still those of every type while the filter already
      // says purchase. The page asked next carries the new filter and would not continue those
      // rows.
      void transactionProvider.notifier.applyTypeFilter(TransactionTypeFilter.purchase);
      const more = transactionProvider.notifier.loadMore();
      calls[2].resolve(pageReply([2], 2, 2));
      await more;
      expect(ids()).toEqual([1]);
      expect(transactionProvider.getState().isLoadingMore).toBe(false);
    });

    // Here the rows held and the page asked share the same filters, so the page fits. The refresh
    // then replaces the whole list with its page 1, and row 2 goes until it is asked for again.
    it('a next page asked during a refresh of the same filters is appended', async () => {
      await loaded([1], 1, 3);
      const refresh = transactionProvider.notifier.refresh();
      const more = transactionProvider.notifier.loadMore();
      calls[2].resolve(pageReply([2], 2, 3));
      await more;
      expect(ids()).toEqual([1, 2]);
      calls[1].resolve(pageReply([1], 1, 3));
      await refresh;
      expect(ids()).toEqual([1]);
    });
  });

  describe('filters', () => {
    it('applyTypeFilter stores the filter and reloads page 1 with it', async () => {
      await loaded([1], 1, 2);
      const done = transactionProvider.notifier.applyTypeFilter(TransactionTypeFilter.sale);
      // The filter is stored before any reply, so the screen shows the choice at once and the
      // request already uses it.
      expect(transactionProvider.getState().filterType).toBe('sale');
      expect(calls[1].args).toEqual([1, today(), today(), 'sale']);
      calls[1].resolve(pageReply([5], 1, 1));
      await done;
      expect(ids()).toEqual([5]);
      expect(transactionProvider.getState().filterType).toBe('sale');
    });

    // Months count from 0, so 4 is May.
    const may1 = new Date(2024, 4, 1);
    const may9 = new Date(2024, 4, 9);
    // The last column is the start and end date expected in both the state and the request. With a
    // start only, the end stays at today, the initial value; the mode for all clears both dates
    // without being given any.
    it.each([
      ['all, no dates, clears both', DateFilterMode.all, {}, [undefined, undefined]],
      [
        'range with both dates',
        DateFilterMode.range,
        { dateFrom: may1, dateTo: may9 },
        [may1, may9],
      ],
      [
        'range with a start only keeps the end',
        DateFilterMode.range,
        { dateFrom: may1 },
        [may1, today()],
      ],
      [
        'a single day passed twice',
        DateFilterMode.singleDate,
        { dateFrom: may9, dateTo: may9 },
        [may9, may9],
      ],
    ])('applyDateFilter %s', async (_label, mode, dates, expected) => {
      await loaded([1], 1, 1);
      const done = transactionProvider.notifier.applyDateFilter(mode, dates);
      // Read before the reply is given, so these values come from the filter change itself.
      const state = transactionProvider.getState();
      expect([state.filterDateFrom, state.filterDateTo, state.dateFilterMode]).toEqual([
        ...expected,
        mode,
      ]);
      // Cleared dates reach the request as undefined in their places, so the type stays the fourth
      // argument.
      expect(calls[1].args).toEqual([1, ...expected, 'all']);
      calls[1].resolve(pageReply([2], 1, 1));
      await done;
      expect(transactionProvider.getState().dateFilterMode).toBe(mode);
      expect(transactionProvider.getState().filterDateFrom).toEqual(expected[0]);
    });

    // The answer depends on the filters under which the held rows were loaded, and only a load
    // that succeeds brings the two together again.
    it('tells whether the rows held belong to the filters shown', async () => {
      await loaded([1], 1, 1);
      const notifier = transactionProvider.notifier;
      expect(notifier.listMatchesFilters).toBe(true);
      const failing = notifier.applyTypeFilter(TransactionTypeFilter.sale);
      calls[1].reject(new ApiException('x'));
      await failing;
      // The rows of "every type" are still held under the "sale" filter.
      expect([ids(), notifier.listMatchesFilters]).toEqual([[1], false]);
      // This refresh changes no filter, yet it fails, so the rows are still those of the earlier
      // filter and the answer must stay false.
      const plain = notifier.refresh();
      calls[2].reject(new ApiException('x'));
      await plain;
      expect(notifier.listMatchesFilters).toBe(false);
      const retry = notifier.refresh();
      calls[3].resolve(pageReply([4], 1, 1));
      await retry;
      expect([ids(), notifier.listMatchesFilters]).toEqual([[4], true]);
    });

    it('a filter change clears a shown error', async () => {
      await loaded([1], 1, 1);
      const failing = transactionProvider.notifier.refresh();
      calls[1].reject(new ApiException('x'));
      await failing;
      void transactionProvider.notifier.applyTypeFilter(TransactionTypeFilter.purchase);
      // Checked while the reload is still unanswered: it is the change that removes the message,
      // not a successful reply.
      expect(transactionProvider.getState().error).toBeUndefined();
    });
  });

  describe('singleTransactionProvider', () => {
    it('is the loaded transaction of that id, or none, and follows the list', async () => {
      const seen: (Transaction | undefined)[] = [];
      // Subscribing creates the list holder behind this handle, which sends call 0.
      const unsubscribe = singleTransactionProvider(2).subscribe((transaction) =>
        seen.push(transaction),
      );
      expect(singleTransactionProvider(2).getState()).toBeUndefined();
      calls[0].resolve(pageReply([1, 2], 1, 2));
      await flush();
      const found = singleTransactionProvider(2).getState();
      expect(found?.id).toBe(2);
      // The very object held in the list, not a copy, so a comparison by identity sees a change
      // only when the record itself is replaced.
      expect(found).toBe(transactionProvider.getState().transactions[1]);
      expect(singleTransactionProvider(99).getState()).toBeUndefined();
      const done = transactionProvider.notifier.refresh();
      calls[1].resolve(pageReply([3], 1, 1));
      await done;
      expect(singleTransactionProvider(2).getState()).toBeUndefined();
      // Subscribing does not report the value at that moment, so the first entry comes with the
      // loaded page. The second comes when the refresh replaces [1, 2] with [3] and the record is
      // gone.
      expect(seen.map((t) => t?.id)).toEqual([2, undefined]);
      unsubscribe();
    });
  });

  it('after a sign-out a late reply lands nowhere and the next read loads afresh', async () => {
    await loaded([1], 1, 2);
    const more = transactionProvider.notifier.loadMore();
    resetAppScope();
    // This read creates the new holder and sends its first page, which is why three calls are
    // counted next: the old holder's two and this one.
    expect(ids()).toEqual([]);
    expect(calls).toHaveLength(3);
    // Answers the page asked by the discarded holder; row 66 must not show up in its successor.
    calls[1].resolve(pageReply([66], 2, 2));
    await more;
    expect(ids()).toEqual([]);
    calls[2].resolve(pageReply([100], 1, 1));
    await flush();
    expect(ids()).toEqual([100]);
  });
});
