import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { amountText } from './amount_text';
import { SliceClock } from './slices';

/** A reply value whose JSON type is not the one a record expects. */
export class JsonTypeError extends Error {
  constructor(expected: string, got: unknown) {
    super(`expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Parses a reply keeping each number's own text, so an integer can be told from a real and an
 * amount keeps the form it arrived in. Object members keep body order.
 */
export function parseJson(text: string): unknown {
  // The catalogue runs to megabytes: lossless-json builds every text one character at a time,
  // which a cheap phone feels. The scanner below gives the same values for ordinary bodies and
  // hands anything unusual (bad syntax, a repeated key, "__proto__") to lossless-json, so that
  // errors and edge cases stay exactly its own.
  let value: unknown;
  try {
    value = new Scanner(text).whole();
  } catch (error) {
    value = unusual(error);
  }
  return value === UNUSUAL ? parse(text) : value;
}

/**
 * `parseJson` for the long lists: a body that is an array, or an object whose members hold one
 * (`{"transactions": [...]}`), has that array read element by element, giving the thread back
 * whenever a slice has run its budget, so that megabytes of catalogue or unpaid sales never
 * freeze the screen. Same values, same errors as `parseJson`; any other body is read at once.
 */
export async function parseJsonInSlices(text: string): Promise<unknown> {
  const scanner = new Scanner(text);
  scanner.skipSpace();
  const c = text.charCodeAt(scanner.i);
  if (c !== OPEN_BRACKET && c !== OPEN_BRACE) return parseJson(text);
  let value: unknown;
  try {
    value = await scanner.wholeInSlices();
  } catch (error) {
    value = unusual(error);
  }
  return value === UNUSUAL ? parse(text) : value;
}

const UNUSUAL: unique symbol = Symbol('unusual JSON');

// Character codes, as plain constants: the scanner's inner loops compare against them.
const TAB = 0x09;
const NEWLINE = 0x0a;
const RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

class Unusual extends Error {}

/** What the scanner left to lossless-json; any other error is a real one and goes on. */
function unusual(error: unknown): typeof UNUSUAL {
  if (error instanceof Unusual || error instanceof SyntaxError) return UNUSUAL;
  throw error;
}

/** The fast reader over one text; `i` is where it stands. Throws `Unusual` where it gives up. */
class Scanner {
  i = 0;
  private readonly n: number;

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  /** The whole text as one value, with nothing but space after it. */
  whole(): unknown {
    const value = this.value();
    return this.i === this.n ? value : UNUSUAL;
  }

  /** `whole` for a text that opens an array or an object, giving the thread back in its arrays. */
  async wholeInSlices(): Promise<unknown> {
    const clock = new SliceClock();
    const value =
      this.text.charCodeAt(this.i) === OPEN_BRACKET
        ? await this.arrayInSlices(clock)
        : await this.objectInSlices(clock);
    this.skipSpace();
    return this.i === this.n ? value : UNUSUAL;
  }

  private async arrayInSlices(clock: SliceClock): Promise<unknown[]> {
    const array: unknown[] = [];
    if (this.open(CLOSE_BRACKET)) return array;
    do {
      array.push(this.value());
      if (clock.due()) await clock.next();
    } while (this.next(CLOSE_BRACKET));
    return array;
  }

  /** An object whose array members are read in slices; its other members are read at once. */
  private async objectInSlices(clock: SliceClock): Promise<Record<string, unknown>> {
    const object: Record<string, unknown> = {};
    if (this.open(CLOSE_BRACE)) return object;
    do {
      const key = this.key(object);
      this.skipSpace();
      if (this.text.charCodeAt(this.i) === OPEN_BRACKET) {
        object[key] = await this.arrayInSlices(clock);
        this.skipSpace();
      } else {
        object[key] = this.value();
      }
    } while (this.next(CLOSE_BRACE));
    return object;
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) i++;
      else break;
    }
    this.i = i;
  }

  private string(): string {
    const text = this.text;
    const n = this.n;
    const start = ++this.i;
    let i = start;
    let escaped = false;
    for (;;) {
      if (i >= n) fail();
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c < SPACE) fail();
      if (c === BACKSLASH) {
        escaped = true;
        i++;
      }
      i++;
    }
    this.i = ++i;
    // Escapes are rare: the engine's own reader decodes the one literal, by the same rules.
    return escaped ? (JSON.parse(text.slice(start - 1, i)) as string) : text.slice(start, i - 1);
  }

  private digits(): void {
    const text = this.text;
    let i = this.i;
    const c = text.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) fail();
    while (text.charCodeAt(i) >= ZERO && text.charCodeAt(i) <= NINE) i++;
    this.i = i;
  }

  private number(): LosslessNumber {
    const text = this.text;
    const start = this.i;
    if (text.charCodeAt(this.i) === MINUS) this.i++;
    if (text.charCodeAt(this.i) === ZERO) this.i++;
    else this.digits();
    if (text.charCodeAt(this.i) === DOT) {
      this.i++;
      this.digits();
    }
    const e = text.charCodeAt(this.i);
    if (e === LOWER_E || e === UPPER_E) {
      this.i++;
      const sign = text.charCodeAt(this.i);
      if (sign === PLUS || sign === MINUS) this.i++;
      this.digits();
    }
    return new LosslessNumber(text.slice(start, this.i));
  }

  private keyword(word: string, value: boolean | null): boolean | null {
    if (!this.text.startsWith(word, this.i)) fail();
    this.i += word.length;
    return value;
  }

  /** One value and the space around it. */
  private value(): unknown {
    this.skipSpace();
    const c = this.text.charCodeAt(this.i);
    let value: unknown;
    if (c === QUOTE) value = this.string();
    else if (c === OPEN_BRACE) value = this.object();
    else if (c === OPEN_BRACKET) value = this.array();
    else if (c === MINUS || (c >= ZERO && c <= NINE)) value = this.number();
    else if (c === LOWER_T) value = this.keyword('true', true);
    else if (c === LOWER_F) value = this.keyword('false', false);
    else if (c === LOWER_N) value = this.keyword('null', null);
    else fail();
    this.skipSpace();
    return value;
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    if (this.open(CLOSE_BRACE)) return object;
    do object[this.key(object)] = this.value();
    while (this.next(CLOSE_BRACE));
    return object;
  }

  /**
   * A member's key and the ":" after it. A key already in `object`, or "__proto__", is left to
   * lossless-json, whose rules for them are the ones replies are read by.
   */
  private key(object: Record<string, unknown>): string {
    const text = this.text;
    this.skipSpace();
    if (text.charCodeAt(this.i) !== QUOTE) fail();
    const key = this.string();
    if (key === '__proto__' || Object.prototype.hasOwnProperty.call(object, key)) fail();
    this.skipSpace();
    if (text.charCodeAt(this.i) !== COLON) fail();
    this.i++;
    return key;
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    if (this.open(CLOSE_BRACKET)) return array;
    do array.push(this.value());
    while (this.next(CLOSE_BRACKET));
    return array;
  }

  /**
   * Steps over "[" or "{" and the space after it; true when the list or object is empty (its
   * `close` read too).
   */
  private open(close: number): boolean {
    this.i++;
    this.skipSpace();
    if (this.text.charCodeAt(this.i) !== close) return false;
    this.i++;
    return true;
  }

  /** After an element or a member: true on a "," (another follows), false on `close`. */
  private next(close: number): boolean {
    const c = this.text.charCodeAt(this.i++);
    if (c === COMMA) return true;
    if (c !== close) fail();
    return false;
  }
}

function fail(): never {
  throw new Unusual();
}

const INTEGER_LITERAL = /^-?\d+$/;

/** A JSON number as the reader keeps it, with its own text in `value`. */
export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function int(value: unknown): number {
  if (isLosslessNumber(value) && INTEGER_LITERAL.test(value.value)) return Number(value.value);
  throw new JsonTypeError('integer', value);
}

/** Any JSON number, integer or real. */
export function num(value: unknown): number {
  if (isLosslessNumber(value)) return Number(value.value);
  throw new JsonTypeError('number', value);
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new JsonTypeError('text', value);
}

export function bool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError('boolean', value);
}

export function obj(value: unknown): Record<string, unknown> {
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
  ) {
    return value as Record<string, unknown>;
  }
  throw new JsonTypeError('object', value);
}

export function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  throw new JsonTypeError('array', value);
}

/**
 * The text form of a received amount, whatever its JSON type: an integer keeps its digits
 * ("1500"), a real takes the double form ("1500.0", 1500.50 gives "1500.5"), a text stays as it
 * came ("1500.00"), absent or null gives "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isLosslessNumber(value)) {
    return INTEGER_LITERAL.test(value.value) ? value.value : amountText(Number(value.value));
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads an optional member: absent or null gives undefined, any other value goes through the reader. */
export function opt<T>(read: (value: unknown) => T, value: unknown): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

/** A missing list becomes an empty list; a present one must be a list of readable elements. */
export function listOf<T>(read: (value: unknown) => T, value: unknown): T[] {
  if (value === undefined || value === null) return [];
  return list(value).map(read);
}

export { LosslessNumber };
