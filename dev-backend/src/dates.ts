/**
 * The shop keeps its clock in local time (Douala, UTC+1 all year) and writes date-times without an
 * offset, as its database does; day filters compare these local calendar days.
 */
const SHOP_UTC_OFFSET_MINUTES = 60;

const DAY_MS = 86_400_000;

function shifted(instant: Date): string {
  return new Date(instant.getTime() + SHOP_UTC_OFFSET_MINUTES * 60_000).toISOString();
}

/** "2025-03-05T14:07:00", the shop's local wall-clock time. */
export function localDateTime(instant: Date): string {
  return shifted(instant).slice(0, 19);
}

/** "2025-03-05", the shop's local calendar day. */
export function localDay(instant: Date): string {
  return shifted(instant).slice(0, 10);
}

/** The instant of a local wall-clock time of the shop. */
export function fromLocal(day: string, hours = 0, minutes = 0, seconds = 0): Date {
  const [y, m, d] = day.split('-').map(Number);
  const utc = Date.UTC(y, m - 1, d, hours, minutes, seconds);
  return new Date(utc - SHOP_UTC_OFFSET_MINUTES * 60_000);
}

/** Milliseconds since local midnight of the shop. */
export function localTimeOfDayMs(instant: Date): number {
  const local = instant.getTime() + SHOP_UTC_OFFSET_MINUTES * 60_000;
  return ((local % DAY_MS) + DAY_MS) % DAY_MS;
}

/** True for a real calendar day written "yyyy-MM-dd". */
export function isIsoDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

/** "16/12/2025" to "2025-12-16"; null when it is not a real day in that form. */
export function dayFromFrench(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return isIsoDay(iso) ? iso : null;
}

export function addDays(day: string, count: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + count * DAY_MS).toISOString().slice(0, 10);
}
