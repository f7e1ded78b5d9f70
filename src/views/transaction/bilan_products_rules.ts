import { format } from 'date-fns/format';

import { formatDate, parseBackendDate, parseInstant } from '../../format/dates';
import { formatMoney } from '../../format/money';
import { tryParseAmount } from '../../format/numbers';
import type { TransactionTypeFilter } from '../../models/transaction_state';
import { isJsonNumber } from '../../services/http/json';

// The sales-by-product report reads its reply as plain maps: these are its readers, its
// formats and its two business rules (which lines belong to the report, and whether a payment
// was made at the sale or settles it later).

type JsonMap = Readonly<Record<string, unknown>>;

/** The criteria of one search, copied when it starts: later pages and every panel read these. */
export type Applied = {
  readonly productIds: readonly number[];
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly type: TransactionTypeFilter;
};

/** What the filter card edits. */
export type LiveCriteria = Applied;

export function snapshotOf(live: LiveCriteria): Applied {
  return {
    productIds: [...live.productIds],
    dateFrom: live.dateFrom,
    dateTo: live.dateTo,
    type: live.type,
  };
}

/** The refusal of a search, or undefined when it may start. */
export function validate(live: LiveCriteria): string | undefined {
  if (live.productIds.length === 0) return 'Sélectionnez au moins un produit.';
  if (live.dateFrom && live.dateTo && live.dateFrom.getTime() > live.dateTo.getTime()) {
    return 'La date de début doit précéder la date de fin.';
  }
  return undefined;
}

/** "Toute la période" unless both ends are set. */
export function periodLabel(snapshot: Pick<Applied, 'dateFrom' | 'dateTo'>): string {
  if (!snapshot.dateFrom || !snapshot.dateTo) return 'Toute la période';
  return formatDate(snapshot.dateFrom) + ' → ' + formatDate(snapshot.dateTo);
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);

/** The text form of a JSON value as the backend wrote it; empty for none or a structure. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  // A figure the screen computed itself (a sum of two amounts).
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

function pageNumber(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (!isJsonNumber(value)) throw new Error(`"${key}" n'est pas un nombre`);
  return Math.trunc(Number(value.value));
}

export type ReportPage = {
  readonly rows: readonly JsonMap[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly summary: JsonMap;
  readonly byProduct: readonly JsonMap[];
  readonly matchedProductIds: readonly number[];
};

/** Reads one reply key by key; a key of the wrong form fails the whole load. */
export function readReportPage(reply: unknown, requestedPage: number): ReportPage {
  if (!isMap(reply)) throw new Error('réponse illisible');
  const transactions = reply.transactions;
  if (!isMap(transactions)) throw new Error('"transactions" manque');
  const data = transactions.data;
  if (!Array.isArray(data) || !data.every(isMap)) throw new Error('"data" illisible');
  const summary = reply.summary ?? {};
  if (!isMap(summary)) throw new Error('"summary" illisible');
  const byProduct = reply.by_product ?? [];
  if (!Array.isArray(byProduct) || !byProduct.every(isMap))
    throw new Error('"by_product" illisible');
  const matched = reply.matched_product_ids ?? [];
  if (!Array.isArray(matched)) throw new Error('"matched_product_ids" illisible');
  return {
    rows: data,
    currentPage: pageNumber(transactions.current_page, requestedPage, 'current_page'),
    lastPage: pageNumber(transactions.last_page, 1, 'last_page'),
    summary,
    byProduct,
    matchedProductIds: matched.map(intOf).filter((id): id is number => id !== undefined),
  };
}

function intOf(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** A lenient number: 0 for what does not read. */
export function num(value: unknown): number {
  return tryParseAmount(textOf(value)) ?? 0;
}

export function money(value: unknown): string {
  return formatMoney(num(value));
}

/** Whole quantities as plain digits, others with two decimals and a comma: 2.5 gives "2,50". */
export function qty(value: unknown): string {
  const x = num(value);
  if (x === Math.round(x)) return String(Math.round(x));
  return x.toFixed(2).replace('.', ',');
}

/**
 * The local day of a date or date-time text. A date-time with an offset or "Z" is that instant
 * on the local clock, read the same way as `timeOf`, so a day and its time never disagree.
 */
export function day(value: unknown): Date | undefined {
  const text = textOf(value);
  if (text.length < 10) return undefined;
  const instant = parseInstant(text) ?? parseBackendDate(text.slice(0, 10));
  if (!instant) return undefined;
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** "HH:mm" on the local clock; empty for a date alone, an unreadable text or midnight. */
export function timeOf(value: unknown): string {
  const text = textOf(value);
  if (text.length <= 10) return '';
  const instant = parseInstant(text);
  if (!instant) return '';
  const time = format(instant, 'HH:mm');
  return time === '00:00' ? '' : time;
}

export type StatusTone = 'paid' | 'partial' | 'pending' | 'other';

export function statusOf(status: unknown): { label: string; tone: StatusTone } {
  switch (textOf(status).toLowerCase()) {
    case 'paid':
      return { label: 'Payée', tone: 'paid' };
    case 'partial':
      return { label: 'Partielle', tone: 'partial' };
    case 'pending':
      return { label: 'Impayée', tone: 'pending' };
    default:
      return { label: '—', tone: 'other' };
  }
}

/** The lines of a row, under the first of its three possible keys that is present. */
function linesOf(row: JsonMap): readonly unknown[] {
  const key = ['transaction_details', 'transactionDetails', 'details'].find((k) => k in row);
  const lines = key === undefined ? undefined : row[key];
  return Array.isArray(lines) ? lines : [];
}

function lineProductId(line: JsonMap): number | undefined {
  if (line.product_id !== undefined && line.product_id !== null) return intOf(line.product_id);
  return isMap(line.product) ? intOf(line.product.id) : undefined;
}

/** The row's lines of the report's products: the matched ids, else the searched ones. */
export function matchedLines(
  row: JsonMap,
  matchedProductIds: readonly number[],
  snapshot: Applied,
): readonly JsonMap[] {
  const ids = new Set(matchedProductIds.length > 0 ? matchedProductIds : snapshot.productIds);
  return linesOf(row).filter((line): line is JsonMap => {
    if (!isMap(line)) return false;
    const id = lineProductId(line);
    return id !== undefined && ids.has(id);
  });
}

/** The date a tile is shown under: its transaction date, else its creation date. */
export function rowDate(row: JsonMap): unknown {
  return row.transaction_date ?? row.created_at;
}

export type PaymentChip = { readonly settlement: boolean; readonly text: string };

/**
 * The payments of a sale shown on its tile, earliest first: within the period when there is one
 * (a payment without a day always stays). A payment of a later day than the sale settles it.
 */
export function paymentChips(row: JsonMap, snapshot: Applied): readonly PaymentChip[] {
  const payments = row.payments;
  if (!Array.isArray(payments)) return [];
  const from = snapshot.dateFrom && snapshot.dateTo ? dayStart(snapshot.dateFrom) : undefined;
  const to = snapshot.dateFrom && snapshot.dateTo ? dayStart(snapshot.dateTo) : undefined;
  const saleDay = day(rowDate(row));
  const kept = payments
    .filter(isMap)
    .map((payment) => ({ payment, at: day(payment.payment_date) }))
    .filter(({ at }) => !at || from === undefined || to === undefined || (at >= from && at <= to));
  // A stable sort: one without a day compares equal to any other.
  kept.sort((a, b) => (a.at && b.at ? a.at.getTime() - b.at.getTime() : 0));
  return kept.map(({ payment, at }) => {
    const settlement = at !== undefined && saleDay !== undefined && at > saleDay;
    const amount = payment.amount_paid ?? payment.amount;
    const parts = [settlement ? 'Règlement' : 'Paiement'];
    if (at) parts.push(formatDate(at));
    parts.push(money(amount));
    return { settlement, text: parts.join(' · ') };
  });
}

function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The split bar's two segments in thousandths: payments first, then settlements. */
export function splitShares(payments: number, settlements: number): [number, number] {
  const total = payments + settlements;
  if (total <= 0) return [0, 0];
  const c = Math.sign(payments / total) * Math.round(Math.abs((payments / total) * 1000));
  return [Math.max(0, c), Math.max(0, 1000 - c)];
}

/** The product field's text. */
export function productFieldLabel(count: number): string {
  return count === 0 ? 'Sélectionner les produits' : `${count} produit(s) sélectionné(s)`;
}

/** The chips of the selection: its first eight, named, and how many more there are. */
export function selectionChips(
  productIds: readonly number[],
  names: ReadonlyMap<number, string | undefined>,
): { chips: readonly { id: number; label: string }[]; more: string | undefined } {
  const chips = productIds.slice(0, 8).map((id) => ({
    id,
    label: names.has(id) ? (names.get(id) ?? '') : `Produit #${id}`,
  }));
  const hidden = productIds.length - chips.length;
  return { chips, more: hidden > 0 ? `+${hidden} autres` : undefined };
}

const TYPE_LABELS: Record<TransactionTypeFilter, string> = {
  all: 'Ventes et achats',
  sale: 'Ventes',
  purchase: 'Achats',
};

export function typeLabel(type: TransactionTypeFilter): string {
  return TYPE_LABELS[type];
}

/** The collapsed bar's two lines. */
export function collapsedBarLines(snapshot: Applied): [string, string] {
  const n = snapshot.productIds.length;
  return [
    `${n} produit${n >= 2 ? 's' : ''}`,
    `${periodLabel(snapshot)} · ${typeLabel(snapshot.type)}`,
  ];
}
