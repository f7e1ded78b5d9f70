import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { fr } from 'date-fns/locale/fr';

// Dates the backend sends are shown as written: the wall-clock fields of the text, whatever
// offset it carries, become a local date, and every formatter below reads local fields.

const BACKEND_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A backend date text as a local date with the same fields, or null when it is not a date. */
export function parseBackendDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = BACKEND_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // new Date rolls over invalid fields (31/02 becomes 03/03); such a text is not a date.
  if (
    !isValid(date) ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return date;
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * A backend date text as the instant it names, for comparing dates rather than showing them: a
 * text without offset is local time, one with an offset or "Z" is that instant. Null when the
 * text is not a date.
 */
export function parseInstant(text: string | null | undefined): Date | null {
  const local = parseBackendDate(text);
  if (!local || !text) return null;
  const m = ISO_INSTANT.exec(text.trim());
  if (!m || m[8] === undefined) return local;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const asUtc = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return new Date(asUtc - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/** "dd/MM/yyyy", the rule for dates shown. */
export function formatDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** "dd/MM/yyyy HH:mm", dates in lists. */
export function formatDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy HH:mm');
}

/** "dd MMM yyyy · HH:mm" in French, the transaction detail and its receipt. */
export function formatDetailDateTime(date: Date): string {
  return format(date, 'dd MMM yyyy · HH:mm', { locale: fr });
}

/** "dd/MM/yyyy · HH:mm", the rows of the transaction list and of the shop-wide stock history. */
export function formatListDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy · HH:mm');
}

/** The English "MMM d, yyyy" then the 24-hour time: the cancelled transactions' rows. */
export function formatCanceledRowDateTime(date: Date): string {
  return format(date, 'MMM d, yyyy HH:mm');
}

/** "dd/MM/yyyy H:m", the unpaid transactions' rows. */
export function formatUnpaidRowDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy H:m');
}

/** "dd/MM/yyyy  H:mm" (two spaces), the mobile-money operation detail. */
export function formatMobileMoneyDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy  H:mm');
}

/** "yyyy-MM-dd", the form dates travel in to the backend. */
export function formatWireDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "HH:mm". */
export function formatTime(date: Date): string {
  return format(date, 'HH:mm');
}
