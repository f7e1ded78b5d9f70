/*
 * Checks the rules behind the unpaid screen: which records a filter keeps, what the two totals add
 * up for each role, which customer names are offered, and how rows and captions read. The same
 * answers are reached by several paths, record by record, through arrays cached per list, or after
 * reading ahead, and the tests hold those paths to one result. The caches are keyed by object
 * identity, so `unpaidBook` builds new records at each call, and a test that needs a cold start
 * calls it again.
 */
import { formatPlainAmount } from '../../format/money';
import { customer, tx } from './testing/transaction_fixtures';
import {
  ALL_CUSTOMERS,
  canceledRowDate,
  customerChoices,
  filteringCustomer,
  filterCaptions,
  keptUnpaid,
  matchesFilters,
  readUnpaidFacts,
  shownCustomerChoice,
  totalAchats,
  totalVentes,
  unpaidFilter,
  unpaidRowDate,
  unpaidRowTitle,
  type UnpaidFilters,
} from './impayes_rules';

// Jest runs in Africa/Douala (UTC+1), so "Z" dates sit one hour later on the local clock.
const day5 = new Date(2024, 2, 5);
/**
 * Both ends are midnights, as the range picker gives them, yet the period runs through the whole
 * of the 3rd, up to 4 March at 00:00.
 */
const march1to3 = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
/**
 * Builds the role list from bare names: two names give two objects, in the order written.
 */
const roles = (...names: string[]) => names.map((name) => ({ name }));

// A day or period includes its first instant and excludes its last, so a record stamped at
// midnight belongs to one day only.
describe('matchesFilters', () => {
  // The record's customer is Awa in each case, so the date alone decides. That matters for the
  // last one: the name matches, and only the impossible hour 25 keeps the record out.
  it.each<[string, string | null, UnpaidFilters, boolean]>([
    ['the day starts at its midnight', '2024-03-05T00:00:00', { day: day5 }, true],
    ['the next midnight is the next day', '2024-03-06T00:00:00', { day: day5 }, false],
    ['the last second of the day', '2024-03-05T23:59:59', { day: day5 }, true],
    ['the day before', '2024-03-04T23:59:59', { day: day5 }, false],
    [
      'a UTC stamp is that instant: 23:30Z is 00:30 on the 6th here',
      '2024-03-05T23:30:00Z',
      { day: day5 },
      false,
    ],
    ['23:00Z on the 4th is midnight of the 5th here', '2024-03-04T23:00:00Z', { day: day5 }, true],
    [
      'an offset is that instant: 00:30+06:00 is 19:30 on the 4th here',
      '2024-03-05T00:30:00+06:00',
      { day: day5 },
      false,
    ],
    ['the period takes its whole end day', '2024-03-03T23:59:00', { range: march1to3 }, true],
    ['the day after the period', '2024-03-04T00:00:00', { range: march1to3 }, false],
    [
      'the period starts at the midnight of its first day',
      '2024-03-01T00:00:00',
      { range: march1to3 },
      true,
    ],
    ['before the period', '2024-02-29T23:59:59', { range: march1to3 }, false],
    ['every date keeps a readable date', '1999-01-01T00:00:00', {}, true],
    ['an unreadable date under every date', 'hier', {}, false],
    ['no date under every date', null, {}, false],
    [
      'an impossible date under a day',
      '2024-02-30T10:00:00',
      { day: new Date(2024, 1, 29) },
      false,
    ],
    ['an unreadable date under a period', '05/03/2024', { range: march1to3 }, false],
    ['an unreadable date under a customer', '2024-03-05T25:00:00', { customerName: 'Awa' }, false],
  ])('%s', (_name, date, filters, kept) => {
    expect(matchesFilters(tx({ date, customer: 'Awa' }), filters)).toBe(kept);
  });

  // Names are compared whole once trimmed and lowercased, so "Awa" does not pick up "Awa Diop". A
  // missing name folds to an empty text, which differs from "awa".
  it.each<[string, string | null | undefined, string, boolean]>([
    ['same name', 'Awa', 'Awa', true],
    ['case and spaces folded on both sides', '  AWA ', 'awa  ', true],
    ['Ali picks up ali', 'ali', 'Ali', true],
    ['another customer', 'Awa Diop', 'Awa', false],
    ['no customer is hidden once a name is chosen', undefined, 'Awa', false],
    ['a customer without a name is hidden too', null, 'Awa', false],
  ])('customer: %s', (_name, name, chosen, kept) => {
    // With neither day nor period the bounds are infinite, which leaves the name to decide.
    expect(matchesFilters(tx({ customer: name }), { customerName: chosen })).toBe(kept);
  });

  // No day and no period stand for every date, so a record from 2020 passes, but the customer test
  // still applies.
  it('"every date" keeps the chosen customer', () => {
    const filters = { customerName: 'Awa' };
    expect(matchesFilters(tx({ customer: 'Awa', date: '2020-01-01T08:00:00' }), filters)).toBe(
      true,
    );
    expect(matchesFilters(tx({ customer: 'Moussa', date: '2020-01-01T08:00:00' }), filters)).toBe(
      false,
    );
  });
});

/** Sales and purchases around 5 March 2024, some without a readable date. */
const unpaidBook = () => [
  tx({
    type: 'sale',
    total: '10000',
    discount: '1500',
    date: '2024-03-05T10:00:00',
    customer: 'Awa',
  }),
  tx({ type: 'sale', total: '2000', date: '2024-03-05T00:00:00', customer: 'Moussa' }),
  tx({ type: 'sale', total: '4000', date: '2024-03-01T10:00:00', customer: 'Awa' }),
  tx({ type: 'sale', total: '700', date: 'hier', customer: 'Awa' }),
  tx({ type: 'purchase', total: '3000', discount: '1000', date: '2024-03-05T11:00:00' }),
  tx({ type: 'purchase', total: '5000', date: '2024-02-10T11:00:00' }),
  tx({ type: 'purchase', total: '900', date: '2024-03-06T00:00:00' }),
  tx({ type: 'purchase', total: '100', date: null }),
  tx({ type: 'Sale', total: '999', date: '2024-03-05T10:00:00' }),
];

describe('the rows kept', () => {
  // The unpaid book's "Sale" record, with its capital, is an ordinary row here: the filters look
  // at the date and the customer, not at the type. Today therefore keeps four records, two of type
  // "sale", one purchase and that one.
  const filterTable: [string, UnpaidFilters][] = [
    ['today, the midnight sale included', { day: day5 }],
    ['a period', { range: march1to3 }],
    ['every date', {}],
    ['one customer, any case', { customerName: ' AWA ' }],
    ['one customer on a day', { day: day5, customerName: 'moussa' }],
    ['a day with nothing', { day: new Date(2024, 2, 4) }],
    ['a customer with nothing', { customerName: 'Inconnu' }],
  ];

  // `keptUnpaid` walks arrays cached for the list, while `matchesFilters` tests one record at a
  // time. Both must apply the same bounds and name, or the list would differ from the stated rule.
  it.each(filterTable)('%s: the records the rule keeps, in the list order', (_name, filters) => {
    const list = unpaidBook();
    const expected = list.filter((t) => matchesFilters(t, filters));
    expect(keptUnpaid(list, filters)).toEqual(expected);
    // Asked again on the same list, from what it read the first time.
    expect(keptUnpaid(list, filters)).toEqual(expected);
    // A new book, because the first one is already cached. Reading it to its end also builds the
    // list's arrays, so the filter below starts from work done ahead.
    const ahead = unpaidBook();
    readUnpaidFacts(ahead, 0, () => false);
    expect(keptUnpaid(ahead, filters)).toEqual(ahead.filter((t) => matchesFilters(t, filters)));
  });

  // Nine records less the one dated "hier" and the one without a date leave seven, even with no
  // filter set.
  it('never keeps a record whose date cannot be read, and keeps none of an empty list', () => {
    const list = unpaidBook();
    const every = keptUnpaid(list, {});
    expect(every).toHaveLength(7);
    expect(every.map((t) => t.transactionDate)).not.toContain('hier');
    expect(every.map((t) => t.transactionDate)).not.toContain(null);
    expect(keptUnpaid([], { day: day5 })).toEqual([]);
  });

  // The cached arrays belong to one list object. The new list shares its records with the old one,
  // so their facts are reused, but its arrays and purchase total must be worked out again.
  it('follows a list loaded again, not the one it first read', () => {
    const first = unpaidBook();
    // Awa has three sales in the book, but the one dated "hier" is unreadable, which leaves two.
    expect(keptUnpaid(first, { customerName: 'Awa' })).toHaveLength(2);
    const again = [
      ...first,
      tx({ type: 'sale', total: '50', date: '2024-03-05T12:00:00', customer: 'Awa' }),
    ];
    expect(keptUnpaid(again, { customerName: 'Awa' })).toHaveLength(3);
    // The added record is a sale, so the purchases stay at 8900. The one of 100 has no date and is
    // not counted.
    expect(totalAchats(again, roles('Gestionnaire'), day5)).toBe(3000 + 5000 + 900);
    const morePurchases = [
      ...again,
      tx({ type: 'purchase', total: '40', date: '2024-03-05T12:00:00' }),
    ];
    // The purchase of 40 is the only change, which takes the figure from 8900 to 8940.
    expect(totalAchats(morePurchases, roles('Gestionnaire'), day5)).toBe(3000 + 5000 + 900 + 40);
  });
});

describe('the two totals', () => {
  // Mid-afternoon on purpose: the cashier's day is worked out from the midnight before `now`, not
  // from `now` itself.
  const now = new Date(2024, 2, 5, 15, 0);
  const list = unpaidBook();
  const today: UnpaidFilters = { day: new Date(2024, 2, 5) };

  // Sales count net: 10000 less 1500 gives 8500. Over every date the manager gets 8500 + 2000 +
  // 4000 = 14500; the 700 has no readable date and the 999 is typed "Sale", which matches neither
  // total. The manager role is tested first, so holding both roles gives the manager's figures.
  it.each<[string, string[], UnpaidFilters, number, number]>([
    // Owner: sales follow the filters (net of discount, a midnight sale included), purchases
    // take every readable one at its full total.
    ['manager, today', ['Gestionnaire'], today, 8500 + 2000, 3000 + 5000 + 900],
    ['manager, one customer', ['Gestionnaire'], { ...today, customerName: 'awa' }, 8500, 8900],
    ['manager, every date', ['Gestionnaire'], {}, 8500 + 2000 + 4000, 8900],
    // Cashier: strictly inside today whatever the filters, so the midnight sale is out.
    ['cashier, today', ['Caissier'], today, 8500, 3000],
    ['cashier, another day filtered', ['Caissier'], { day: new Date(2024, 2, 1) }, 8500, 3000],
    ['manager and cashier: the manager figures', ['Caissier', 'Gestionnaire'], {}, 14500, 8900],
    ['administrator only', ['Administrateur'], {}, 0, 0],
    ['no role yet', [], today, 0, 0],
  ])('%s', (_name, names, filters, ventes, achats) => {
    expect(totalVentes(list, roles(...names), filters, now)).toBe(ventes);
    expect(totalAchats(list, roles(...names), now)).toBe(achats);
    // The screen hands over the rows it already kept: the figure must not move.
    const kept = list.filter(unpaidFilter(filters));
    // This array comes from a plain `filter`, so no sum is stored for it and the rows are added up
    // one by one. The next check passes the array from `keptUnpaid`, whose sum is already stored.
    expect(totalVentes(list, roles(...names), filters, now, kept)).toBe(ventes);
    // As the screen does: the rows and their sales' total from the one filter pass.
    expect(totalVentes(list, roles(...names), filters, now, keptUnpaid(list, filters))).toBe(
      ventes,
    );
  });

  // Asked as a manager, so the 0 can only come from the missing list and not from the role.
  it('are 0 while the list is not there', () => {
    expect(totalVentes(undefined, roles('Gestionnaire'), {}, now)).toBe(0);
    expect(totalAchats(undefined, roles('Gestionnaire'), now)).toBe(0);
  });

  // An administrator has no figure of their own, and that 0 still shows with two decimals.
  it('show in the plain amount format', () => {
    expect(formatPlainAmount(totalAchats(list, roles('Administrateur'), now))).toBe('0.00');
    expect(formatPlainAmount(totalVentes(list, roles('Gestionnaire'), {}, now))).toBe('14,500.00');
  });
});

describe('the customer choices', () => {
  // Names are ordered by code unit, not by language: capitals come before small letters, and "É"
  // (201) comes after "z" (122). A locale-aware sort would break the second and third cases.
  it.each<[string, (string | null)[], string[]]>([
    ['duplicates once, names trimmed', ['Awa', ' Awa ', 'Awa'], ['Awa']],
    ['case kept apart, capitals first', ['ali', 'Ali', 'bob'], ['Ali', 'ali', 'bob']],
    ['accents after z', ['Émile', 'zoé', 'Eric'], ['Eric', 'zoé', 'Émile']],
    ['empty and missing names dropped', ['', '   ', null, 'Moussa'], ['Moussa']],
  ])('%s', (_name, names, expected) => {
    expect(customerChoices(names.map((n, i) => customer(n, i)))).toEqual(expected);
  });

  // The match is exact, so "ali" and "Ali" stay two choices even though the row filter folds them
  // together. A name that is not offered reads as all customers.
  it.each<[string | undefined, string]>([
    ['ali', 'ali'],
    ['Fatou', ALL_CUSTOMERS],
    [undefined, ALL_CUSTOMERS],
  ])('field with %p chosen reads %p', (selected, shown) => {
    expect(shownCustomerChoice(selected, ['Ali', 'ali'])).toBe(shown);
  });

  // An undefined book says nothing about the name, so the choice keeps filtering; an empty one
  // says the name is gone, so the filter is lifted.
  it.each<[string, string | undefined, readonly string[] | undefined, string | undefined]>([
    ['a name the book offers', 'Ali', ['Ali', 'Bintou'], 'Ali'],
    ['a name the loaded book no longer offers', 'Fatou', ['Ali'], undefined],
    ['a name while the book loads or has failed', 'Fatou', undefined, 'Fatou'],
    ['every customer while the book loads', undefined, undefined, undefined],
    ['an empty book', 'Ali', [], undefined],
  ])('the list is filtered by %s', (_case, selected, offered, filtering) => {
    expect(filteringCustomer(selected, offered)).toBe(filtering);
  });
});

describe('captions and rows', () => {
  // Captions follow a fixed order, date before customer, and an empty filter gives none.
  it.each<[UnpaidFilters, string[]]>([
    [{}, []],
    [{ day: day5, customerName: 'Awa' }, ['Date : 05/03/2024', 'Client : Awa']],
    [{ range: march1to3 }, ['Période : 01/03/2024 - 03/03/2024']],
  ])('captions of %p', (filters, expected) => {
    expect(filterCaptions(filters)).toEqual(expected);
  });

  // The slash appears only when the transaction has a customer. A missing product and a product
  // without a name both fall back to the same text.
  it.each<[Parameters<typeof tx>[0], string]>([
    [{ customer: 'Awa', product: 'Savon' }, 'Awa / Savon'],
    [{ product: 'Savon' }, 'Savon'],
    [{ product: null }, 'Produit inconnu'],
    [{ unnamedProduct: true }, 'Produit inconnu'],
    [{ customer: 'Awa' }, 'Awa / Produit inconnu'],
  ])('title of %p', (fixture, expected) => {
    expect(unpaidRowTitle(tx(fixture))).toBe(expected);
  });

  // The 23:30Z stamp is shown as 23:30 on the 5th, although the filter above counts it on the 6th
  // local time: display keeps the written digits, filtering uses the instant. The unpaid row also
  // leaves hours and minutes unpadded, so 09:05 reads 9:5.
  it.each<[string, string, string]>([
    ['2024-03-05T09:05:00', 'Date : 05/03/2024 9:5', 'Mar 5, 2024 09:05'],
    ['2024-03-05T23:30:00Z', 'Date : 05/03/2024 23:30', 'Mar 5, 2024 23:30'],
    ['hier', 'Date : ', ''],
  ])('date %p is shown as written', (date, unpaid, canceled) => {
    expect(unpaidRowDate(tx({ date }))).toBe(unpaid);
    expect(canceledRowDate(tx({ date }))).toBe(canceled);
  });
});

describe('reading the records ahead', () => {
  // The clock is asked only after each 64th record. Always due, it stops at 64 and 128, and the
  // end of the list closes the last slice at 150.
  it('stops where the clock says, a few records at a time, and ends at the last', () => {
    const many = Array.from({ length: 150 }, () => tx({ date: '2024-03-05T10:00:00' }));
    const ends: number[] = [];
    // The loop has no step of its own: each call returns where the next one starts, and at least
    // one record is read each time, so it ends.
    for (let at = 0; at < many.length;) {
      at = readUnpaidFacts(many, at, () => true);
      ends.push(at);
    }
    expect(ends).toEqual([64, 128, 150]);
    // Nine records never reach the 64th, so the clock is not consulted and one call reads them
    // all.
    expect(readUnpaidFacts(unpaidBook(), 0, () => false)).toBe(9);
    expect(readUnpaidFacts([], 0, () => false)).toBe(0);
  });

  // Reading ahead may only save time: a list read in advance and one read on demand must give the
  // same rows and totals.
  it('changes none of the filters and totals the screen then shows', () => {
    const now = new Date(2024, 2, 5, 15, 0);
    const ahead = unpaidBook();
    readUnpaidFacts(ahead, 0, () => false);
    const manager = roles('Gestionnaire');
    for (const filters of [{ day: new Date(2024, 2, 5) }, {}, { customerName: 'AWA' }]) {
      // Built anew for each filter, since the checks below fill the caches of the book they are
      // given.
      const cold = unpaidBook();
      expect(ahead.map((t) => matchesFilters(t, filters))).toEqual(
        cold.map((t) => matchesFilters(t, filters)),
      );
      expect(totalVentes(ahead, manager, filters, now)).toBe(
        totalVentes(cold, manager, filters, now),
      );
    }
    // Without a day, both readable sales of Awa count, 8500 net and 4000, or 12500 in all.
    expect(totalVentes(ahead, manager, { customerName: 'AWA' }, now)).toBe(8500 + 4000);
    // No filter is passed here: the manager's purchases cover the whole list.
    expect(totalAchats(ahead, manager, now)).toBe(3000 + 5000 + 900);
  });
});
