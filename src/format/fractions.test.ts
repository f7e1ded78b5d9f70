/*
 * Runs the two typed-quantity readers over similar texts: what cannot be read becomes 1 in
 * parseFractionOrDouble and undefined in readFraction.
 */
import { parseFractionOrDouble, readFraction } from './fractions';

// "1/2/3" splits into three parts, so no division is tried; the decimal reader then refuses the
// slashes and the fallback gives 1.
describe('parseFractionOrDouble', () => {
  it.each([
    ['1/4', 0.25],
    ['1/2', 0.5],
    ['3/4', 0.75],
    ['2.5', 2.5],
    ['0', 0],
    ['-1/2', -0.5],
    ['1/0', 1],
    ['1/2/3', 1],
    ['1,5', 1],
    ['abc', 1],
    ['a/2', 1],
    ['', 1],
  ])('%j reads as %d', (text, value) => {
    expect(parseFractionOrDouble(text)).toBe(value);
  });
});

describe('readFraction', () => {
  it.each([
    ['1/4', 0.25],
    ['  12  ', 12],
    ['-5', -5],
    ['1/0', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['١٢٣', undefined],
    ['1 500', undefined],
    ['', undefined],
  ])('%j reads as %p', (text, value) => {
    expect(readFraction(text)).toBe(value);
  });
});
