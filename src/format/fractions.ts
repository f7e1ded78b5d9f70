import { tryParseAmount } from './numbers';

/** A typed quantity, "a/b" (both sides decimals, b not 0) or a decimal; undefined otherwise. */
export function readFraction(text: string): number | undefined {
  if (text.includes('/')) {
    const parts = text.split('/');
    if (parts.length === 2) {
      const numerator = tryParseAmount(parts[0]);
      const denominator = tryParseAmount(parts[1]);
      if (numerator !== null && denominator !== null && denominator !== 0) {
        return numerator / denominator;
      }
    }
  }
  return tryParseAmount(text) ?? undefined;
}

/**
 * A typed quantity: "a/b" when both sides are decimals and b is not 0, else a decimal, else 1,
 * so that a half-typed or mistyped field never empties the line.
 */
export function parseFractionOrDouble(text: string): number {
  return readFraction(text) ?? 1;
}
