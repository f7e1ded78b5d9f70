import { groupThousands, parseAmount, roundedDigits } from './numbers';

// The one place money is written for the user. Never toLocaleString: its output varies with the
// engine and its ICU data, and the receipt must read the same as the screens.

/** U+202F, the group separator of French numbers. */
export const FRENCH_GROUP_SEPARATOR = '\u202F';

/** "#,##0" in French followed by " FCFA": 1234567.5 gives "1 234 568 FCFA". */
export function formatMoney(value: number | string | null | undefined): string {
  return formatFrenchInteger(parseAmount(value)) + ' FCFA';
}

/** "#,##0" in French, without unit. */
export function formatFrenchInteger(value: number): string {
  const { negative, int } = roundedDigits(Number.isFinite(value) ? value : 0, 0);
  return (negative ? '-' : '') + groupThousands(int, FRENCH_GROUP_SEPARATOR);
}

/** The plain amount of the English locale, a currency format without symbol: "12,500.00". */
export function formatPlainAmount(value: number | string | null | undefined): string {
  const { negative, int, frac } = roundedDigits(parseAmount(value), 2);
  return (negative ? '-' : '') + groupThousands(int, ',') + '.' + frac;
}
