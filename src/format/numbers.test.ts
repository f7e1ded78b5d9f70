import { parseAmount, tryParseAmount } from './numbers';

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
