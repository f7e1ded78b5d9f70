import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { formatDate, formatTime, formatWireDate, parseInstant } from '../../format/dates';
import { formatMoney } from '../../format/money';
import { tryParseAmount } from '../../format/numbers';
import type { StockHistory } from '../../models/stock_history';
import type { Transaction, TransactionDetail } from '../../models/transaction';

export type _Kind = 'entry' | 'exit' | 'adjustment';
export type _Filter = 'all' | _Kind;

/**
 * A bare date-time is the shop's local time; one with "Z" or an offset names an instant, which is
 * shown in the phone's local time.
 */
export function readMovementDate(raw: string | undefined): { date?: Date; hasTime: boolean } {
  const date = parseInstant(raw);
  if (!date) return { hasTime: false };
  return { date, hasTime: (raw ?? '').trim().length > 10 };
}

/** One movement as the screen lists it. */
export class _Movement {
  private constructor(
    readonly source: StockHistory,
    readonly kind: _Kind,
    /** A local date and time; absent when the backend's text is not a date. */
    readonly date: Date | undefined,
    /** False for a bare date, which has no time to show. */
    readonly hasTime: boolean,
    /** Never negative: the sign is the kind's. */
    readonly quantity: number,
    readonly detail: TransactionDetail | undefined,
    readonly transaction: Transaction | undefined,
  ) {}

  static from(entry: StockHistory): _Movement {
    const detail = entry.transactionDetail;
    const transaction = detail?.transaction;
    // An empty movement date is still the movement's own: only an absent one falls back.
    const raw = entry.movementDate !== undefined ? entry.movementDate : transaction?.createdAt;
    const { date, hasTime } = readMovementDate(raw);
    return new _Movement(
      entry,
      _classify(entry),
      date,
      hasTime,
      Math.abs(entry.quantity ?? 0),
      detail,
      transaction,
    );
  }
}

/** A stock correction, by its type or its reference: its direction is its quantity's sign. */
export function isAdjustment(entry: StockHistory): boolean {
  const m = (entry.movementType ?? '').toLowerCase();
  const r = (entry.referenceType ?? '').toLowerCase();
  return m.includes('adjust') || r.includes('adjust') || m.includes('correct');
}

/** The first rule that holds decides; the movement's own words come before its transaction. */
export function _classify(entry: StockHistory): _Kind {
  const m = (entry.movementType ?? '').toLowerCase();
  const t = entry.transactionDetail?.transaction?.type;
  if (isAdjustment(entry)) return 'adjustment';
  if (m === 'in') return 'entry';
  if (['entr', 'purchase', 'achat', 'restock', 'initial'].some((w) => m.includes(w)))
    return 'entry';
  if (m === 'out') return 'exit';
  if (['sort', 'sale', 'vente'].some((w) => m.includes(w))) return 'exit';
  if (t === 'sale') return 'exit';
  if (t === 'purchase') return 'entry';
  return (entry.quantity ?? 0) < 0 ? 'exit' : 'entry';
}

/** Newest first, undated last, then the higher id first. */
export function _compare(a: _Movement, b: _Movement): number {
  if (a.date && b.date) {
    const byTime = b.date.getTime() - a.date.getTime();
    if (byTime !== 0) return byTime;
  } else if (a.date) {
    return -1;
  } else if (b.date) {
    return 1;
  }
  return (b.source.id ?? 0) - (a.source.id ?? 0);
}

export function sortMovements(entries: readonly StockHistory[]): _Movement[] {
  return entries.map((entry) => _Movement.from(entry)).sort(_compare);
}

/** 3 gives "3", 2.5 gives "2.50". */
export function _fmtQty(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(2);
}

/** U+2212, the typographic minus, not a hyphen. */
export const MINUS = '\u2212';

function isNegative(movement: _Movement): boolean {
  return (movement.source.quantity ?? 0) < 0;
}

export function signedQty(movement: _Movement): string {
  const minus =
    movement.kind === 'exit' || (movement.kind === 'adjustment' && isNegative(movement));
  return (minus ? MINUS : '+') + _fmtQty(movement.quantity);
}

const KIND_TITLES: Record<_Kind, string> = {
  entry: 'Entrée de stock',
  exit: 'Sortie de stock',
  adjustment: 'Ajustement de stock',
};

export function movementTitle(movement: _Movement): string {
  const type = movement.transaction?.type;
  if (type === 'sale') return 'Vente';
  if (type === 'purchase') return 'Achat';
  return KIND_TITLES[movement.kind];
}

/** The grey line under the title: the time, then the transaction's number, each when known. */
export function movementSubtitle(movement: _Movement): string {
  const parts: string[] = [];
  if (movement.date && movement.hasTime) parts.push(formatTime(movement.date));
  const id = movement.transaction?.id ?? movement.detail?.transactionId;
  if (id !== undefined) parts.push(`Transaction #${id}`);
  return parts.join(' · ');
}

export function _dayLabel(date: Date | undefined, today: Date): string {
  if (!date) return 'Date inconnue';
  const days = differenceInCalendarDays(today, date);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  return formatDate(date);
}

export type HistoryItem =
  | { readonly type: 'header'; readonly key: string; readonly label: string }
  | { readonly type: 'movement'; readonly key: string; readonly movement: _Movement };

export function passes(filter: _Filter, movement: _Movement): boolean {
  return filter === 'all' || movement.kind === filter;
}

function dayKey(movement: _Movement): string {
  return movement.date ? formatWireDate(movement.date) : '—';
}

/** The movements the filter lets through, in list order, with a header at each change of day. */
export function _buildItems(
  movements: readonly _Movement[],
  filter: _Filter,
  today: Date,
): HistoryItem[] {
  const items: HistoryItem[] = [];
  let previous: string | undefined;
  movements.forEach((movement, index) => {
    if (!passes(filter, movement)) return;
    const key = dayKey(movement);
    if (key !== previous) {
      items.push({ type: 'header', key: `day-${key}`, label: _dayLabel(movement.date, today) });
      previous = key;
    }
    items.push({ type: 'movement', key: `m-${movement.source.id ?? 'x'}-${index}`, movement });
  });
  return items;
}

export interface Summary {
  entered: number;
  left: number;
  count: number;
  counts: Record<_Filter, number>;
}

/** Over every loaded movement, whatever the filter; adjustments count in neither total. */
export function summarise(movements: readonly _Movement[]): Summary {
  const counts: Record<_Filter, number> = {
    all: movements.length,
    entry: 0,
    exit: 0,
    adjustment: 0,
  };
  let entered = 0;
  let left = 0;
  for (const m of movements) {
    counts[m.kind] += 1;
    if (m.kind === 'entry') entered += m.quantity;
    if (m.kind === 'exit') left += m.quantity;
  }
  return { entered, left, count: movements.length, counts };
}

export function movementCountText(count: number): string {
  return `${count} mouvement${count > 1 ? 's' : ''}`;
}

export type StatusTone = 'paid' | 'pending' | 'partial' | 'other';

export function _statusChip(
  status: string | undefined,
): { text: string; tone: StatusTone } | undefined {
  if (!status) return undefined;
  switch (status.toLowerCase()) {
    case 'paid':
    case 'completed':
      return { text: 'Payée', tone: 'paid' };
    case 'pending':
    case 'unpaid':
      return { text: 'En attente', tone: 'pending' };
    case 'partial':
    case 'partially_paid':
      return { text: 'Partielle', tone: 'partial' };
    default:
      return { text: status, tone: 'other' };
  }
}

export interface InfoRow {
  readonly icon: 'person' | 'tag' | 'payments';
  readonly label: string;
  readonly value: string;
  readonly second?: string;
  readonly strong?: boolean;
}

/** The rows of the grey box under a movement that comes from a transaction line. */
export function transactionRows(movement: _Movement): InfoRow[] {
  const rows: InfoRow[] = [];
  const { transaction, detail } = movement;
  if (!detail) return rows;
  if (transaction) {
    const isSale = transaction.type === 'sale';
    const customer = transaction.customer;
    if (isSale || customer?.name) {
      rows.push({
        icon: 'person',
        label: isSale ? 'Client' : 'Contact',
        value: customer?.name || 'Client de passage',
        second: customer?.telephone || undefined,
      });
    }
  }
  const unit = tryParseAmount(detail.unitPrice);
  if (unit !== null) {
    rows.push({ icon: 'tag', label: 'Prix unitaire', value: formatMoney(unit) });
    rows.push({
      icon: 'payments',
      label: `Total ligne (×${_fmtQty(movement.quantity)})`,
      value: formatMoney(unit * movement.quantity),
      strong: true,
    });
  }
  return rows;
}
