/*
 * Sets the two families of number readers side by side. The backend readers accept an exponent but
 * no comma or grouping; the typed-field readers do the reverse. An unreadable text ends as 0, null
 * or undefined depending on the reader.
 */
import { parseAmount, readAmount, readWholeNumber, tryParseAmount } from './numbers';

// NaN passed as a number also gives 0, through the finite check and not the text pattern.
describe('parseAmount', () => {
  it.each<[string | number | null | undefined, number]>([
    ['1500', 1500],
    ['1500.0', 1500],
    ['  12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['null', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12,5', 0],
    ['12 500', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1500 FCFA', 0],
    [250, 250],
    [Number.NaN, 0],
  ])('%p reads as %p', (input, expected) => {
    expect(parseAmount(input)).toBe(expected);
  });
});

describe('tryParseAmount', () => {
  it.each<[string | null, number | null]>([
    ['42', 42],
    ['4.2', 4.2],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (input, expected) => {
    expect(tryParseAmount(input)).toBe(expected);
  });
});

// "1 50" loses its space to become "150", but is refused because the group after the space lacks a
// third digit. In "  12  " the outer spaces are trimmed before that check, so it reads as 12.
describe('readAmount and readWholeNumber', () => {
  it.each([
    ['1500', 1500, 1500],
    ['  12  ', 12, 12],
    ['1 500', 1500, 1500],
    ['1\u00A0500', 1500, 1500],
    ['1\u202F500', 1500, 1500],
    ['12 500 000', 12500000, 12500000],
    ['1500,5', 1500.5, undefined],
    ['1500.5', 1500.5, undefined],
    ['1 500,25', 1500.25, undefined],
    ['12.0', 12, 12],
    [',5', 0.5, undefined],
    ['0', 0, 0],
    ['-5', -5, -5],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['abc', undefined, undefined],
    ['0x10', undefined, undefined],
    ['1/0', undefined, undefined],
    ['1/4', undefined, undefined],
    ['1e3', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['١٢٣', undefined, undefined],
    ['1 50', undefined, undefined],
    ['1,500,000', undefined, undefined],
    ['12a', undefined, undefined],
  ])('%j reads as %p, as a whole number %p', (typed, amount, whole) => {
    expect(readAmount(typed)).toBe(amount);
    expect(readWholeNumber(typed)).toBe(whole);
  });

  // GROUP_SPACES is global, which is harmless in replace; with test() it would remember where the
  // last match ended.
  it('reads the same text the same way every time', () => {
    // A stateful pattern would alternate its answer between calls.
    expect([readAmount('1 500'), readAmount('1 500'), readAmount('1 500')]).toEqual([
      1500, 1500, 1500,
    ]);
  });
});
