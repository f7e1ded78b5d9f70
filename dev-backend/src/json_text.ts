/**
 * The JSON text the backend sends. `JSON.stringify` cannot tell the integer 1500 from the real
 * 1500.0, and the app's records care (a stock quantity must be an integer, a summary total may be
 * either, a balance must be a text), so replies are written by this small writer instead.
 */

/** A real number that is written with a fractional part even when whole (1500 gives 1500.0). */
export class Real {
  constructor(readonly value: number) {}
}

export type Wire = null | boolean | string | number | Real | Wire[] | { [key: string]: Wire };

export function real(value: number): Real {
  return new Real(value);
}

/** Shortest decimal text that reads back as the same double, with ".0" when whole. */
function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function stringify(value: Wire): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    // A plain number here is an integer by contract; a fractional one is a bug in a serialiser.
    if (!Number.isSafeInteger(value)) throw new Error(`integer expected, got ${value}`);
    return String(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(stringify).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${stringify(member)}`);
  }
  return `{${parts.join(',')}}`;
}
