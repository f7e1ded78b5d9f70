/*
 * Drives the payment and transaction-list calls over HTTP against a small shop's backend and
 * checks what the replies say. Sales are made through the API or, for the long list, written
 * straight into the store; later reads then show the payment status, the unpaid list, the pages
 * and the totals. Tests that depend on dates set the shop's clock before they write, because the
 * order, the day filters and the payment date follow from it.
 */
import { fromLocal } from './dates';
import {
  call,
  get,
  list,
  numberText,
  startSmallShop,
  transactionBody,
  type SmallShop,
} from './test_support';

describe('payments and the transaction lists', () => {
  let s: SmallShop;
  // Each test gets its own shop and backend, so sales, payments and clock changes made in one
  // cannot alter the counts or lists of another.
  beforeEach(async () => {
    s = await startSmallShop();
  });
  afterEach(() => s.backend.close());

  // Sells rice and gives back the new transaction's id as text, the form in which `statusOf` puts
  // it in a path and `unpaidIds` returns it. `paid` is the amount handed over at the sale, or
  // "all" for the full price.
  const sell = async (quantity: number, paid: number | 'all'): Promise<string> => {
    const r = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(s.shopId, 'sale', [{ product: s.riz, quantity }], paid),
    });
    expect(r.status).toBe(200);
    return numberText(get(r.json, 'transaction', 'id'));
  };
  const statusOf = async (id: string): Promise<string> => {
    const r = await call(s.backend.url, 'GET', `/api/transactions/${s.shopId}/show/${id}`, {
      token: s.token,
    });
    return String(get(r.json, 'payment_status'));
  };
  const unpaidIds = async (): Promise<string[]> => {
    const r = await call(s.backend.url, 'GET', `/api/transactions/${s.shopId}/unpaid`, {
      token: s.token,
    });
    return list(get(r.json, 'transactions')).map((t) => numberText(get(t, 'id')));
  };

  // Two units make 3000, so 1000 is a part payment and 0 leaves everything owed. Both of those
  // sales must be in the unpaid list, and the fully paid one must not.
  it.each([
    ['all', 'paid'],
    [1000, 'partial'],
    [0, 'pending'],
  ] as const)('a sale of 3000 with %s paid is "%s"', async (paid, status) => {
    const id = await sell(2, paid);
    expect(await statusOf(id)).toBe(status);
    expect(await unpaidIds()).toEqual(status === 'paid' ? [] : [id]);
  });

  it('moves the status with instalments and refuses paying more than is owed', async () => {
    const id = await sell(2, 0);
    // Moves the clock after the sale, so the payment date expected below can only come from the
    // moment of paying. It is local shop time, written without an offset.
    s.setNow(fromLocal('2025-03-07', 16, 30));
    const pay = (amount: string) =>
      call(s.backend.url, 'POST', '/api/transactions/payments', {
        token: s.token,
        form: { transaction_id: id, amount_paid: amount, payment_method: 'Espèce' },
      });

    const first = await pay('1000.0');
    expect(first.status).toBe(200);
    expect(get(first.json, 'payment', 'amount_paid')).toBe('1000.00');
    expect(get(first.json, 'payment', 'payment_date')).toBe('2025-03-07T16:30:00');
    expect(await statusOf(id)).toBe('partial');

    // After the first 1000 of 3000, 2000 is still owed, so 2500 is refused under its field and the
    // status stays as it was.
    const tooMuch = await pay('2500.0');
    expect(tooMuch.status).toBe(422);
    expect(Object.keys(get(tooMuch.json, 'errors') as object)).toEqual(['amount_paid']);
    expect(await statusOf(id)).toBe('partial');

    // Exactly the remaining 2000 is accepted, which also shows that the refused 2500 was not
    // counted. With nothing owed, even 1 is then refused.
    expect((await pay('2000.0')).status).toBe(200);
    expect(await statusOf(id)).toBe('paid');
    expect(await unpaidIds()).toEqual([]);
    expect((await pay('1.0')).status).toBe(422);
  });

  it('settles the rest with the pay call, once', async () => {
    // One unit costs 1500 and 500 is paid at the sale. The pay call sends no amount, so the
    // backend must work out the remaining 1000 itself; the payments are expected in the order they
    // were made.
    const id = await sell(1, 500);
    const pay = () =>
      call(s.backend.url, 'POST', `/api/transactions/${id}/pay`, {
        token: s.token,
        json: { payment_method: 'Espèce' },
      });
    const first = await pay();
    expect(first.status).toBe(200);
    expect(get(first.json, 'transaction', 'payment_status')).toBe('paid');
    expect(
      list(get(first.json, 'transaction', 'payments')).map((p) => get(p, 'amount_paid')),
    ).toEqual(['500.00', '1000.00']);
    const second = await pay();
    expect(second.status).toBe(422);
    expect(typeof get(second.json, 'message')).toBe('string');
  });

  it('pages the list by 30 with filters and a summary of the whole filter', async () => {
    // 65 sales over three days, and one purchase, written straight into the store.
    for (let i = 0; i < 65; i++) {
      // Deals the sales out over the days in turn: 22 on the 3rd, 22 on the 4th and 21 on the 5th.
      // The expected counts below rest on this split.
      const day = ['2025-03-03', '2025-03-04', '2025-03-05'][i % 3];
      s.store.at(fromLocal(day, 9, i % 60), () =>
        s.store.createTransaction({
          shopId: s.shopId,
          userId: 1,
          type: 'sale',
          lines: [{ productId: s.savon.id, quantity: 1, unitPrice: 500, purchasePrice: 350 }],
          discount: 0,
          paidAmount: 500,
          customer: { kind: 'none' },
        }),
      );
      // Puts back one unit for each unit sold, so the loop does not need stock for 65 sales.
      s.store.products.get(s.savon.id)!.stock += 1;
    }
    // Falls on the 4th, so that day's filter has to total sales and a purchase apart.
    s.store.at(fromLocal('2025-03-04', 12), () =>
      s.store.createTransaction({
        shopId: s.shopId,
        userId: 1,
        type: 'purchase',
        lines: [{ productId: s.riz.id, quantity: 10, unitPrice: 1200, purchasePrice: 1200 }],
        discount: 0,
        paidAmount: 12000,
        customer: { kind: 'none' },
      }),
    );
    const page = (query: string) =>
      call(s.backend.url, 'GET', `/api/transactions/${s.shopId}?${query}`, { token: s.token });

    // All 65 sales at 500 make 32500, and with the purchase there are 66 rows: two pages of 30 and
    // a third of 6. The 4th alone has 22 sales, 11000, plus the purchase, hence 23. Totals stay
    // the same from page 1 to page 3, as they cover the whole filter, and an empty result still
    // has a last page of 1.
    const cases: [string, number, number, number, string, string][] = [
      // query, rows on the page, last page, count, total sales, total purchases
      ['page=1&per_page=30', 30, 3, 66, '32500.0', '12000.0'],
      ['page=3&per_page=30', 6, 3, 66, '32500.0', '12000.0'],
      ['page=1&per_page=30&type=sale', 30, 3, 65, '32500.0', '0.0'],
      [
        'page=1&per_page=30&date_from=2025-03-04&date_to=2025-03-04',
        23,
        1,
        23,
        '11000.0',
        '12000.0',
      ],
      [
        'page=1&per_page=30&date_from=2025-03-05&date_to=2025-03-05&type=purchase',
        0,
        1,
        0,
        '0.0',
        '0.0',
      ],
    ];
    for (const [query, rows, last, count, sales, purchases] of cases) {
      const r = await page(query);
      expect(r.status).toBe(200);
      // The query sits on both sides so that a failing comparison shows which case it was.
      expect(
        [
          query,
          list(get(r.json, 'transactions', 'data')).length,
          get(r.json, 'transactions', 'last_page'),
          numberText(get(r.json, 'summary', 'total_count')),
        ].map(String),
      ).toEqual([query, String(rows), String(last), String(count)]);
      expect([
        numberText(get(r.json, 'summary', 'total_sales')),
        numberText(get(r.json, 'summary', 'total_purchases')),
      ]).toEqual([sales, purchases]);
    }
    const first = await page('page=1&per_page=30');
    const dates = list(get(first.json, 'transactions', 'data')).map((t) =>
      String(get(t, 'transaction_date')),
    );
    // These date texts run from year down to second at fixed width, so sorting them as text sorts
    // them by time; reversed, that is newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Each sale earns 500 - 350 = 150, and 65 of them make 9750; the purchase adds no profit.
    expect(numberText(get(first.json, 'summary', 'total_profit'))).toBe('9750.0');

    const today = await call(s.backend.url, 'GET', `/api/transactions/${s.shopId}/summary`, {
      token: s.token,
    });
    // The figures are those of the 5th alone: 21 sales, 21 × 500 = 10500 and 21 × 150 = 3150,
    // without the purchase of the 4th. Comparing raw text also pins whole amounts as reals and the
    // count as an integer.
    expect(today.text).toBe(
      '{"today_sales":10500.0,"today_purchases":0.0,"today_profit":3150.0,"today_count":21}',
    );
  });

  it('lists transactions newest first, one written after a read in its place, a cancelled one gone', async () => {
    // Sets the clock, then posts one paid transaction, so the caller chooses its date freely, even
    // one earlier than those already written.
    const at = async (day: string, hour: number, type: 'sale' | 'purchase' = 'sale') => {
      s.setNow(fromLocal(day, hour));
      const r = await call(s.backend.url, 'POST', '/api/transactions', {
        token: s.token,
        json: transactionBody(s.shopId, type, [{ product: s.riz, quantity: 1 }], 'all'),
      });
      expect(r.status).toBe(200);
      return numberText(get(r.json, 'transaction', 'id'));
    };
    const listed = async (query = ''): Promise<string[]> => {
      const r = await call(
        s.backend.url,
        'GET',
        `/api/transactions/${s.shopId}?page=1&per_page=30${query}`,
        { token: s.token },
      );
      expect(r.status).toBe(200);
      return list(get(r.json, 'transactions', 'data')).map((t) => numberText(get(t, 'id')));
    };
    const middle = await at('2025-03-05', 10);
    // Written second but dated two days earlier, so a list ordered by id would fail the next
    // check.
    const oldest = await at('2025-03-03', 10);
    expect(await listed()).toEqual([middle, oldest]);
    // Written after the list was read, dated before one and after the other, then a twin of
    // the newest instant: the later id comes first among equal dates.
    const between = await at('2025-03-04', 10, 'purchase');
    const newest = await at('2025-03-06', 10);
    const twin = await at('2025-03-06', 10);
    expect(await listed()).toEqual([twin, newest, middle, between, oldest]);
    expect(await listed('&type=purchase')).toEqual([between]);
    // Both bounds are inclusive: the 4th and the 5th stay, while the 3rd and the 6th fall out.
    expect(await listed('&date_from=2025-03-04&date_to=2025-03-05')).toEqual([middle, between]);

    // Cancels one of the two transactions that share an instant; its twin must keep its place at
    // the top.
    const cancel = await call(s.backend.url, 'PUT', `/api/transactions/${newest}/cancel`, {
      token: s.token,
    });
    expect(cancel.status).toBe(200);
    expect(await listed()).toEqual([twin, middle, between, oldest]);
    // The other shop's user sees an empty list although this shop still has four transactions, so
    // the list is kept per shop.
    const outsider = await call(s.backend.url, 'GET', `/api/transactions/${s.otherShopId}`, {
      token: s.outsiderToken,
    });
    expect(list(get(outsider.json, 'transactions', 'data'))).toEqual([]);
  });
});
