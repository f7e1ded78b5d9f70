/*
 * Pins down the rules behind the product report: checking the criteria, copying them for a search,
 * reading a reply, and turning values into texts, status labels and payment chips. Many cases are
 * tables whose rows give an input and the expected result. Reply bodies pass through the app's own
 * JSON parser first, so the rules meet values in the form the parser gives; some cases use plain
 * values as well. The date cases depend on the time zone the tests run in.
 */
import { parseJson } from '../../services/http/json';
import {
  collapsedBarLines,
  day,
  matchedLines,
  money,
  paymentChips,
  periodLabel,
  qty,
  readReportPage,
  selectionChips,
  snapshotOf,
  splitShares,
  statusOf,
  timeOf,
  validate,
  type Applied,
  type LiveCriteria,
} from './bilan_products_rules';

// Jest runs in Africa/Douala (UTC+1).
const NNBSP = '\u202F';
/**
 * Goes to text and back, so a number literal arrives as whatever parseJson makes of it; keys
 * holding undefined are lost on the way.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * Skips JSON.stringify, so a number reaches the parser with the spelling given in the text.
 */
const json5 = (text: string) => parseJson(text);
/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const march = { dateFrom: new Date(2024, 2, 1), dateTo: new Date(2024, 2, 31) };
/**
 * Accepted by validate as it stands, so each case changes just the part it is about.
 */
const criteria = (extra: Partial<LiveCriteria> = {}): LiveCriteria => ({
  productIds: [4],
  type: 'sale',
  ...extra,
});

describe('validate', () => {
  // An expected undefined means accepted. The product check comes before the period check, and
  // equal start and end dates are allowed, as is a start with no end.
  it.each<[string, LiveCriteria, string | undefined]>([
    ['no product', criteria({ productIds: [] }), 'Sélectionnez au moins un produit.'],
    [
      'no product wins over a reversed period',
      criteria({ productIds: [], dateFrom: new Date(2024, 2, 9), dateTo: new Date(2024, 2, 1) }),
      'Sélectionnez au moins un produit.',
    ],
    [
      'a start after the end',
      criteria({ dateFrom: new Date(2024, 2, 9), dateTo: new Date(2024, 2, 1) }),
      'La date de début doit précéder la date de fin.',
    ],
    [
      'one day',
      criteria({ dateFrom: new Date(2024, 2, 9), dateTo: new Date(2024, 2, 9) }),
      undefined,
    ],
    ['a start alone', criteria({ dateFrom: new Date(2024, 2, 9) }), undefined],
    ['products and no period', criteria(), undefined],
  ])('%s', (_name, live, expected) => {
    expect(validate(live)).toBe(expected);
  });
});

describe('the applied snapshot', () => {
  it('is a copy: later changes to the live selection reach no search', () => {
    const selection = [4, 9];
    const live = criteria({ productIds: selection, ...march });
    const applied = snapshotOf(live);
    // Pushed after the snapshot was taken: had snapshotOf kept the same array, applied would now
    // hold 4, 9 and 12.
    selection.push(12);
    const changed = { ...live, type: 'purchase' as const, dateTo: new Date(2024, 3, 30) };
    expect(applied).toEqual({ productIds: [4, 9], ...march, type: 'sale' });
    expect(changed.type).toBe('purchase');
    expect(periodLabel(applied)).toBe('01/03/2024 → 31/03/2024');
  });

  // A period needs both ends to be shown; with one date alone the label reads as if there were
  // none.
  it.each<[Partial<Applied>, string]>([
    [{}, 'Toute la période'],
    [{ dateFrom: new Date(2024, 2, 1) }, 'Toute la période'],
    [{ dateTo: new Date(2024, 2, 1) }, 'Toute la période'],
    [march, '01/03/2024 → 31/03/2024'],
  ])('period label of %p', (dates, expected) => {
    expect(periodLabel(dates)).toBe(expected);
  });

  it.each<[number[], string, string]>([
    [[4], 'sale', '1 produit'],
    [[4, 9], 'all', '2 produits'],
  ])('collapsed bar of %p', (ids, type, first) => {
    const [line1, line2] = collapsedBarLines({ productIds: ids, type: type as Applied['type'] });
    expect(line1).toBe(first);
    expect(line2).toBe(`Toute la période · ${type === 'sale' ? 'Ventes' : 'Ventes et achats'}`);
  });
});

describe('readReportPage', () => {
  // Of the four ids, 4 and the text '9' are whole numbers and are kept, while 'x' and 7.5 are
  // dropped without failing the page.
  const good = {
    transactions: { data: [{ id: 1 }], current_page: 2, last_page: 3 },
    summary: { total_sales: 10 },
    by_product: [{ name: 'Savon' }],
    matched_product_ids: [4, '9', 'x', 7.5],
  };

  it('reads every key', () => {
    const page = readReportPage(json(good), 2);
    expect([page.rows.length, page.currentPage, page.lastPage]).toEqual([1, 2, 3]);
    expect(page.byProduct).toHaveLength(1);
    expect(page.matchedProductIds).toEqual([4, 9]);
  });

  it('takes the requested page and one page when the numbers are absent', () => {
    const page = readReportPage(json({ transactions: { data: [] } }), 1);
    expect(page).toEqual({
      rows: [],
      currentPage: 1,
      lastPage: 1,
      summary: {},
      byProduct: [],
      matchedProductIds: [],
    });
  });

  it('truncates a real page number', () => {
    // Cut, not rounded: 2.9 gives 2, where rounding would give 3.
    expect(readReportPage(json5('{"transactions":{"data":[],"last_page":2.9}}'), 1).lastPage).toBe(
      2,
    );
  });

  // Works on a deep copy, so deleting or replacing a key for one row of the table leaves good
  // intact for the next.
  const without = (change: (body: Record<string, unknown>) => void) => {
    const body = JSON.parse(JSON.stringify(good)) as Record<string, unknown>;
    change(body);
    return json(body);
  };
  // Returns the nested object itself, so a change made through it lands in the body under test.
  const tx = (body: Record<string, unknown>) => body.transactions as Record<string, unknown>;

  // Absent page numbers are filled in, but a value of the wrong kind has to throw, even the text
  // '2' for current_page. One bad entry in data or by_product fails the whole page, unlike a bad
  // matched id.
  it.each<[string, (body: Record<string, unknown>) => void]>([
    ['"transactions" absent', (b) => delete b.transactions],
    ['"transactions" a list', (b) => (b.transactions = [])],
    ['"data" absent', (b) => delete tx(b).data],
    ['"data" an object', (b) => (tx(b).data = {})],
    ['a row that is not an object', (b) => (tx(b).data = [{ id: 1 }, 3])],
    ['"current_page" a text', (b) => (tx(b).current_page = '2')],
    ['"last_page" a list', (b) => (tx(b).last_page = [])],
    ['"summary" a list', (b) => (b.summary = [])],
    ['"summary" a number', (b) => (b.summary = 3)],
    ['"by_product" an object', (b) => (b.by_product = {})],
    ['a "by_product" entry that is a text', (b) => (b.by_product = ['Savon'])],
    ['"matched_product_ids" an object', (b) => (b.matched_product_ids = { a: 1 })],
  ])('fails when %s', (_name, change) => {
    expect(() => readReportPage(without(change), 1)).toThrow();
  });
});

describe('the small formats', () => {
  // Whole quantities lose their decimals, so '2.000' reads 2, while 2.5 gets two digits and a
  // comma. Thousands are not grouped, and a missing or unreadable value counts as 0.
  it.each<[unknown, string]>([
    [json(3), '3'],
    [json(2.5), '2,50'],
    [json(1500), '1500'],
    [json('2.000'), '2'],
    [undefined, '0'],
    ['abc', '0'],
  ])('qty of %p', (value, expected) => {
    expect(qty(value)).toBe(expected);
  });

  // The group separator is the narrow no-break space held in NNBSP; an ordinary space would look
  // alike in the source but fail the comparison.
  it.each<[unknown, string]>([
    [json(12500.4), `12${NNBSP}500 FCFA`],
    ['3000.0', `3${NNBSP}000 FCFA`],
    [undefined, '0 FCFA'],
    // A sum the screen made, not a value of the reply.
    [7767.11 + 0, `7${NNBSP}767 FCFA`],
  ])('money of %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // One instant gives one day and one time, whatever form it is written in.
  it.each<[string | undefined, string | undefined, string]>([
    ['2024-03-05', '05/03/2024', ''],
    ['2024-03-05T00:00:00', '05/03/2024', ''],
    ['2024-03-05T09:07:00', '05/03/2024', '09:07'],
    ['2024-03-05T23:30:00Z', '06/03/2024', '00:30'],
    ['2024-03-05T23:00:00Z', '06/03/2024', ''],
    ['2024-03-05T22:59:00.000000Z', '05/03/2024', '23:59'],
    ['2024-03-05T02:00:00+03:00', '05/03/2024', ''],
    ['2024-03-05 14:07:00', '05/03/2024', '14:07'],
    ['2024-03-05 suite', '05/03/2024', ''],
    ['2024-03', undefined, ''],
    ['pas une date', undefined, ''],
    [undefined, undefined, ''],
  ])('%p reads as day %p, time %p', (text, shownDay, time) => {
    // Texts with Z or an offset move to local time: 23:00Z on the 5th is midnight on the 6th here,
    // and 02:00+03:00 is midnight on the 5th. Midnight counts as no time, so both expect an empty
    // text.
    const d = day(text);
    expect(d ? d.toLocaleDateString('fr-FR') : undefined).toBe(shownDay);
    expect(timeOf(text)).toBe(time);
  });

  // Letter case does not matter to the match, and an unknown or missing status gets a dash with
  // the other tone.
  it.each<[unknown, string, string]>([
    ['paid', 'Payée', 'paid'],
    ['PARTIAL', 'Partielle', 'partial'],
    ['pending', 'Impayée', 'pending'],
    ['cancelled', '—', 'other'],
    [undefined, '—', 'other'],
  ])('status %p', (status, label, tone) => {
    expect(statusOf(status)).toEqual({ label, tone });
  });

  // Shares are in thousandths, and the second is what the first leaves: 1 of 2000 is 0.5 and
  // rounds to 1, so the other gets 999, as rounding both would add up to 1001. For 1 of 4000, 0.25
  // rounds to 0.
  it.each<[number, number, [number, number]]>([
    [1, 2, [333, 667]],
    [5, 0, [1000, 0]],
    [0, 5, [0, 1000]],
    [0, 0, [0, 0]],
    [1, 3999, [0, 1000]],
    [1, 1999, [1, 999]],
  ])('split of %p and %p', (p, s, expected) => {
    expect(splitShares(p, s)).toEqual(expected);
  });
});

describe('the lines and payments of a tile', () => {
  const snapshot: Applied = { productIds: [4, 9], type: 'sale', ...march };
  const row = (extra: Record<string, unknown>) =>
    json({ id: 1, type: 'sale', ...extra }) as Record<string, unknown>;

  // The last column lists positions in the row's list of lines, not product ids: with matched ids
  // [5], position 1 is kept although product 4 was the one searched.
  it.each<[string, Record<string, unknown>, number[], number[]]>([
    [
      'lines of the searched products, by product_id or the product id',
      {
        transaction_details: [
          { product_id: 4 },
          { product: { id: 9 } },
          { product_id: 5 },
          { product_id: 'x' },
        ],
      },
      [],
      [0, 1],
    ],
    [
      'the backend matched ids win over the searched ones',
      { details: [{ product_id: 4 }, { product_id: 5 }] },
      [5],
      [1],
    ],
    [
      'the first key present, even when not a list',
      { transactionDetails: 'rien', details: [{ product_id: 4 }] },
      [],
      [],
    ],
    ['no line at all', {}, [], []],
  ])('%s', (_name, extra, matched, kept) => {
    const r = row(extra);
    // Takes the first key that is neither null nor absent, so 'rien' under transactionDetails
    // hides the list under details and the expected result is empty.
    const lines = (r.transaction_details ?? r.transactionDetails ?? r.details ?? []) as unknown[];
    const expected = Array.isArray(lines) ? kept.map((i) => lines[i]) : [];
    expect(matchedLines(r, matched, snapshot)).toEqual(expected);
  });

  it('classes payments by day, keeps those of the period and those without a day, earliest first', () => {
    // The sale is on 5 March: the 18:00 payment of that day is a Paiement, the one of the 7th a
    // Règlement. 2 April falls outside the period and the text entry is no payment, so neither
    // gives a chip. amount is read where amount_paid is absent.
    const chips = paymentChips(
      row({
        transaction_date: '2024-03-05T09:00:00',
        payments: [
          { payment_date: '2024-03-07', amount_paid: 2000 },
          { payment_date: '2024-03-05T18:00:00', amount_paid: 5000 },
          { payment_date: '2024-04-02', amount_paid: 900 },
          { amount: 100 },
          'pas un paiement',
        ],
      }),
      snapshot,
    );
    expect(chips).toEqual([
      { settlement: false, text: `Paiement · 05/03/2024 · 5${NNBSP}000 FCFA` },
      { settlement: true, text: `Règlement · 07/03/2024 · 2${NNBSP}000 FCFA` },
      // No day: equal to any other, so it keeps its place after the dated ones.
      { settlement: false, text: 'Paiement · 100 FCFA' },
    ]);
  });

  it('a payment at 23:30Z is the next day here, so it settles a sale of the day before', () => {
    // Compared by its UTC date the payment would fall on the sale's own day and be a Paiement; the
    // local time is 00:30 on the 6th. The period is removed, so it plays no part in the result.
    const chips = paymentChips(
      row({
        transaction_date: '2024-03-05T10:00:00',
        payments: [{ payment_date: '2024-03-05T23:30:00Z', amount_paid: 100 }],
      }),
      { ...snapshot, dateFrom: undefined, dateTo: undefined },
    );
    expect(chips).toEqual([{ settlement: true, text: 'Règlement · 06/03/2024 · 100 FCFA' }]);
  });

  it('without a list of payments there is no chip', () => {
    expect(paymentChips(row({ payments: 'aucun' }), snapshot)).toEqual([]);
  });
});

describe('the selection chips', () => {
  // Product 2 is in the map without a name and gets an empty label; an id missing from the map,
  // such as 77, gets "Produit #77".
  const names = new Map<number, string | undefined>([
    [1, 'Savon'],
    [2, undefined],
  ]);
  // Eight chips at most: eight ids fit with no extra text, and a ninth becomes "+1 autres".
  it.each<[number[], string[], string | undefined]>([
    [[1, 2, 77], ['Savon', '', 'Produit #77'], undefined],
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      ['Savon', '', ...[3, 4, 5, 6, 7, 8].map((i) => `Produit #${i}`)],
      undefined,
    ],
    [
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      ['Savon', '', ...[3, 4, 5, 6, 7, 8].map((i) => `Produit #${i}`)],
      '+1 autres',
    ],
  ])('%p', (ids, labels, more) => {
    const chips = selectionChips(ids, names);
    expect(chips.chips.map((c) => c.label)).toEqual(labels);
    expect(chips.more).toBe(more);
  });
});
