/*
 * Pins the rules that turn raw stock entries into titles, signs, dates, day headers, totals and
 * transaction rows. Small builders make entries with few fields, so each case shows just what
 * matters to it, and most checks are tables of input and expected output. Dates are checked as
 * local wall time; where the zone changes the answer, the expectation is looked up by the zone of
 * the run. A run in a zone other than the two listed stops with an error.
 */
import { Customer } from '../../models/customer';
import { StockHistory } from '../../models/stock_history';
import { Transaction, TransactionDetail } from '../../models/transaction';
import {
  MINUS,
  _Movement,
  _buildItems,
  _classify,
  _compare,
  _dayLabel,
  _fmtQty,
  _statusChip,
  movementCountText,
  movementSubtitle,
  movementTitle,
  readMovementDate,
  signedQty,
  sortMovements,
  summarise,
  transactionRows,
  type _Filter,
} from './product_stock_history_rules';

/**
 * Taken from the constructor, so the builders follow the model when its fields change.
 */
type Fields = ConstructorParameters<typeof StockHistory>[0];

/**
 * Without `extra` there is no customer, payment status or creation date. `extra` is spread last,
 * so it can also replace the defaults.
 */
function tx(
  type: string | undefined,
  extra: Partial<ConstructorParameters<typeof Transaction>[0]> = {},
) {
  return new Transaction({
    id: 31,
    totalAmount: '3000',
    discount: '0.0',
    type,
    details: [],
    payments: [],
    ...extra,
  });
}

/**
 * The price defaults to the text "null", which the rules treat as no price. A transaction id can
 * be given without a transaction, for lines that know only the number.
 */
function line(transaction?: Transaction, unitPrice = 'null', transactionId?: number) {
  return new TransactionDetail({
    id: 5,
    unitPrice,
    purchasePrice: 'null',
    transaction,
    transactionId,
  });
}

/**
 * Fields are spread over the defaults, so an explicit `quantity: undefined` really removes the 1;
 * the "no quantity" case depends on that.
 */
function entry(fields: Partial<Fields> = {}): StockHistory {
  return new StockHistory({ id: 1, quantity: 1, ...fields });
}

/**
 * The type given here is that of the parent transaction; the movement's own type stays absent
 * unless it is in `fields`.
 */
const onLine = (type: string, fields: Partial<Fields> = {}) =>
  entry({ transactionDetail: line(tx(type)), ...fields });

// These cases fix an order of precedence: adjustment words in the type or reference, then entry
// and exit words in the type, then the type of the parent transaction, and last the sign of the
// quantity.
describe('_classify', () => {
  // Several rows set two clues against each other. "purchase_return" on a sale line is an entry,
  // so the text beats the transaction; a purchase line with -4 is an entry, so the transaction
  // beats the sign. "inside" matches no word and has no transaction, so its -2 makes it an exit.
  // The transaction type is compared with its case, which is why "Sale" falls through to the
  // positive quantity.
  it.each<[string, StockHistory, string]>([
    ['"adjust" in the type', entry({ movementType: 'stock_adjustment' }), 'adjustment'],
    [
      '"adjust" in the reference beats "out"',
      entry({ movementType: 'out', referenceType: 'Adjustment' }),
      'adjustment',
    ],
    ['"correct" in the type', entry({ movementType: 'correction' }), 'adjustment'],
    ['"in" exactly', entry({ movementType: 'in' }), 'entry'],
    ['"IN" in capitals', entry({ movementType: 'IN' }), 'entry'],
    [
      '"inside" is not "in" and falls through to the quantity',
      entry({ movementType: 'inside', quantity: -2 }),
      'exit',
    ],
    ['"entree"', entry({ movementType: 'entree' }), 'entry'],
    [
      '"purchase_return" on a sale line',
      onLine('sale', { movementType: 'purchase_return' }),
      'entry',
    ],
    ['"achat"', entry({ movementType: 'achat' }), 'entry'],
    ['"restock"', entry({ movementType: 'restock' }), 'entry'],
    ['"initial"', entry({ movementType: 'initial_stock', quantity: -1 }), 'entry'],
    ['"out" exactly', entry({ movementType: 'out' }), 'exit'],
    ['"sortie"', entry({ movementType: 'sortie' }), 'exit'],
    [
      '"sale_return" on a purchase line',
      onLine('purchase', { movementType: 'sale_return' }),
      'exit',
    ],
    ['"vente"', entry({ movementType: 'vente' }), 'exit'],
    ['no type, on a sale line', onLine('sale'), 'exit'],
    ['no type, on a purchase line', onLine('purchase', { quantity: -4 }), 'entry'],
    ['no type, "Sale" is not "sale"', onLine('Sale'), 'entry'],
    ['no type, negative quantity', entry({ quantity: -3 }), 'exit'],
    ['no type, no quantity', entry({ quantity: undefined }), 'entry'],
    ['"in" on a sale line is still an entry', onLine('sale', { movementType: 'in' }), 'entry'],
  ])('%s', (_name, e, kind) => {
    expect(_classify(e)).toBe(kind);
  });
});

// Title and sign have different sources: the title prefers the parent transaction, while the sign
// of an entry or exit comes from the kind.
describe('title and signed quantity', () => {
  // Expected title, then expected signed quantity. An adjustment keeps the sign it came with:
  // -1.25 stays negative, and 6 gives "+6" although its type is "out".
  it.each<[string, StockHistory, string, string]>([
    ['"in" on a sale line', onLine('sale', { movementType: 'in', quantity: 2 }), 'Vente', '+2'],
    [
      'exit of a purchase line',
      onLine('purchase', { movementType: 'out', quantity: 2 }),
      'Achat',
      `${MINUS}2`,
    ],
    ['minus three, nothing else', entry({ quantity: -3 }), 'Sortie de stock', `${MINUS}3`],
    ['two and a half', entry({ quantity: 2.5 }), 'Entrée de stock', '+2.50'],
    ['4.0', entry({ quantity: 4.0 }), 'Entrée de stock', '+4'],
    [
      'negative adjustment',
      entry({ movementType: 'adjust', quantity: -1.25 }),
      'Ajustement de stock',
      `${MINUS}1.25`,
    ],
    [
      'positive adjustment with "out" reference',
      entry({ movementType: 'out', referenceType: 'adjust', quantity: 6 }),
      'Ajustement de stock',
      '+6',
    ],
  ])('%s', (_name, e, title, signed) => {
    const m = _Movement.from(e);
    expect([movementTitle(m), signedQty(m)]).toEqual([title, signed]);
    // The movement holds its size without a sign, so totals can add it up and the sign is put back
    // only for display.
    expect(m.quantity).toBeGreaterThanOrEqual(0);
  });

  // The table above builds its expectations with MINUS itself and would pass for any character, so
  // the code point U+2212 is written out here.
  it('uses the minus sign, not a hyphen', () => {
    expect(signedQty(_Movement.from(entry({ quantity: -3 })))).toBe('\u22123');
    expect(signedQty(_Movement.from(entry({ quantity: -3 })))).not.toContain('-');
  });
});

// Whole numbers show no decimals, others show two. 0.125 is an exact half in binary and goes up to
// 0.13. 1200 gets no thousands separator, unlike the FCFA amounts.
describe('_fmtQty', () => {
  it.each<[number, string]>([
    [3, '3'],
    [4.0, '4'],
    [0, '0'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [1200, '1200'],
  ])('%p gives %p', (x, text) => {
    expect(_fmtQty(x)).toBe(text);
  });
});

// The rules read the phone's zone. `npm test` runs this file twice: in Africa/Douala (UTC+1) and
// in America/New_York (UTC-5 in March), where instants land on other local days.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Throws instead of falling back, so a run in an unplanned zone cannot pass by luck. Calls inside
 * a table run while the tests are being collected, so there the error shows before any test of
 * this file starts.
 */
function inZone<T>(byZone: Record<'Africa/Douala' | 'America/New_York', T>): T {
  if (!(ZONE in byZone)) throw new Error(`no expectations for the zone ${ZONE}`);
  return byZone[ZONE as keyof typeof byZone];
}

// The zone is part of the name, which tells the two runs apart in the output.
describe(`movement date (${ZONE})`, () => {
  // Columns are the raw text, the local wall time and whether a time was given. 23:30 UTC on 4
  // March is 00:30 on the 5th at UTC+1 but 18:30 on the 4th at UTC-5. A bare date must become
  // local midnight: the Date constructor alone reads it as UTC, which in New York would fall on
  // the day before. 30 February must give no date instead of rolling into March.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['bare date: local midnight, no time', '2025-03-05', '2025-03-05 00:00', false],
    ['bare local date-time, space', '2025-03-05 08:05:00', '2025-03-05 08:05', true],
    ['bare local date-time, T', '2025-03-05T08:05:00', '2025-03-05 08:05', true],
    [
      'UTC turned into local time',
      '2025-03-05T08:05:00Z',
      inZone({ 'Africa/Douala': '2025-03-05 09:05', 'America/New_York': '2025-03-05 03:05' }),
      true,
    ],
    [
      'UTC just before midnight',
      '2025-03-04T23:30:00.000000Z',
      inZone({ 'Africa/Douala': '2025-03-05 00:30', 'America/New_York': '2025-03-04 18:30' }),
      true,
    ],
    [
      'an offset of another zone',
      '2025-03-04T20:00:00-05:00',
      inZone({ 'Africa/Douala': '2025-03-05 02:00', 'America/New_York': '2025-03-04 20:00' }),
      true,
    ],
    [
      'an offset of the shop',
      '2025-03-05T00:15:00+01:00',
      inZone({ 'Africa/Douala': '2025-03-05 00:15', 'America/New_York': '2025-03-04 18:15' }),
      true,
    ],
    ['surrounding spaces', '  2025-03-05  ', '2025-03-05 00:00', false],
    ['empty', '', undefined, false],
    ['not a date', 'hier', undefined, false],
    ['a year alone', '2025', undefined, false],
    ['impossible day', '2025-02-30', undefined, false],
  ])('%s', (_name, raw, shown, hasTime) => {
    // `hasTime` is separate from the date because midnight from a bare date and a real 00:00 give
    // the same Date.
    const { date, hasTime: timed } = readMovementDate(raw);
    expect(date ? formatLocal(date) : undefined).toBe(shown);
    expect(timed).toBe(hasTime);
  });

  // Absent and unreadable differ: undefined takes the transaction's creation date, whereas an
  // empty text counts as given and leaves the movement undated.
  it('falls back to the transaction date only when the movement date is absent', () => {
    const withParent = (movementDate: string | undefined) =>
      _Movement.from(
        entry({
          movementDate,
          transactionDetail: line(tx('sale', { createdAt: '2025-01-02 10:00:00' })),
        }),
      );
    expect(formatLocal(withParent(undefined).date!)).toBe('2025-01-02 10:00');
    expect(withParent('').date).toBeUndefined();
    expect(withParent('2025-01-03').date && formatLocal(withParent('2025-01-03').date!)).toBe(
      '2025-01-03 00:00',
    );
  });
});

/**
 * Uses the local getters on purpose; toISOString would turn the result back into UTC and hide a
 * zone mistake.
 */
function formatLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('_compare', () => {
  // 10:00 at +01:00 and 09:00 UTC are the same instant, so ids 7 and 12 tie and 12 comes first.
  // The text "bad" counts as undated, like undefined, and those two are again ordered by id, the
  // missing one last.
  it('lists the later instant first, undated last, ties by the higher id', () => {
    const sorted = sortMovements([
      entry({ id: 1, movementDate: '2025-03-01 10:00:00' }),
      entry({ id: 2, movementDate: undefined }),
      entry({ id: 7, movementDate: '2025-03-02T10:00:00+01:00' }),
      entry({ id: 12, movementDate: '2025-03-02T09:00:00Z' }),
      entry({ id: undefined, movementDate: 'bad' }),
      entry({ id: 3, movementDate: '2025-03-03' }),
    ]);
    expect(sorted.map((m) => m.source.id)).toEqual([3, 12, 7, 1, 2, undefined]);
  });

  // Neither entry has a date, so the id alone decides: 0 against 1. A positive result puts the
  // first argument after the second, and swapping the arguments must flip the sign.
  it('a movement without id sorts as id 0', () => {
    const a = _Movement.from(entry({ id: undefined }));
    const b = _Movement.from(entry({ id: 1 }));
    expect(_compare(a, b)).toBeGreaterThan(0);
    expect(_compare(b, a)).toBeLessThan(0);
  });
});

describe('_dayLabel and _buildItems', () => {
  // Months count from 0, so this is 5 March, ten minutes past midnight: close enough to the day
  // change to tell calendar days from elapsed hours.
  const today = new Date(2025, 2, 5, 0, 10);

  // 23:59 on the 4th is eleven minutes earlier, and 00:00 on the 4th more than 24 hours earlier,
  // yet both are "Hier". A future day has no word of its own and shows its date.
  it.each<[string, Date | undefined, string]>([
    ['today', new Date(2025, 2, 5, 23, 59), "Aujourd'hui"],
    ['yesterday late', new Date(2025, 2, 4, 23, 59), 'Hier'],
    ['yesterday at midnight', new Date(2025, 2, 4, 0, 0), 'Hier'],
    ['last week', new Date(2025, 1, 26, 12, 0), '26/02/2025'],
    ['tomorrow', new Date(2025, 2, 6, 1, 0), '06/03/2025'],
    ['no date', undefined, 'Date inconnue'],
  ])('%s', (_name, date, label) => {
    expect(_dayLabel(date, today)).toBe(label);
  });

  it('puts a header before each new day, counted in local time', () => {
    const movements = sortMovements([
      entry({ id: 1, movementDate: '2025-03-04T23:30:00Z', movementType: 'out' }),
      entry({ id: 2, movementDate: '2025-03-04 23:50:00', movementType: 'in' }),
      entry({ id: 3, movementDate: '2025-03-04 08:00:00', movementType: 'adjust' }),
      entry({ id: 4, movementDate: '2025-02-20', movementType: 'in' }),
      entry({ id: 5, movementDate: undefined, movementType: 'out' }),
    ]);
    // Flattens the items to header labels and movement ids, so one array shows both the grouping
    // and the order.
    const shape = (filter: _Filter) =>
      _buildItems(movements, filter, today).map((i) =>
        i.type === 'header' ? i.label : i.movement.source.id,
      );
    // 23:30 UTC is 00:30 the next day in Douala, but 18:30 the same day in New York, where the
    // bare 23:50 is then the later instant.
    expect(shape('all')).toEqual(
      inZone({
        'Africa/Douala': ["Aujourd'hui", 1, 'Hier', 2, 3, '20/02/2025', 4, 'Date inconnue', 5],
        'America/New_York': ['Hier', 2, 1, 3, '20/02/2025', 4, 'Date inconnue', 5],
      }),
    );
    // Headers are made after filtering: a day whose movements are all filtered out leaves no
    // header. In Douala "Hier" disappears because ids 2 and 3 are not exits.
    expect(shape('exit')).toEqual(
      inZone({
        'Africa/Douala': ["Aujourd'hui", 1, 'Date inconnue', 5],
        'America/New_York': ['Hier', 1, 'Date inconnue', 5],
      }),
    );
    // Its time carries no offset, so it is 4 March in both zones and needs no lookup.
    expect(shape('adjustment')).toEqual(['Hier', 3]);
  });
});

describe('summary', () => {
  it('adds entries and exits over every movement, adjustments in neither', () => {
    // 10 + 2.5 makes 12.5 entered. The four entries share the id 1, so the summary must count each
    // one and not merge by id.
    const s = summarise(
      sortMovements([
        entry({ movementType: 'in', quantity: 10 }),
        entry({ movementType: 'in', quantity: 2.5 }),
        entry({ movementType: 'out', quantity: 3 }),
        entry({ movementType: 'adjust', quantity: -4 }),
      ]),
    );
    expect(s).toEqual({
      entered: 12.5,
      left: 3,
      count: 4,
      counts: { all: 4, entry: 2, exit: 1, adjustment: 1 },
    });
  });

  // French keeps the singular for zero, so the plural starts at 2.
  it.each<[number, string]>([
    [0, '0 mouvement'],
    [1, '1 mouvement'],
    [2, '2 mouvements'],
  ])('the pill for %p', (n, text) => {
    expect(movementCountText(n)).toBe(text);
  });
});

describe('subtitle and transaction box', () => {
  // Time and transaction number are joined by a dot when both are known; a missing part takes its
  // separator with it. An unreadable date with no transaction line leaves an empty text, for which
  // the tile draws no subtitle.
  it.each<[string, StockHistory, string]>([
    [
      'time and transaction',
      entry({ movementDate: '2025-03-05 08:05:00', transactionDetail: line(tx('sale')) }),
      '08:05 · Transaction #31',
    ],
    [
      'bare date shows no time',
      entry({ movementDate: '2025-03-05', transactionDetail: line(tx('sale')) }),
      'Transaction #31',
    ],
    [
      "the line's transaction id when no transaction",
      entry({ movementDate: undefined, transactionDetail: line(undefined, 'null', 44) }),
      'Transaction #44',
    ],
    ['nothing known', entry({ movementDate: 'x' }), ''],
  ])('%s', (_name, e, text) => {
    expect(movementSubtitle(_Movement.from(e))).toBe(text);
  });

  // The total is worked out from the movement, 2 × 1500 = 3000, and not read from the
  // transaction's totalAmount, which happens to be the same here.
  it('shows the customer, the unit price and the line total in FCFA', () => {
    const sale = tx('sale', { customer: new Customer({ name: 'Awa', telephone: '690000000' }) });
    const m = _Movement.from(
      entry({ movementType: 'out', quantity: 2, transactionDetail: line(sale, '1500') }),
    );
    // toEqual ignores keys whose value is undefined, so rows may carry an undefined `second` or
    // `strong` and still match.
    expect(transactionRows(m)).toEqual([
      { icon: 'person', label: 'Client', value: 'Awa', second: '690000000' },
      { icon: 'tag', label: 'Prix unitaire', value: '1\u202F500 FCFA' },
      { icon: 'payments', label: 'Total ligne (×2)', value: '3\u202F000 FCFA', strong: true },
    ]);
  });

  it.each<[string, Transaction, string[]]>([
    ['a sale without customer', tx('sale'), ['Client:Client de passage']],
    ['a purchase without customer', tx('purchase'), []],
    [
      'a purchase with a named supplier',
      tx('purchase', { customer: new Customer({ name: 'Sodeco', telephone: '' }) }),
      ['Contact:Sodeco'],
    ],
  ])('%s', (_name, t, rows) => {
    const m = _Movement.from(entry({ transactionDetail: line(t) }));
    // Joins a second line with a slash, so the expected "Contact:Sodeco" also proves that an empty
    // telephone adds none.
    expect(
      transactionRows(m).map((r) => `${r.label}:${r.value}${r.second ? `/${r.second}` : ''}`),
    ).toEqual(rows);
  });

  // Known statuses match whatever their case. An unknown one keeps its own text and spelling with
  // the `other` tone, while an empty or missing one gives no chip at all.
  it.each<[string | undefined, { text: string; tone: string } | undefined]>([
    ['paid', { text: 'Payée', tone: 'paid' }],
    ['COMPLETED', { text: 'Payée', tone: 'paid' }],
    ['pending', { text: 'En attente', tone: 'pending' }],
    ['unpaid', { text: 'En attente', tone: 'pending' }],
    ['partially_paid', { text: 'Partielle', tone: 'partial' }],
    ['Refunded', { text: 'Refunded', tone: 'other' }],
    ['', undefined],
    [undefined, undefined],
  ])('status %p', (status, chip) => {
    expect(_statusChip(status)).toEqual(chip);
  });
});
