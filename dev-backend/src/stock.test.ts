/*
 * Drives the backend over HTTP and checks that the stock and its movements agree after sales,
 * purchases, edits and cancellations. Every test gets its own shop from startSmallShop and posts
 * its changes through the API. Results are then read back mostly through two helpers, one for a
 * product's current stock and one for its movement history, with a few looks straight into the
 * store. The expected figures build on the opening stocks, 10 for the rice and 5 for the soap, so
 * a change to those shifts almost every number below.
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

describe('stock follows sales, purchases and cancellations', () => {
  // Replaced before each test, so stock, transactions and clock changes from one test don't reach
  // the next.
  let s: SmallShop;
  beforeEach(async () => {
    s = await startSmallShop();
  });
  afterEach(() => s.backend.close());

  const stockOf = async (productId: number): Promise<string> => {
    const r = await call(s.backend.url, 'GET', `/api/products/${s.shopId}`, { token: s.token });
    // Ids are compared as text, because numberText gives the JSON number back as a string.
    const product = list(r.json).find((p) => numberText(get(p, 'id')) === String(productId));
    // Throwing here keeps a product missing from the list from being mistaken for a stock figure.
    if (!product) throw new Error('product not listed');
    return numberText(get(product, 'stock_quantity'));
  };
  const movementsOf = async (productId: number): Promise<[string, string, string][]> => {
    const r = await call(s.backend.url, 'GET', `/api/products/${productId}/get-stock-history`, {
      token: s.token,
    });
    expect(r.status).toBe(200);
    // The server's order is kept, so the assertions on this list also check that the newest
    // movement comes first.
    return list(get(r.json, 'history')).map((m) => [
      String(get(m, 'movement_type')),
      String(get(m, 'quantity')),
      String(get(m, 'reference_type')),
    ]);
  };

  it('lowers stock on a sale, raises it on a purchase and puts it back on cancellation', async () => {
    const sale = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(s.shopId, 'sale', [{ product: s.riz, quantity: 3 }], 'all'),
    });
    expect(sale.status).toBe(200);
    // 10 opening less 3 sold.
    expect(await stockOf(s.riz.id)).toBe('7');
    const saleId = numberText(get(sale.json, 'transaction', 'id'));

    const purchase = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(
        s.shopId,
        'purchase',
        [{ product: s.riz, quantity: 24, unitPrice: 1200 }],
        'all',
      ),
    });
    expect(purchase.status).toBe(200);
    // 7 left after the sale plus 24 bought.
    expect(await stockOf(s.riz.id)).toBe('31');

    const cancel = await call(s.backend.url, 'PUT', `/api/transactions/${saleId}/cancel`, {
      token: s.token,
    });
    expect(cancel.status).toBe(200);
    // Cancelling the sale returns its 3 to the current 31; it doesn't go back to the stock from
    // before the sale.
    expect(await stockOf(s.riz.id)).toBe('34');
    // A cancellation adds an opposite movement and leaves the sale's own in place, so the history
    // still adds up to the stock: 10 - 3 + 24 + 3 = 34. Quantities of "in" and "out" are positive,
    // and the type gives the direction.
    expect(await movementsOf(s.riz.id)).toEqual([
      ['in', '3.00', 'sale_cancel'],
      ['in', '24.00', 'purchase'],
      ['out', '3.00', 'sale'],
      ['in', '10.00', 'initial'],
    ]);

    const shown = await call(s.backend.url, 'GET', `/api/transactions/${s.shopId}/show/${saleId}`, {
      token: s.token,
    });
    // Once cancelled, the sale can't be shown as a live transaction and is found in the cancelled
    // list instead.
    expect(shown.status).toBe(404);
    const cancelled = await call(s.backend.url, 'GET', `/api/transactions/${s.shopId}/canceled`, {
      token: s.token,
    });
    expect(list(get(cancelled.json, 'transactions')).map((t) => numberText(get(t, 'id')))).toEqual([
      saleId,
    ]);
    // A second cancellation must be refused, or the same 3 would be returned twice and the stock
    // would read 37.
    expect(
      (await call(s.backend.url, 'PUT', `/api/transactions/${saleId}/cancel`, { token: s.token }))
        .status,
    ).toBe(422);
  });

  it('moves stock by the difference when a sale is edited', async () => {
    const sale = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(
        s.shopId,
        'sale',
        [
          { product: s.riz, quantity: 2 },
          { product: s.savon, quantity: 1 },
        ],
        'all',
      ),
    });
    const id = numberText(get(sale.json, 'transaction', 'id'));
    // The body is written by hand because JSON.stringify would turn 5.0 into 5, and the decimal
    // form is part of what is sent here. The soap line is left out on purpose, to show that a
    // dropped line gives its stock back.
    const update = await call(s.backend.url, 'POST', '/api/transactions/updateTransactions', {
      token: s.token,
      json: `{"transaction_id":"${id}","discount":"100.0","transaction_type":"sale","details":[{"product_id":${s.riz.id},"quantity":5.0,"unit_price":1500.0,"purchase_price":1200.0}]}`,
    });
    expect(update.status).toBe(200);
    // Rice went from 10 to 8 with the sale, and raising the line from 2 to 5 takes 3 more, leaving
    // 5. Soap went from 5 to 4, and dropping its line brings it back to 5.
    expect([await stockOf(s.riz.id), await stockOf(s.savon.id)]).toEqual(['5', '5']);
    // The total is 5 x 1500 before the discount, which is reported separately and not taken off
    // here.
    expect(get(update.json, 'transaction', 'total_amount')).toBe('7500.00');
    expect(get(update.json, 'transaction', 'discount')).toBe('100.00');
  });

  it('accepts a sale beyond the stock, which then goes negative', async () => {
    const r = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(s.shopId, 'sale', [{ product: s.savon, quantity: 6 }], 'all'),
    });
    expect(r.status).toBe(200);
    // 5 in stock less 6 sold.
    expect(await stockOf(s.savon.id)).toBe('-1');
    expect(s.store.transactions).toHaveLength(1);
  });

  it('writes an adjustment when the edit form changes the stock, and answers with exact JSON types', async () => {
    const r = await call(s.backend.url, 'PUT', `/api/products/${s.savon.id}`, {
      token: s.token,
      json: {
        category_id: String(s.categoryId),
        name: 'Savon',
        description: '',
        sale_price: '550.0',
        purchase_price: '350.0',
        stock_quantity: '2',
        type: 'product',
      },
    });
    expect(r.status).toBe(200);
    expect(r.text).toContain('"sale_price":"550.00"');
    expect(numberText(get(r.json, 'product', 'stock_quantity'))).toBe('2');
    // An adjustment keeps its sign, 2 - 5 = -3, where sales and purchases store a positive
    // quantity with a direction.
    expect((await movementsOf(s.savon.id))[0]).toEqual(['adjust', '-3.00', 'adjustment']);
  });

  // Each row spoils one field of a valid body by text replacement. The searched text has to match
  // what transactionBody writes: if it didn't, the body would stay valid and the sale would be
  // accepted. The last row also relies on the rice having product id 1.
  it.each([
    [
      'a line quantity sent as text',
      (b: string) => b.replace('"quantity":3.0', '"quantity":"3.0"'),
      'details.0.quantity',
    ],
    [
      '"client_id" sent as text',
      (b: string) => b.replace('"client_id":0', '"client_id":"0"'),
      'client_id',
    ],
    [
      '"paid_amount" sent as a number',
      (b: string) => b.replace(/"paid_amount":"[^"]*"/, '"paid_amount":4500.0'),
      'paid_amount',
    ],
    [
      'an unknown product',
      (b: string) => b.replace(`"product_id":${1}`, '"product_id":999'),
      'details.0.product_id',
    ],
  ])('refuses %s with 422 naming the field', async (_label, mutate, field) => {
    const body = mutate(
      transactionBody(s.shopId, 'sale', [{ product: s.riz, quantity: 3 }], 'all'),
    );
    const r = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: body,
    });
    expect(r.status).toBe(422);
    expect(Object.keys(get(r.json, 'errors') as object)).toContain(field);
    // A refused sale must leave no trace, so the opening 10 is still there.
    expect(await stockOf(s.riz.id)).toBe('10');
  });

  it("sends the transaction with the records' JSON types", async () => {
    const r = await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(s.shopId, 'sale', [{ product: s.riz, quantity: 1.5 }], 'all', {
        client_name: 'Awa Diallo',
        client_telephone: '+237 690 11 22 33',
      }),
    });
    const tx = get(r.json, 'transaction');
    const line = get(tx, 'transaction_details', 0);
    // Quantities and amounts travel as text with two decimals, while the ids and stock are read
    // through numberText.
    expect(get(line, 'quantity')).toBe('1.50');
    expect(get(line, 'unit_price')).toBe('1500.00');
    // 10 - 1.5 is 8.5, yet the product's stock is expected to read 8, without the fraction.
    expect(numberText(get(line, 'product', 'stock_quantity'))).toBe('8');
    expect(get(tx, 'total_amount')).toBe('2250.00');
    expect(get(tx, 'customer', 'name')).toBe('Awa Diallo');
    expect(get(tx, 'transaction_date')).toBe('2025-03-05T10:00:00');
    // The customer typed in with the sale has been recorded in the shop as well as on the
    // transaction.
    expect(s.store.customersOf(s.shopId).map((c) => c.telephone)).toEqual(['+237 690 11 22 33']);
  });

  it('lists the shop-wide history newest first, a movement written after a read in its place', async () => {
    const history = async (query = ''): Promise<string[]> => {
      const r = await call(
        s.backend.url,
        'GET',
        `/api/products/${s.shopId}/stock-history${query}`,
        {
          token: s.token,
        },
      );
      expect(r.status).toBe(200);
      return list(get(r.json, 'history', 'data')).map(
        (m) =>
          `${String(get(m, 'product', 'name'))} ${String(get(m, 'reference_type'))} ${String(get(m, 'movement_date'))}`,
      );
    };
    const sell = async (product: typeof s.riz, at: Date, type: 'sale' | 'purchase' = 'sale') => {
      // Moving the clock first is what dates the movement, since the transaction takes its date
      // from the backend's current time.
      s.setNow(at);
      const r = await call(s.backend.url, 'POST', '/api/transactions', {
        token: s.token,
        json: transactionBody(s.shopId, type, [{ product, quantity: 1 }], 'all'),
      });
      expect(r.status).toBe(200);
    };
    // The two opening stocks share their instant: the later one written comes first.
    const opening = ['Savon initial 2025-03-05T10:00:00', 'Riz 1 kg initial 2025-03-05T10:00:00'];
    expect(await history()).toEqual(opening);
    await sell(s.riz, fromLocal('2025-03-06', 9));
    // The clock goes back five days, so the last movement written has the oldest date. It has to
    // land at the end of the list, which also shows that the order read a moment ago is worked out
    // again after a write.
    await sell(s.savon, fromLocal('2025-03-01', 8), 'purchase');
    expect(await history()).toEqual([
      'Riz 1 kg sale 2025-03-06T09:00:00',
      ...opening,
      'Savon purchase 2025-03-01T08:00:00',
    ]);
    expect(await history('?date=2025-03-01')).toEqual(['Savon purchase 2025-03-01T08:00:00']);
    const outsider = await call(
      s.backend.url,
      'GET',
      `/api/products/${s.otherShopId}/stock-history`,
      {
        token: s.outsiderToken,
      },
    );
    // The movements of all shops share one table, so this checks that those made above don't show
    // up in another shop's history.
    expect(list(get(outsider.json, 'history', 'data'))).toEqual([]);
  });
});
