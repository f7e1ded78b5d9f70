/*
 * Pins the exact text of both money formats, from the number or backend text given to the grouped
 * and rounded result.
 */
import { formatMoney, formatPlainAmount } from './money';

const NNBSP = '\u202F';

// -0.4 rounds to 0, and roundedDigits drops the sign of a zero, hence no "-0 FCFA".
describe('formatMoney', () => {
  it.each<[number | string | null, string]>([
    [0, '0 FCFA'],
    [7, '7 FCFA'],
    [999, '999 FCFA'],
    [1000, `1${NNBSP}000 FCFA`],
    [12500, `12${NNBSP}500 FCFA`],
    [1234567, `1${NNBSP}234${NNBSP}567 FCFA`],
    [1234567.5, `1${NNBSP}234${NNBSP}568 FCFA`],
    [2.5, '3 FCFA'],
    [2.4999, '2 FCFA'],
    [-1500, `-1${NNBSP}500 FCFA`],
    [-0.4, '0 FCFA'],
    [1e21, `1${`${NNBSP}000`.repeat(7)} FCFA`],
    ['1500.0', `1${NNBSP}500 FCFA`],
    ['null', '0 FCFA'],
    ['abc', '0 FCFA'],
    [null, '0 FCFA'],
  ])('%p shows as %p', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  // The plain space before "FCFA" is allowed: the pattern needs a digit after the space.
  it('never uses the plain or non-breaking space between groups', () => {
    expect(formatMoney(1000000)).not.toMatch(/[ \u00A0]\d/);
  });
});

// 999.999 is scaled to 99999.9 and rounded to 100000, whose last two digits are the fraction:
// "1,000.00".
describe('formatPlainAmount', () => {
  it.each<[number | string, string]>([
    [12500, '12,500.00'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [0.5, '0.50'],
    [-2500.25, '-2,500.25'],
    ['3000.0', '3,000.00'],
    ['null', '0.00'],
  ])('%p shows as %p', (input, expected) => {
    expect(formatPlainAmount(input)).toBe(expected);
  });
});
