/*
 * Drives the stock history holder through first loads, filtered reloads, next pages and sign-out,
 * answering its mocked request by hand. Requests are recorded in the order they are sent, so
 * calls[0] is the first load made when the holder is created, and a later index is a later reload
 * or next page. A test can therefore answer them in any order and check that outdated replies
 * change nothing. The app scope is reset after each case, so the next one starts with a new
 * holder.
 */
import type { ApiResponse } from '../models/api_response';
import { StockHistory, type StockHistoryPageReply } from '../models/stock_history';
import { ERROR_GENERAL } from '../services/http/errors';
import { parseJson } from '../services/http/json';
import { getStockHistories } from '../services/product/stock_history_service';
import { resetAppScope } from './app_scope';
import { asyncLoading, valueOf } from './async_value';
import { failed, flush, ok, scriptCalls, type ScriptedCall } from './testing/holder_test_kit';
import { stockHistoryProvider } from './stock_history_provider';

jest.mock('../services/product/stock_history_service', () => ({ getStockHistories: jest.fn() }));

type Call = ScriptedCall<Parameters<typeof getStockHistories>, ApiResponse<StockHistoryPageReply>>;

/** A page as the request decodes it: the page numbers left as received (lossless numbers). */
function page(
  ids: number[],
  currentPage: string,
  lastPage: string,
): ApiResponse<StockHistoryPageReply> {
  // Going through parseJson keeps the written form of a number, so '1.0' and '"2"' reach the
  // holder as something other than the integers 1 and 2 and can fail its check.
  return ok({
    data: ids.map((id) => StockHistory.fromJson(parseJson(`{"id":${id}}`))),
    current_page: parseJson(currentPage),
    last_page: parseJson(lastPage),
  });
}

/**
 * Gives undefined, not an empty list, when the state holds no value.
 */
const ids = (): (number | undefined)[] | undefined =>
  valueOf(stockHistoryProvider.getState())?.map((h) => h.id);
const notifier = () => stockHistoryProvider.notifier;
/**
 * The order is current page, last page, then the loading-more flag; [1, 4, false] means page 1 of
 * 4 with no next page under way.
 */
const pages = () => [notifier().currentPage, notifier().lastPage, notifier().isLoadingMore];

let calls: Call[];

beforeEach(() => {
  calls = scriptCalls(jest.mocked(getStockHistories));
});

afterEach(() => resetAppScope());

async function loaded(first: number[], current: string, last: string): Promise<void> {
  // Reading the notifier creates the holder if there is none yet, which sends page 1; the last
  // call is then that request. A holder that already exists is reused and sends nothing here.
  void notifier();
  calls[calls.length - 1].resolve(page(first, current, last));
  await flush();
}

describe('StockHistoryNotifier', () => {
  it('starts loading and asks for page 1 with no filter', () => {
    expect(stockHistoryProvider.getState()).toBe(asyncLoading());
    // The request's arguments are the page, the single day, the start and the end, in that order.
    expect(calls.map((c) => c.args)).toEqual([[1, undefined, undefined, undefined]]);
    expect(pages()).toEqual([1, 1, false]);
  });

  it('takes the list and the page numbers of the first page', async () => {
    await loaded([1, 2], '1', '4');
    expect(ids()).toEqual([1, 2]);
    expect(pages()).toEqual([1, 4, false]);
  });

  it.each([
    [
      'the request’s text (a 422 gives the raw body)',
      failed<StockHistoryPageReply>('{"message":"bad date"}'),
      '{"message":"bad date"}',
    ],
    [
      'a page number that is not an integer',
      page([1], '1.0', '2'),
      'JsonTypeError: expected integer, got number 1.0',
    ],
  ])('a failed first page is an error of %s', async (_label, reply, text) => {
    void notifier();
    calls[0].resolve(reply);
    await flush();
    expect(stockHistoryProvider.getState()).toMatchObject({ status: 'error', text });
  });

  it.each([
    ['a single day', { date: '2024-05-01' }, [1, '2024-05-01', undefined, undefined]],
    [
      'a period',
      { startDate: '2024-05-01', endDate: '2024-05-09' },
      [1, undefined, '2024-05-01', '2024-05-09'],
    ],
  ])(
    'getAllStockHistories with %s reloads page 1 through loading and stores only those filters',
    async (_label, filters, args) => {
      await loaded([1], '1', '3');
      // Stores a period first, so that the next reload has old filters to replace. With a single
      // day given, both ends of the period must become undefined instead of being merged in.
      void notifier().getAllStockHistories({ startDate: 'old-start', endDate: 'old-end' });
      calls[1].resolve(page([1], '1', '3'));
      await flush();
      const done = notifier().getAllStockHistories(filters);
      // A reload drops the shown list at once, unlike a next page, which leaves it in place while
      // it runs.
      expect(stockHistoryProvider.getState()).toBe(asyncLoading());
      expect(calls[2].args).toEqual(args);
      expect([notifier().date, notifier().startDate, notifier().endDate]).toEqual(args.slice(1));
      calls[2].resolve(page([5], '1', '1'));
      await done;
      expect(ids()).toEqual([5]);
    },
  );

  it('clearFilters reloads page 1 without filters and forgets the stored period', async () => {
    await loaded([1], '1', '1');
    void notifier().getAllStockHistories({ startDate: 'a', endDate: 'b' });
    calls[1].resolve(page([2], '1', '1'));
    await flush();
    const done = notifier().clearFilters();
    expect(calls[2].args).toEqual([1, undefined, undefined, undefined]);
    calls[2].resolve(page([3], '1', '1'));
    await done;
    expect([notifier().startDate, notifier().endDate]).toEqual([undefined, undefined]);
  });

  it('appends the next page with the stored filters', async () => {
    await loaded([1], '1', '3');
    void notifier().getAllStockHistories({ date: 'd' });
    calls[1].resolve(page([1], '1', '3'));
    await flush();
    const done = notifier().loadMoreStockHistories();
    expect(notifier().isLoadingMore).toBe(true);
    // The page is the current one plus one, 1 + 1 = 2, and 'd' comes from the filter stored by the
    // reload, as loadMoreStockHistories takes no filters.
    expect(calls[2].args).toEqual([2, 'd', undefined, undefined]);
    calls[2].resolve(page([2, 3], '2', '3'));
    await done;
    expect(ids()).toEqual([1, 2, 3]);
    expect(pages()).toEqual([2, 3, false]);
  });

  it.each([
    ['while the first page is loading', async () => {}],
    ['on the last page', () => loaded([1], '2', '2')],
    [
      'after a failed first page',
      async () => {
        calls[0].resolve(failed(ERROR_GENERAL));
        await flush();
      },
    ],
    [
      'while a next page is loading',
      async () => {
        await loaded([1], '1', '3');
        void notifier().loadMoreStockHistories();
      },
    ],
  ])('loadMoreStockHistories sends nothing %s', async (_label, arrange) => {
    // The holder is created before the case is arranged, so calls[0] exists for the arrangements
    // that answer it.
    void notifier();
    await arrange();
    // Counted after arranging, so requests sent by the arrangement itself, such as the pending
    // page 2 in the last case, are not held against the call under test.
    const sent = calls.length;
    await notifier().loadMoreStockHistories();
    expect(calls).toHaveLength(sent);
  });

  it('a next page answered with the general text changes nothing and shows no error', async () => {
    await loaded([1], '1', '3');
    const before = stockHistoryProvider.getState();
    const done = notifier().loadMoreStockHistories();
    calls[1].resolve(failed(ERROR_GENERAL));
    await done;
    // The very same state object must remain. The current page stays at 1 too, so asking for more
    // would request page 2 again and skip nothing.
    expect(stockHistoryProvider.getState()).toBe(before);
    expect(pages()).toEqual([1, 3, false]);
  });

  it('a next page with a bad page number keeps the list and writes a console line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await loaded([1], '1', '3');
    const done = notifier().loadMoreStockHistories();
    // The page number here is the JSON string "2", not a number. The row with id 2 comes in the
    // same reply and must not be added, so list and page numbers change together or not at all.
    calls[1].resolve(page([2], '"2"', '3'));
    await done;
    expect(ids()).toEqual([1]);
    expect(pages()).toEqual([1, 3, false]);
    expect(log).toHaveBeenCalledWith(
      'Erreur chargement historique : JsonTypeError: expected integer, got string',
    );
    log.mockRestore();
  });

  describe('replies out of order', () => {
    it('of two reloads the later-started wins, whatever order the replies come in', async () => {
      await loaded([1], '1', '1');
      const older = notifier().getAllStockHistories({ date: 'a' });
      const newer = notifier().getAllStockHistories({ date: 'b' });
      // Call 2, for 'b', is answered before call 1, for 'a'. The late failure of 'a' must not turn
      // the list into an error or bring its filter back.
      calls[2].resolve(page([20], '1', '5'));
      await newer;
      calls[1].resolve(failed('late'));
      await older;
      expect(ids()).toEqual([20]);
      expect(pages()).toEqual([1, 5, false]);
      expect(notifier().date).toBe('b');
    });

    it('a next page asked before a reload is dropped and its flag still lowered', async () => {
      await loaded([1], '1', '3');
      const more = notifier().loadMoreStockHistories();
      const reload = notifier().getAllStockHistories();
      // The reload is call 2 and is answered first. Page 2 of the old list then arrives as call 1;
      // appending it would give [7, 2] and 3 as the last page.
      calls[2].resolve(page([7], '1', '2'));
      await reload;
      calls[1].resolve(page([2], '2', '3'));
      await more;
      expect(ids()).toEqual([7]);
      expect(pages()).toEqual([1, 2, false]);
    });
  });

  it('a sign-out discards the holder; a late page reaches nobody and the next read starts afresh', async () => {
    await loaded([1], '1', '3');
    void notifier().getAllStockHistories({ date: 'd' });
    resetAppScope();
    expect(stockHistoryProvider.getState()).toBe(asyncLoading());
    expect(notifier().date).toBeUndefined();
    // Reading the state after the reset creates a new holder, whose first load is call 2 and
    // carries no filter, although the old holder had stored 'd'. Call 1 still belongs to the old
    // one.
    expect(calls[2].args).toEqual([1, undefined, undefined, undefined]);
    calls[1].resolve(page([66], '1', '1'));
    await flush();
    expect(stockHistoryProvider.getState()).toBe(asyncLoading());
  });

  it('a failed page 1 is asked again with its filters when a screen next watches', async () => {
    void notifier();
    const reload = notifier().getAllStockHistories({ date: '2024-05-01' });
    calls[1].resolve(failed(ERROR_GENERAL));
    await reload;
    // Subscribing while the state is an error sends the request again, here as call 2 with the
    // stored date. Call 0 is never answered and plays no part.
    const stop = stockHistoryProvider.subscribe(() => {});
    expect(calls.map((c) => c.args)).toEqual([
      [1, undefined, undefined, undefined],
      [1, '2024-05-01', undefined, undefined],
      [1, '2024-05-01', undefined, undefined],
    ]);
    calls[2].resolve(page([5], '1', '1'));
    await flush();
    expect(ids()).toEqual([5]);
    stop();
  });
});
