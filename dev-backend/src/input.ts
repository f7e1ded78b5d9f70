/*
 * Turns the raw values of a request into typed ones while gathering errors by field, so that one
 * refusal can report several of them. A route builds a Fields over the body, calls readers such as
 * text, int or day, adds its own rules through fail, and then calls done, which throws if the
 * shared errors map holds an entry. Apart from flag, the readers give undefined both for an absent
 * optional field and for a refused one, so a result can be relied on only after done. Numbers pass
 * through raw, typed and numberFromText in that order.
 */
import { isIsoDay } from './dates';
import { invalid, type FieldErrors } from './errors';

/**
 * Reading request fields. Form and multipart bodies carry texts only; JSON bodies carry the
 * types the app writes: ids, counts and amounts as texts, except where a field is a JSON number
 * (a transaction's "client_id", its lines, a commission). With `strict` on, a JSON value of the
 * other type is refused, so a client that drifts from the wire forms hears about it at once.
 */
export type Source = 'json' | 'form';
export type Expect = 'text' | 'number';

export type Body = { [key: string]: unknown };

/**
 * An array, null or a bare value becomes an empty body, so required fields then report themselves
 * as absent and the readers never index into null.
 */
export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Body)
    : {};
}

const INTEGER = /^-?\d+$/;
/**
 * A digit is needed on at least one side of the point: "5." and ".5" pass, "." does not.
 */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** A plain decimal text ("12", "-3", "1500.50") as a number; NaN for anything else ("1e3", "0x10"). */
function numberFromText(text: string, kind: 'integer' | 'decimal'): number {
  const trimmed = text.trim();
  return (kind === 'integer' ? INTEGER : DECIMAL).test(trimmed) ? Number(trimmed) : NaN;
}

export class Fields {
  readonly errors: FieldErrors = new Map();

  constructor(
    private readonly body: Body,
    private readonly source: Source,
    private readonly strict: boolean,
  ) {}

  /**
   * Appends to the field's list, so a reader and a route can both leave a message on the same
   * field.
   */
  fail(field: string, message: string): void {
    const list = this.errors.get(field) ?? [];
    list.push(message);
    this.errors.set(field, list);
  }

  has(field: string): boolean {
    const v = this.body[field];
    return v !== undefined && v !== null;
  }

  /** Throws the 422 refusal when any field failed. */
  done(): void {
    if (this.errors.size > 0) throw invalid(this.errors);
  }

  private raw(field: string, label: string, required: boolean): unknown {
    const value = this.body[field];
    // An empty text counts as absent, since an untouched form input sends one. A text of spaces, 0
    // and false do not, and go on to the reader.
    if (value === undefined || value === null || value === '') {
      if (required) this.fail(field, `Le champ ${label} est obligatoire.`);
      return undefined;
    }
    if (Array.isArray(value)) {
      this.fail(field, `Le champ ${label} doit être une valeur unique.`);
      return undefined;
    }
    return value;
  }

  private typed(
    field: string,
    label: string,
    value: unknown,
    expect: Expect,
  ): string | number | undefined {
    if (typeof value === 'string') {
      // In strict JSON with expect 'number', the text "150.0" is refused and the number 150.0
      // passes; the branch for numbers below is the mirror case. Form values are exempt because
      // they cannot be sent as numbers.
      if (this.strict && this.source === 'json' && expect === 'number') {
        this.fail(field, `Le champ ${label} doit être un nombre JSON, pas un texte.`);
        return undefined;
      }
      return value;
    }
    if (typeof value === 'number') {
      if (this.strict && this.source === 'json' && expect === 'text') {
        this.fail(field, `Le champ ${label} doit être envoyé comme texte.`);
        return undefined;
      }
      return value;
    }
    // Booleans and objects end here, whether strict is on or off.
    this.fail(field, `Le champ ${label} a un type invalide.`);
    return undefined;
  }

  text(
    field: string,
    label: string,
    opts: { required?: boolean; max?: number } = {},
  ): string | undefined {
    const value = this.raw(field, label, opts.required ?? false);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      this.fail(field, `Le champ ${label} doit être un texte.`);
      return undefined;
    }
    const max = opts.max ?? 255;
    // The length counts UTF-16 units, so some emoji count as two. The value is returned untrimmed.
    if (value.length > max) {
      this.fail(field, `Le champ ${label} ne doit pas dépasser ${max} caractères.`);
      return undefined;
    }
    return value;
  }

  int(
    field: string,
    label: string,
    opts: { required?: boolean; expect?: Expect; min?: number } = {},
  ): number | undefined {
    const n = this.number(field, label, opts, 'integer');
    if (n === undefined) return undefined;
    if (opts.min !== undefined && n < opts.min) {
      this.fail(field, `Le champ ${label} doit être au moins ${opts.min}.`);
      return undefined;
    }
    return n;
  }

  amount(
    field: string,
    label: string,
    opts: { required?: boolean; expect?: Expect; min?: number } = {},
  ): number | undefined {
    const n = this.number(field, label, opts, 'decimal');
    if (n === undefined) return undefined;
    // Unlike int, which has no lower bound unless given one, an amount defaults to at least 0:
    // "-3" is refused but 0 passes, so a route that needs more than 0 must check that itself.
    const min = opts.min ?? 0;
    if (n < min) {
      this.fail(field, `Le champ ${label} doit être au moins ${min}.`);
      return undefined;
    }
    if (n > 1e12) {
      this.fail(field, `Le champ ${label} est trop grand.`);
      return undefined;
    }
    return n;
  }

  /** The one number reader: a JSON number or a text of digits, checked for its kind. */
  private number(
    field: string,
    label: string,
    opts: { required?: boolean; expect?: Expect },
    kind: 'integer' | 'decimal',
  ): number | undefined {
    const value = this.raw(field, label, opts.required ?? false);
    if (value === undefined) return undefined;
    const typed = this.typed(field, label, value, opts.expect ?? 'text');
    if (typed === undefined) return undefined;
    const n = typeof typed === 'number' ? typed : numberFromText(typed, kind);
    // NaN fails both tests. The safe-integer test also stops "9007199254740993", which a double
    // would silently round to a neighbour, and the finite test stops a text of digits long enough
    // to become Infinity.
    const fits = kind === 'integer' ? Number.isSafeInteger(n) : Number.isFinite(n);
    if (!fits) {
      this.fail(
        field,
        kind === 'integer'
          ? `Le champ ${label} doit être un nombre entier.`
          : `Le champ ${label} doit être un nombre.`,
      );
      return undefined;
    }
    return n;
  }

  day(field: string, label: string): string | undefined {
    const value = this.raw(field, label, false);
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || !isIsoDay(value)) {
      this.fail(field, `Le champ ${label} doit être une date au format AAAA-MM-JJ.`);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(
    field: string,
    label: string,
    allowed: readonly T[],
    opts: { required?: boolean } = {},
  ): T | undefined {
    const value = this.text(field, label, opts);
    // text has already recorded its error or found an absent optional field, so nothing is added
    // here.
    if (value === undefined) return undefined;
    const found = allowed.find((a) => a === value);
    if (found === undefined) {
      this.fail(
        field,
        `Le champ ${label} doit valoir ${allowed.map((a) => `« ${a} »`).join(' ou ')}.`,
      );
    }
    return found;
  }

  /**
   * Records no error: anything but these four forms, absence included, reads as false.
   */
  flag(field: string): boolean {
    const value = this.body[field];
    return value === true || value === 1 || value === '1' || value === 'true';
  }
}
