/*
 * Pins the pure rules behind the mobile money screens: which operations a filter keeps, how
 * commissions add up per operator, how a kind is drawn, and how the form's texts become an
 * operation or error messages. Nothing is rendered or mocked; the tables feed plain values in and
 * compare what comes out. The commission tests run the filter first and sum its result, so they
 * cover the two rules working together.
 */
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { palette } from '../theme';
import {
  _applyFilters,
  AMOUNT_INVALID,
  AMOUNT_REQUIRED,
  captionOf,
  checkOperationForm,
  COMMISSION_INVALID,
  commissionsByProvider,
  kindOf,
  MONEY_KINDS,
  type MoneyFilters,
  operationTitle,
  PHONE_REQUIRED,
  readCommission,
  readOperationAmount,
} from './mobile_money_rules';

// Jest runs in Africa/Douala (UTC+1): a filter that compared UTC days would be an hour off.

const orange = new MobileMoneyProvider({ id: 1, name: 'Orange Money', currentBalance: '1000' });
const mtn = new MobileMoneyProvider({ id: 2, name: 'MTN MoMo', currentBalance: '500' });

/**
 * Pass null for an operation without an operator: undefined would trigger the default and give it
 * Orange.
 */
function op(
  id: number,
  createdAt: string | undefined,
  provider: MobileMoneyProvider | null = orange,
  commission = '100',
): MobileMoneyTransaction {
  return new MobileMoneyTransaction({
    id,
    transactionType: 'deposit',
    balanceAfter: '0',
    amount: '1000',
    commission,
    createdAt,
    provider: provider ?? undefined,
  });
}

const ids = (list: readonly MobileMoneyTransaction[]) => list.map((o) => o.id);

describe('_applyFilters', () => {
  // Months count from 0, so 2 is March: this is 5 March 2024 at local midnight.
  const day = new Date(2024, 2, 5);
  // Both ends are midnights, yet the period covers the whole of the end day, up to but not
  // including 4 March 00:00.
  const period = { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 3) };

  // A day is kept from its midnight up to, but not including, the next one, in local time. Text
  // without a zone is read as local; text with one is converted first: 01:00 at +03:00 is 22:00
  // UTC, so 23:00 in Douala on the 4th. An operation whose date is missing or unreadable is
  // dropped even with no filter set, and 30 February is refused rather than rolled over into
  // March.
  it.each<[string, string | undefined, MoneyFilters, boolean]>([
    ['the midnight that opens the day', '2024-03-05T00:00:00', { selectedDay: day }, true],
    ['a second after it', '2024-03-05T00:00:01', { selectedDay: day }, true],
    ['the last second of the day', '2024-03-05 23:59:59', { selectedDay: day }, true],
    ['the midnight that opens the next day', '2024-03-06T00:00:00', { selectedDay: day }, false],
    ['the day before', '2024-03-04T23:59:59', { selectedDay: day }, false],
    // 23:30 UTC on the 4th is 00:30 on the 5th in Douala.
    ['an instant in UTC, local 00:30', '2024-03-04T23:30:00.000000Z', { selectedDay: day }, true],
    [
      'an instant in UTC, local 00:30 next day',
      '2024-03-05T23:30:00Z',
      { selectedDay: day },
      false,
    ],
    [
      'an offset of +03:00, local 23:00 the day before',
      '2024-03-05T01:00:00+03:00',
      { selectedDay: day },
      false,
    ],
    ['the start of a period', '2024-03-01T00:00:00', { selectedRange: period }, true],
    ['just before the start', '2024-02-29T23:59:59', { selectedRange: period }, false],
    ['the end day at 00:00', '2024-03-03T00:00:00', { selectedRange: period }, true],
    ['the end day at 12:00', '2024-03-03T12:00:00', { selectedRange: period }, true],
    ['the end day at 23:59', '2024-03-03T23:59:00', { selectedRange: period }, true],
    ['the midnight after the end day', '2024-03-04T00:00:00', { selectedRange: period }, false],
    ['no date, no filter', undefined, {}, false],
    ['an unreadable date, no filter', 'hier', {}, false],
    ['an impossible date, no filter', '2024-02-30T10:00:00', {}, false],
    ['a readable date, no filter', '2019-01-01T10:00:00Z', {}, true],
  ])('%s (%p): kept %p', (_name, createdAt, filters, kept) => {
    expect(ids(_applyFilters([op(1, createdAt)], filters))).toEqual(kept ? [1] : []);
  });

  // Operation 3 has no operator: choosing one hides it, while an empty filter keeps it. The ids
  // come back in loaded order, not sorted by time, as 5 is earlier in the day than 1.
  it('keeps the operations of the chosen operator only, in the loaded order', () => {
    const list = [
      op(1, '2024-03-05T10:00:00', orange),
      op(2, '2024-03-05T11:00:00', mtn),
      op(3, '2024-03-05T12:00:00', null),
      op(4, '2024-03-04T12:00:00', orange),
      op(5, '2024-03-05T09:00:00', orange),
    ];
    expect(ids(_applyFilters(list, { selectedProviderId: 1 }))).toEqual([1, 4, 5]);
    // Both filters must hold: 4 belongs to Orange but dates from the 4th, so it drops out.
    expect(ids(_applyFilters(list, { selectedProviderId: 1, selectedDay: day }))).toEqual([1, 5]);
    expect(ids(_applyFilters(list, {}))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('commissions on the operator cards', () => {
  // For Orange the readable commissions are 150, 50 and 1000, which make 1200; the text "null"
  // adds nothing. Operation 6 has no operator, so its 999 shows up in neither sum.
  const list = [
    op(1, '2024-03-05T10:00:00', orange, '150'),
    op(2, '2024-03-05T11:00:00', mtn, '200.5'),
    op(3, '2024-03-05T12:00:00', orange, '50.0'),
    op(4, '2024-03-02T12:00:00', orange, '1000'),
    op(5, '2024-03-05T12:00:00', orange, 'null'),
    op(6, '2024-03-05T12:00:00', null, '999'),
  ];

  // Undefined means the operator has no entry in the map, which differs from a sum of 0. On 5
  // March Orange loses the 1000 of the 2nd and is left with 150 + 50 = 200.
  it.each<[string, MoneyFilters, number | undefined, number | undefined]>([
    ['every operation', {}, 1200, 200.5],
    ['one day', { selectedDay: new Date(2024, 2, 5) }, 200, 200.5],
    ['the chip of Orange: MTN counts nothing', { selectedProviderId: 1 }, 1200, undefined],
    [
      'the chip of MTN on one day',
      { selectedProviderId: 2, selectedDay: new Date(2024, 2, 5) },
      undefined,
      200.5,
    ],
    ['a day without operations', { selectedDay: new Date(2024, 2, 10) }, undefined, undefined],
  ])('%s', (_name, filters, orangeSum, mtnSum) => {
    const sums = commissionsByProvider(_applyFilters(list, filters));
    expect(sums.get(1)).toBe(orangeSum);
    expect(sums.get(2)).toBe(mtnSum);
  });
});

describe('the kinds', () => {
  // The last two rows fix the fallback: an unknown or missing type is drawn as "Decharge", with no
  // error thrown.
  it.each<[string | undefined, string, string, 'up' | 'down']>([
    ['deposit', 'Dépôt', palette.purchasePink, 'up'],
    ['withdrawal', 'Retrait', palette.blue, 'down'],
    ['agent_recharge', 'Recharge', palette.blue, 'down'],
    ['agent_decharge', 'Decharge', palette.purchasePink, 'up'],
    ['refund', 'Decharge', palette.purchasePink, 'up'],
    [undefined, 'Decharge', palette.purchasePink, 'up'],
  ])('%p is drawn as %p', (value, label, color, arrow) => {
    // `toMatchObject` compares these three properties and ignores the rest, such as `value`, which
    // for an unknown type cannot equal the input.
    expect(kindOf(value)).toMatchObject({ label, color, arrow });
  });

  // The choice list draws the kinds in this order, and the form sends the value on the right, so a
  // change to either shows up here.
  it('offers the four labels in order, each sending its own value', () => {
    expect(MONEY_KINDS.map((k) => [k.label, k.value])).toEqual([
      ['Dépôt', 'deposit'],
      ['Retrait', 'withdrawal'],
      ['Recharge', 'agent_recharge'],
      ['Decharge', 'agent_decharge'],
    ]);
  });

  it('titles an operation with its kind and operator', () => {
    // The type comes after the spread so that it replaces the "deposit" set by `op`.
    const withdrawal = new MobileMoneyTransaction({
      ...op(1, undefined, mtn),
      transactionType: 'withdrawal',
    });
    expect(operationTitle(withdrawal)).toBe('Retrait MTN MoMo');
  });
});

describe('captionOf', () => {
  // The caption speaks of dates alone: choosing an operator leaves it at "Toutes les
  // transactions". Days and months are padded to two digits.
  it.each<[string, MoneyFilters, string]>([
    ['no date filter', {}, 'Toutes les transactions'],
    ['an operator alone', { selectedProviderId: 2 }, 'Toutes les transactions'],
    ['a day', { selectedDay: new Date(2024, 2, 5) }, 'Transactions du : 05/03/2024'],
    [
      'a period',
      { selectedRange: { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 3) } },
      'Transactions du 01/03/2024 au 03/03/2024',
    ],
  ])('%s', (_name, filters, caption) => {
    expect(captionOf(filters)).toBe(caption);
  });
});

describe('reading the amount and the commission', () => {
  // Each row gives one text and its result as an amount, then as a commission: a number is the
  // value read, a string the error message. The two readers part ways on two rows: an empty text
  // is a missing amount but a commission of 0, and "0" is an invalid amount but a fine commission.
  // Spaces between thousands are ignored, the narrow no-break space U+202F included, and a comma
  // serves as the decimal mark.
  it.each<[string, number | string, number | string]>([
    ['1500', 1500, 1500],
    ['1500.5', 1500.5, 1500.5],
    ['1500,5', 1500.5, 1500.5],
    ['15 000', 15000, 15000],
    ['15\u202F000', 15000, 15000],
    ['', AMOUNT_REQUIRED, 0],
    ['abc', AMOUNT_INVALID, COMMISSION_INVALID],
    ['-5', AMOUNT_INVALID, COMMISSION_INVALID],
    ['0', AMOUNT_INVALID, 0],
  ])('%p: amount %p, commission %p', (text, amount, commission) => {
    // Turns a table cell into the shape the readers return, `value` on success or `error` on
    // failure.
    const expected = (v: number | string) => (typeof v === 'number' ? { value: v } : { error: v });
    expect(readOperationAmount(text)).toEqual(expected(amount));
    expect(readCommission(text)).toEqual(expected(commission));
  });
});

describe('checkOperationForm', () => {
  // A base that passes every check; the tests below override just the fields they want wrong. The
  // stray spaces in the phone and the code are there on purpose.
  const valid = {
    typeValue: 'withdrawal',
    phone: ' 690 00 00 00',
    amount: '15 000',
    commission: '150',
    code: 'MP.1 ',
  };

  // The two amounts become numbers, while the phone and the code go out untrimmed, spaces
  // included.
  it('gives what to send, phone and code as typed', () => {
    expect(checkOperationForm(valid)).toEqual({
      operation: {
        transactionType: 'withdrawal',
        transactionCode: 'MP.1 ',
        phoneNumber: ' 690 00 00 00',
        amount: 15000,
        commission: 150,
      },
    });
  });

  // The checks do not stop at the first fault, so the user sees all the messages after one press.
  // The result then holds `errors` and no `operation`; the form hook tells the two outcomes apart
  // by that key.
  it('names every field at fault at once and sends nothing', () => {
    expect(checkOperationForm({ ...valid, phone: '', amount: 'abc', commission: '1/2' })).toEqual({
      errors: { phone: PHONE_REQUIRED, amount: AMOUNT_INVALID, commission: COMMISSION_INVALID },
    });
  });

  // One wrong field withholds the whole operation, and the fields that passed have no entry in
  // `errors`, so no message appears under them.
  it('refuses a good amount when the commission alone is wrong', () => {
    expect(checkOperationForm({ ...valid, commission: '-1' })).toEqual({
      errors: { commission: COMMISSION_INVALID },
    });
  });
});
