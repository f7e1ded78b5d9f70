import { formatListDateTime, formatWireDate, parseBackendDate } from '../../format/dates';
import type { StockHistory } from '../../models/stock_history';
import { isAdjustment } from './product_stock_history_rules';

/** The screen's filter fields: at most one kind is set, a day or a period. */
export interface HistoryFilter {
  readonly date?: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

export const NO_FILTER: HistoryFilter = {};

/** "yyyy-MM-dd", as the filters travel to the holder. */
export function _formatDate(date: Date): string {
  return formatWireDate(date);
}

export function isFilterActive(filter: HistoryFilter): boolean {
  return (
    filter.date !== undefined || (filter.startDate !== undefined && filter.endDate !== undefined)
  );
}

/** The line under the filter buttons; undefined when nothing is filtered. */
export function filterLine(filter: HistoryFilter): string | undefined {
  if (filter.date !== undefined) return `Mouvements du ${filter.date}`;
  if (filter.startDate !== undefined && filter.endDate !== undefined)
    return `Du ${filter.startDate} au ${filter.endDate}`;
  return undefined;
}

/** What a load is asked with: a day, or a period, and nothing for a field that is not set. */
export function loadArgs(filter: HistoryFilter): HistoryFilter {
  if (filter.date !== undefined) return { date: filter.date };
  if (filter.startDate !== undefined && filter.endDate !== undefined)
    return { startDate: filter.startDate, endDate: filter.endDate };
  return NO_FILTER;
}

/** The earliest day any picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1);

export interface PickerRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly helpText: string;
  readonly confirmLabel: string;
}

export type PickDate = (request: PickerRequest) => Promise<Date | undefined>;

export function dayPicker(today: Date): PickerRequest {
  return {
    initial: today,
    first: FIRST_DAY,
    last: today,
    helpText: 'Choisir une date',
    confirmLabel: 'Valider',
  };
}

/**
 * The period's two pickers, one after the other: the end cannot come before the start, nor any
 * day after today. Undefined when either is cancelled, so the filters in force stay.
 */
export async function choosePeriod(
  pick: PickDate,
  today: Date,
): Promise<HistoryFilter | undefined> {
  const start = await pick({
    initial: today,
    first: FIRST_DAY,
    last: today,
    helpText: 'Date de début',
    confirmLabel: 'Suivant',
  });
  if (!start) return undefined;
  const end = await pick({
    initial: start,
    first: start,
    last: today,
    helpText: 'Date de fin',
    confirmLabel: 'Valider',
  });
  if (!end) return undefined;
  return { startDate: _formatDate(start), endDate: _formatDate(end) };
}

/**
 * An adjustment (as the product's own history tells one) is an entry when its quantity is not
 * negative; of the other movements, only the exact type "in" is an entry.
 */
export function isEntry(entry: StockHistory): boolean {
  if (isAdjustment(entry)) return (entry.quantity ?? 0) >= 0;
  return entry.movementType === 'in';
}

export function kindText(entry: StockHistory): string {
  return isEntry(entry) ? 'Entrée' : 'Sortie';
}

/** A decimal that always shows a fraction: 5 gives "5.0", 2.5 "2.5", none "0.0". */
export function quantityText(entry: StockHistory): string {
  // The row's sign is the entry's or the exit's; the quantity is shown by its size.
  const q = Math.abs(entry.quantity ?? 0);
  return Number.isInteger(q) ? `${q}.0` : String(q);
}

export function signedQuantity(entry: StockHistory): string {
  return (isEntry(entry) ? '+' : '-') + quantityText(entry);
}

export function productName(entry: StockHistory): string {
  return entry.product?.name || 'Produit supprimé';
}

/** The date as the backend wrote it, without change of zone. */
export function rowDate(entry: StockHistory): string {
  const date = parseBackendDate(entry.movementDate);
  return date ? formatListDateTime(date) : 'Date inconnue';
}

/** Within 200 px of the end of the list. */
export function nearEnd(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - 200;
}
