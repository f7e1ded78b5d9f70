// Amounts arrive as texts (the text form of whatever value the backend sent, "null" for none)
// and are only turned into numbers where something is computed from them.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text stands for, or null when it is not a plain decimal. */
export function tryParseAmount(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Lenient reading for computations: anything unparsable counts as 0. */
export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return tryParseAmount(value) ?? 0;
}

/** Groups the digits of a non-negative integer text by three, from the right. */
export function groupThousands(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/**
 * Rounds to `decimals` places, halves away from zero, and returns the digits of the integer
 * part and of the fraction. BigInt keeps the digits exact where String() would switch to an
 * exponent.
 */
export function roundedDigits(
  value: number,
  decimals: number,
): { negative: boolean; int: string; frac: string } {
  const scale = 10 ** decimals;
  const scaled = Math.round(Math.abs(value) * scale);
  const all = BigInt(scaled)
    .toString()
    .padStart(decimals + 1, '0');
  const int = all.slice(0, all.length - decimals);
  const frac = all.slice(all.length - decimals);
  return { negative: value < 0 && scaled !== 0, int, frac };
}
