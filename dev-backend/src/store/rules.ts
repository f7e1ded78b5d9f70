/** Rounding and matching rules shared by the store's domains. */

export const r2 = (x: number): number => Math.round(x * 100) / 100;
export const r3 = (x: number): number => Math.round(x * 1000) / 1000;
/** Half a centime: amounts closer than this are equal. */
export const CENT = 0.005;

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Two product or category names are the same when they differ only in case and spacing. */
export function sameName(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('fr');
}

export function priceMissing(price: number | null): boolean {
  return price === null || price <= 0;
}

export function inDays(day: string, filter: { day?: string; from?: string; to?: string }): boolean {
  if (filter.day !== undefined && day !== filter.day) return false;
  if (filter.from !== undefined && day < filter.from) return false;
  if (filter.to !== undefined && day > filter.to) return false;
  return true;
}

export function newestFirst<T extends { id: number }>(
  dateOf: (item: T) => Date,
): (a: T, b: T) => number {
  return (a, b) => dateOf(b).getTime() - dateOf(a).getTime() || b.id - a.id;
}

/** Without a date in the filter, no item needs its local day worked out. */
export function isDated(filter: { day?: string; from?: string; to?: string }): boolean {
  return filter.day !== undefined || filter.from !== undefined || filter.to !== undefined;
}

/**
 * A table's items newest first, for the lists that read all of them again for each page:
 * sorting the whole table per page cost more than the page itself. The items are only ever
 * added and never change their date, so the order holds until the next one is written.
 */
export class NewestFirstOrder<T extends { id: number }> {
  private count = 0;
  private list: readonly T[] = [];

  constructor(
    private readonly table: readonly T[],
    private readonly dateOf: (item: T) => Date,
  ) {}

  get items(): readonly T[] {
    if (this.count !== this.table.length) {
      this.count = this.table.length;
      this.list = [...this.table].sort(newestFirst(this.dateOf));
    }
    return this.list;
  }
}

/** "12 500" with a narrow no-break space, as the app shows money. */
export function formatMoney(x: number): string {
  return Math.round(x)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}
