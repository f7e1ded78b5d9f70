import { parseFractionOrDouble } from './fractions';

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
