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

// Spaces a French keyboard or a paste may put between thousands: plain, no-break, narrow no-break.
const GROUP_SPACES = /[ \u00A0\u202F]/g;
const TYPED_DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
const GROUPED = /^[+-]?\d{1,3}([ \u00A0\u202F]\d{3})+([.,]\d*)?$/;

/**
 * The one reader of what a user types in an amount, price or stock field: a decimal with a
 * point or a comma, thousands grouped by spaces ("1 500", "1500,5", "  12 "). Undefined for
 * anything else ("abc", "0x10", "1/0", "1e3", digits of other scripts, ""), so that a field that
 * cannot be read is refused instead of counting as some other number. Bounds are the caller's.
 */
export function readAmount(typed: string | null | undefined): number | undefined {
  if (typed == null) return undefined;
  const trimmed = typed.trim();
  const compact = trimmed.replace(GROUP_SPACES, '');
  // Spaces only between groups of three: "1 50" is a typing slip, not 150.
  if (compact !== trimmed && !GROUPED.test(trimmed)) return undefined;
  if (!TYPED_DECIMAL.test(compact)) return undefined;
  const value = Number(compact.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A typed whole number, as a stock is: "12" and "12.0" read as 12; "2.5" does not read. */
export function readWholeNumber(typed: string | null | undefined): number | undefined {
  const value = readAmount(typed);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}
