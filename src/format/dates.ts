import { format, isValid } from 'date-fns';
import { fr } from 'date-fns/locale';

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

const BACKEND_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant a backend date text stands for, for comparisons: a text with an offset (or "Z") is
 * that instant, one without is local wall-clock time. Null when it is not a date.
 */
export function parseBackendInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const local = parseBackendDate(trimmed);
  if (!local) return null;
  const zone = BACKEND_INSTANT.exec(trimmed)?.[8];
  if (!zone) return local;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const wallAsUtc = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return new Date(wallAsUtc - offsetMinutes * 60_000);
}
