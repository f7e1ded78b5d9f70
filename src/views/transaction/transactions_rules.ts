import { formatDate, formatListDateTime, parseBackendDate } from '../../format/dates';
import { formatFrenchInteger } from '../../format/money';
import { parseAmount } from '../../format/numbers';
import type { Transaction } from '../../models/transaction';
import {
  dateFilterModes,
  type DateFilterMode,
  type TransactionState,
} from '../../models/transaction_state';
import { hasRole, type NamedRole } from '../constants';

/** The date mode the screen shows; its members match the holder's modes one to one, by position. */
export const DateFilter = {
  today: 'today',
  singleDate: 'singleDate',
  range: 'range',
  all: 'all',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DateFilter = (typeof DateFilter)[keyof typeof DateFilter];

const DATE_FILTERS: readonly DateFilter[] = [
  DateFilter.today,
  DateFilter.singleDate,
  DateFilter.range,
  DateFilter.all,
];

/** What the screen shows of the date filter: the mode, the chosen day and the chosen period. */
export type DateChoice = {
  readonly filter: DateFilter;
  readonly selectedDate: Date;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
};

/** The screen's choice as the holder last stored it, so a reopened screen shows it again. */
export function mirrorHolder(state: TransactionState, now: Date): DateChoice {
  const position = dateFilterModes.indexOf(state.dateFilterMode);
  return {
    filter: DATE_FILTERS[position] ?? DateFilter.today,
    selectedDate: state.filterDateFrom ?? now,
    rangeStart: state.filterDateFrom,
    rangeEnd: state.filterDateTo,
  };
}

export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The one holder call a choice turns into; none for a period that lacks an end. */
export function holderFilterOf(
  choice: DateChoice,
  now: Date,
): { mode: DateFilterMode; dates: { dateFrom?: Date; dateTo?: Date } } | undefined {
  const mode = dateFilterModes[DATE_FILTERS.indexOf(choice.filter)];
  switch (choice.filter) {
    case DateFilter.today:
      return { mode, dates: { dateFrom: midnightOf(now), dateTo: midnightOf(now) } };
    case DateFilter.singleDate:
      return {
        mode,
        dates: {
          dateFrom: midnightOf(choice.selectedDate),
          dateTo: midnightOf(choice.selectedDate),
        },
      };
    case DateFilter.range:
      if (!choice.rangeStart || !choice.rangeEnd) return undefined;
      return { mode, dates: { dateFrom: choice.rangeStart, dateTo: choice.rangeEnd } };
    case DateFilter.all:
      return { mode, dates: {} };
  }
}

/** The caption above the rows. */
export function filterLabel(choice: DateChoice, now: Date): string {
  switch (choice.filter) {
    case DateFilter.today:
      return "Aujourd'hui · " + formatDate(now);
    case DateFilter.singleDate:
      return 'Le ' + formatDate(choice.selectedDate);
    case DateFilter.range:
      if (!choice.rangeStart || !choice.rangeEnd) return '';
      return formatDate(choice.rangeStart) + ' → ' + formatDate(choice.rangeEnd);
    case DateFilter.all:
      return 'Toutes les transactions';
  }
}

/** The backend's count of the whole filter: singular up to 1, plural from 2. */
export function countLabel(totalCount: number): string {
  return `${totalCount} transaction${totalCount >= 2 ? 's' : ''}`;
}

export type DateMenuEntry = {
  readonly value: 'today' | 'date' | 'range' | 'all';
  readonly label: string;
  readonly icon: string;
};

const EVERYONE: readonly DateMenuEntry[] = [
  { value: 'today', label: "Aujourd'hui", icon: 'calendar-today' },
  { value: 'date', label: 'Un jour précis', icon: 'calendar' },
];

const MANAGERS: readonly DateMenuEntry[] = [
  { value: 'range', label: 'Période', icon: 'calendar-range' },
  { value: 'all', label: 'Toutes', icon: 'infinity' },
];

/** The period and "every date" are for those who manage the shop. */
export function seesEveryPeriod(roles: readonly NamedRole[]): boolean {
  return hasRole(roles, 'Gestionnaire') || hasRole(roles, 'Administrateur');
}

export function dateMenuEntries(roles: readonly NamedRole[]): readonly DateMenuEntry[] {
  return seesEveryPeriod(roles) ? [...EVERYONE, ...MANAGERS] : EVERYONE;
}

/** The profit item is the owner's figure. */
export function seesProfit(roles: readonly NamedRole[]): boolean {
  return hasRole(roles, 'Gestionnaire');
}

/** The profit's sign text and whether it reads as a gain: the number carries its own minus. */
export function profitText(totalProfit: number): { text: string; gain: boolean } {
  const gain = totalProfit >= 0;
  return { text: (gain ? '+' : '') + formatFrenchInteger(totalProfit) + ' FCFA', gain };
}

/** What one row of the list shows. */
export type TileFigures = {
  readonly isSale: boolean;
  readonly title: string;
  readonly dateText: string;
  readonly amountText: string;
};

export function tileFigures(transaction: Transaction): TileFigures {
  const isSale = transaction.type === 'sale';
  const net = parseAmount(transaction.totalAmount) - parseAmount(transaction.discount);
  const product = transaction.details[0]?.product;
  const productText = product ? (product.name ?? 'Produit') : 'Produit inconnu';
  const customerName = transaction.customer?.name;
  const title = customerName != null ? `${customerName} · ${productText}` : productText;
  const date = parseBackendDate(transaction.transactionDate);
  return {
    isSale,
    title,
    dateText: date ? formatListDateTime(date) : '—',
    amountText: (isSale ? '+' : '-') + formatFrenchInteger(net),
  };
}

/**
 * The row whose building asks for the next page: five before the end of what is loaded. None
 * when the last page is in, or when fewer than five rows are loaded.
 */
export function pagingTriggerIndex(
  loaded: number,
  currentPage: number,
  lastPage: number,
): number | undefined {
  if (loaded < 5 || currentPage >= lastPage) return undefined;
  return loaded - 5;
}
