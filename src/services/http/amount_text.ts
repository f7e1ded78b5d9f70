/**
 * The amount-text rule: the shortest text that reads back as the same double, with ".0" added
 * to a whole amount, so the backend always sees a decimal ("1500.0", "0.1", "1e+21").
 */
export function amountText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return text + '.0';
}

/** Integers travel as their decimal digits ("12", "-3", "0"). */
export function intText(value: number): string {
  return String(Math.trunc(value));
}
