import { amountText, intText } from './amount_text';

/** A number whose JSON form is fixed by the field: an integer, or a real written with a fraction. */
export class JsonNumber {
  private constructor(
    readonly value: number,
    readonly kind: 'int' | 'real',
  ) {}

  static int(value: number): JsonNumber {
    return new JsonNumber(value, 'int');
  }

  static real(value: number): JsonNumber {
    return new JsonNumber(value, 'real');
  }
}

export type JsonOut = string | boolean | null | JsonNumber | JsonOut[] | { [key: string]: JsonOut };

export const jsonInt = JsonNumber.int;
export const jsonReal = JsonNumber.real;

/**
 * Writes a request body. A bare JS number is refused by the type: each number says whether the
 * backend expects an integer ("client_id": 4) or a real ("unit_price": 1500.0).
 */
export function writeJson(value: JsonOut): string {
  if (value instanceof JsonNumber) {
    if (!Number.isFinite(value.value)) throw new RangeError('a JSON number must be finite');
    return value.kind === 'int' ? intText(value.value) : amountText(value.value);
  }
  if (Array.isArray(value)) return '[' + value.map(writeJson).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([k, v]) => JSON.stringify(k) + ':' + writeJson(v));
    return '{' + members.join(',') + '}';
  }
  return JSON.stringify(value);
}
