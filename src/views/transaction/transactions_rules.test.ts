/*
 * Pins down the pure rules behind the transactions screen: captions, holder calls, role rights,
 * row texts and the paging row. Most groups are tables whose first column names the case and whose
 * last ones hold the expected result. The clock is passed in as a fixed `now`, so results don't
 * depend on the day the tests run. Dates are built in local time, as the rules themselves build
 * them.
 */
import { TransactionState } from '../../models/transaction_state';
import { tx } from './testing/transaction_fixtures';
import {
  DateFilter,
  countLabel,
  dateMenuEntries,
  filterLabel,
  holderFilterOf,
  mirrorHolder,
  pagingTriggerIndex,
  profitText,
  seesProfit,
  tileFigures,
  type DateChoice,
} from './transactions_rules';

/**
 * The narrow no-break space that groups thousands in French. It is written as an escape because it
 * looks like an ordinary space, which would fail the comparison.
 */
const NNBSP = '\u202F';
/**
 * Months count from 0, so this is 5 March 2024. The 14:30 lets the "today" case prove that the
 * time is cut off.
 */
const now = new Date(2024, 2, 5, 14, 30);
const roles = (...names: string[]) => names.map((name) => ({ name }));

describe('the caption and the count', () => {
  // The default day, 29 February, differs from `now`, so the "today" row fails if the caption
  // reads the chosen day instead of the clock.
  const choice = (filter: DateFilter, extra: Partial<DateChoice> = {}): DateChoice => ({
    filter,
    selectedDate: new Date(2024, 1, 29, 18, 0),
    ...extra,
  });

  it.each<[string, DateChoice, string]>([
    ['today, from the clock', choice(DateFilter.today), "Aujourd'hui · 05/03/2024"],
    ['one day', choice(DateFilter.singleDate), 'Le 29/02/2024'],
    [
      'a period',
      choice(DateFilter.range, {
        rangeStart: new Date(2024, 0, 1),
        rangeEnd: new Date(2024, 0, 31),
      }),
      '01/01/2024 → 31/01/2024',
    ],
    [
      'a period without its end',
      choice(DateFilter.range, { rangeStart: new Date(2024, 0, 1) }),
      '',
    ],
    ['every date', choice(DateFilter.all), 'Toutes les transactions'],
  ])('%s', (_name, c, expected) => {
    expect(filterLabel(c, now)).toBe(expected);
  });

  // The plural starts at 2, so 0 stays singular as French has it. The count is not grouped: 1250
  // has no space.
  it.each<[number, string]>([
    [0, '0 transaction'],
    [1, '1 transaction'],
    [2, '2 transactions'],
    [1250, '1250 transactions'],
  ])('count %p reads %p', (count, expected) => {
    expect(countLabel(count)).toBe(expected);
  });
});

describe('the date filter turned into one holder call', () => {
  // An evening hour, so the one-day case fails unless both dates are brought back to midnight.
  const selectedDate = new Date(2024, 1, 29, 18, 45);

  // The expected type is taken from `holderFilterOf`, so a change in its result shows up here at
  // compile time. The period's ends are expected unchanged, whereas the single-day modes go
  // through `midnightOf`.
  it.each<[string, DateChoice, ReturnType<typeof holderFilterOf>]>([
    [
      'today: both dates at midnight of the clock day',
      { filter: DateFilter.today, selectedDate },
      { mode: 'today', dates: { dateFrom: new Date(2024, 2, 5), dateTo: new Date(2024, 2, 5) } },
    ],
    [
      'one day: both dates at midnight of that day',
      { filter: DateFilter.singleDate, selectedDate },
      {
        mode: 'singleDate',
        dates: { dateFrom: new Date(2024, 1, 29), dateTo: new Date(2024, 1, 29) },
      },
    ],
    [
      'a period: its two ends',
      {
        filter: DateFilter.range,
        selectedDate,
        rangeStart: new Date(2024, 0, 1),
        rangeEnd: new Date(2024, 0, 9),
      },
      { mode: 'range', dates: { dateFrom: new Date(2024, 0, 1), dateTo: new Date(2024, 0, 9) } },
    ],
    [
      'a period missing an end: no call',
      { filter: DateFilter.range, selectedDate, rangeEnd: new Date(2024, 0, 9) },
      undefined,
    ],
    ['every date: no dates', { filter: DateFilter.all, selectedDate }, { mode: 'all', dates: {} }],
  ])('%s', (_name, choice, expected) => {
    // `toEqual` compares dates by their time, so newly built Date objects match.
    expect(holderFilterOf(choice, now)).toEqual(expected);
  });

  it('a reopened screen shows the period the holder keeps', () => {
    // Goes from stored state to choice to caption, so it also covers the match by position between
    // the holder's modes and the screen's.
    const state = TransactionState.initial().copyWith({
      dateFilterMode: 'range',
      filterDateFrom: new Date(2024, 0, 1),
      filterDateTo: new Date(2024, 0, 9),
    });
    const choice = mirrorHolder(state, now);
    expect(choice.filter).toBe(DateFilter.range);
    expect(filterLabel(choice, now)).toBe('01/01/2024 → 09/01/2024');
  });

  it('with every date the chosen day falls back to the clock', () => {
    // With its dates cleared the state has no start date, which is what sends `selectedDate` back
    // to `now`.
    const state = TransactionState.initial().copyWith({
      dateFilterMode: 'all',
      clearDateFilter: true,
    });
    expect(mirrorHolder(state, now)).toEqual({
      filter: DateFilter.all,
      selectedDate: now,
      rangeStart: undefined,
      rangeEnd: undefined,
    });
  });
});

describe('what each role sees', () => {
  // Columns: case, role names, menu labels in order, and whether the profit shows. An
  // administrator gets the longer menu but no profit, so the two rights must stay separate checks.
  // The lower-case 'gestionnaire' shows that role names match whatever their case.
  it.each<[string, string[], string[], boolean]>([
    ['a cashier', ['Caissier'], ["Aujourd'hui", 'Un jour précis'], false],
    [
      'an administrator',
      ['Administrateur'],
      ["Aujourd'hui", 'Un jour précis', 'Période', 'Toutes'],
      false,
    ],
    ['a manager', ['gestionnaire'], ["Aujourd'hui", 'Un jour précis', 'Période', 'Toutes'], true],
    [
      'a cashier who also manages',
      ['Caissier', 'Gestionnaire'],
      ["Aujourd'hui", 'Un jour précis', 'Période', 'Toutes'],
      true,
    ],
    ['no role yet', [], ["Aujourd'hui", 'Un jour précis'], false],
  ])('%s', (_name, names, entries, profit) => {
    expect(dateMenuEntries(roles(...names)).map((e) => e.label)).toEqual(entries);
    expect(seesProfit(roles(...names))).toBe(profit);
  });

  // Zero counts as a gain and takes the plus. A loss gets no added sign, because the formatted
  // number brings its own minus, and -3000.4 loses its decimals.
  it.each<[number, string, boolean]>([
    [0, `+0 FCFA`, true],
    [12500, `+12${NNBSP}500 FCFA`, true],
    [-3000.4, `-3${NNBSP}000 FCFA`, false],
  ])('profit %p reads %p', (profit, text, gain) => {
    expect(profitText(profit)).toEqual({ text, gain });
  });
});

describe('a row', () => {
  // Each fixture names only the fields its case is about. In the first one, 12500.0 less 500 gives
  // +12 000, with both amounts arriving as text.
  it.each<[string, Parameters<typeof tx>[0], Partial<ReturnType<typeof tileFigures>>]>([
    [
      'a sale with its customer and product',
      { customer: 'Awa', product: 'Savon', total: '12500.0', discount: '500' },
      { isSale: true, title: 'Awa · Savon', amountText: `+12${NNBSP}000` },
    ],
    ['no line', { customer: 'Awa' }, { title: 'Awa · Produit inconnu' }],
    ['a line without product', { product: null }, { title: 'Produit inconnu' }],
    ['a product without name', { unnamedProduct: true }, { title: 'Produit' }],
    ['a customer without name adds nothing', { customer: null, product: 'Riz' }, { title: 'Riz' }],
    [
      'any type but "sale" is a purchase',
      { type: 'Sale', product: 'Riz', total: 800 },
      { isSale: false, amountText: '-800' },
    ],
    [
      'an unreadable discount counts as 0',
      { total: '900', discount: 'abc' },
      { amountText: '+900' },
    ],
    [
      'an unreadable total counts as 0',
      { total: 'null', discount: '100' },
      { amountText: '+-100' },
    ],
    [
      'a UTC date shows its UTC time',
      { date: '2024-03-05T23:30:00.000000Z' },
      { dateText: '05/03/2024 · 23:30' },
    ],
    ['an unreadable date', { date: 'hier' }, { dateText: '—' }],
    ['no date', { date: null }, { dateText: '—' }],
  ])('%s', (_name, fixture, expected) => {
    // `toMatchObject` checks only the fields listed, so a case about the date says nothing of the
    // title.
    expect(tileFigures(tx(fixture))).toMatchObject(expected);
  });
});

describe('the row that asks for the next page', () => {
  // Columns: rows loaded, current page, last page, expected index. 30 rows on page 1 of 3 give 30
  // - 5 = 25. Five rows are the fewest that work and give index 0; four give none, and neither
  // does the last page, however many rows are in.
  it.each<[number, number, number, number | undefined]>([
    [30, 1, 3, 25],
    [60, 2, 3, 55],
    [90, 3, 3, undefined],
    [5, 1, 2, 0],
    [4, 1, 2, undefined],
    [0, 1, 2, undefined],
  ])('%p rows, page %p of %p: row %p', (loaded, current, last, expected) => {
    expect(pagingTriggerIndex(loaded, current, last)).toBe(expected);
  });
});
