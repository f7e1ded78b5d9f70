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

/**
 * The reply's text. Replies run to megabytes (the unpaid list nests each line's product and
 * pictures), so the engine's own writer does the work; a real goes through it as a marked text
 * (a NUL, written "\u0000", then its digits) whose quotes and mark are then taken off. A text of
 * the data that holds the mark itself would be taken for a real: the marks are counted, and when
 * they are more than the reals the reply is written by the exact writer instead.
 */
export function stringify(value: Wire): string {
  let reals = 0;
  const text = JSON.stringify(value, (_key, member: unknown) => {
    if (member instanceof Real) {
      reals++;
      return REAL_MARK + realText(member.value);
    }
    checkMember(member);
    return member;
  });
  if (reals === 0) return text;
  return marksIn(text) === reals ? text.replace(MARKED_REAL, '$1') : exactText(value);
}

const REAL_MARK = '\u0000';
/** How JSON writes the mark. */
const WRITTEN_MARK = '\\u0000';
const MARKED_REAL = /"\\u0000([^"]*)"/g;

function marksIn(text: string): number {
  let count = 0;
  for (let at = text.indexOf(WRITTEN_MARK); at >= 0; at = text.indexOf(WRITTEN_MARK, at + 1)) {
    count++;
  }
  return count;
}

/** Refuses what the wire has no form for, as the exact writer does. */
function checkMember(member: unknown): void {
  switch (typeof member) {
    case 'number':
      // A plain number here is an integer by contract; a fractional one is a bug in a serialiser.
      if (!Number.isSafeInteger(member)) throw new Error(`integer expected, got ${member}`);
      return;
    case 'string':
    case 'boolean':
    case 'object':
      return;
    default:
      throw new Error(`not a reply value: ${typeof member}`);
  }
}

/** The writer for every value, one part at a time. */
function exactText(value: Wire): string {
  if (value === null) return 'null';
  checkMember(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(exactText).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${exactText(member)}`);
  }
  return `{${parts.join(',')}}`;
}
