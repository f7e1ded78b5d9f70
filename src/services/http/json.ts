import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { amountText } from './amount_text';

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
  const value = scanJson(text);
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

function scanJson(text: string): unknown {
  let i = 0;
  const n = text.length;

  const fail = (): never => {
    throw new Unusual();
  };
  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === SPACE || c === NEWLINE || c === RETURN || c === TAB) i++;
      else return;
    }
  };
  const scanString = (): string => {
    const start = ++i;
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
    i++;
    // Escapes are rare: the engine's own reader decodes the one literal, by the same rules.
    return escaped ? (JSON.parse(text.slice(start - 1, i)) as string) : text.slice(start, i - 1);
  };
  const digits = (): void => {
    const c = text.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) fail();
    while (text.charCodeAt(i) >= ZERO && text.charCodeAt(i) <= NINE) i++;
  };
  const scanNumber = (): LosslessNumber => {
    const start = i;
    if (text.charCodeAt(i) === MINUS) i++;
    if (text.charCodeAt(i) === ZERO) i++;
    else digits();
    if (text.charCodeAt(i) === DOT) {
      i++;
      digits();
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === PLUS || sign === MINUS) i++;
      digits();
    }
    return new LosslessNumber(text.slice(start, i));
  };
  const keyword = (word: string, value: boolean | null): boolean | null => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
    return value;
  };
  const scanValue = (): unknown => {
    skipSpace();
    const c = text.charCodeAt(i);
    let value: unknown;
    if (c === QUOTE) value = scanString();
    else if (c === OPEN_BRACE) value = scanObject();
    else if (c === OPEN_BRACKET) value = scanArray();
    else if (c === MINUS || (c >= ZERO && c <= NINE)) value = scanNumber();
    else if (c === LOWER_T) value = keyword('true', true);
    else if (c === LOWER_F) value = keyword('false', false);
    else if (c === LOWER_N) value = keyword('null', null);
    else fail();
    skipSpace();
    return value;
  };
  const scanObject = (): Record<string, unknown> => {
    i++;
    const object: Record<string, unknown> = {};
    skipSpace();
    if (text.charCodeAt(i) === CLOSE_BRACE) {
      i++;
      return object;
    }
    for (;;) {
      skipSpace();
      if (text.charCodeAt(i) !== QUOTE) fail();
      const key = scanString();
      if (key === '__proto__' || Object.prototype.hasOwnProperty.call(object, key)) fail();
      skipSpace();
      if (text.charCodeAt(i) !== COLON) fail();
      i++;
      object[key] = scanValue();
      const c = text.charCodeAt(i);
      i++;
      if (c === CLOSE_BRACE) return object;
      if (c !== COMMA) fail();
    }
  };
  const scanArray = (): unknown[] => {
    i++;
    const array: unknown[] = [];
    skipSpace();
    if (text.charCodeAt(i) === CLOSE_BRACKET) {
      i++;
      return array;
    }
    for (;;) {
      array.push(scanValue());
      const c = text.charCodeAt(i);
      i++;
      if (c === CLOSE_BRACKET) return array;
      if (c !== COMMA) fail();
    }
  };

  try {
    const value = scanValue();
    return i === n ? value : UNUSUAL;
  } catch (error) {
    if (error instanceof Unusual || error instanceof SyntaxError) return UNUSUAL;
    throw error;
  }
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
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)) {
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
