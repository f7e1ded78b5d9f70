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
  return parse(text);
}

const INTEGER_LITERAL = /^-?\d+$/;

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
