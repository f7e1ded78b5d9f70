import {
  formatCanceledRowDateTime,
  formatDate,
  formatUnpaidRowDateTime,
  parseBackendDate,
  parseInstant,
} from '../../format/dates';
import { parseAmount } from '../../format/numbers';
import type { Customer } from '../../models/customer';
import type { Transaction } from '../../models/transaction';
import { hasRole, type NamedRole } from '../constants';

const DAY_MS = 86_400_000;

/** A period as the range picker gives it: its first and last day, each at midnight. */
export type DayRange = { readonly start: Date; readonly end: Date };

/** The unpaid screen's filters; the day and the period are never both set. */
export type UnpaidFilters = {
  readonly day?: Date;
  readonly range?: DayRange;
  readonly customerName?: string;
};

const localMidnight = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

const folded = (name: string | undefined | null): string => (name ?? '').trim().toLowerCase();

// A record never changes: each filter and total reads the instant, the customer's name and the
// amounts as read the first time, instead of reading them again for thousands of records at each
// tap. Home reads them ahead, while idle (`readUnpaidFacts`), so the list's first filter does not.
type Facts = {
  readonly time: number | null;
  readonly customer: string;
  /** The total less the discount: what "T. Ventes Impayées" adds up. */
  readonly net: number;
  /** The total, discount not taken off: what "T. Achats Impayés" adds up. */
  readonly amount: number;
};
const factsByRecord = new WeakMap<Transaction, Facts>();

function factsOf(transaction: Transaction): Facts {
  let facts = factsByRecord.get(transaction);
  if (facts === undefined) {
    const amount = parseAmount(transaction.totalAmount);
    facts = {
      time: parseInstant(transaction.transactionDate)?.getTime() ?? null,
      customer: folded(transaction.customer?.name),
      net: amount - parseAmount(transaction.discount),
      amount,
    };
    factsByRecord.set(transaction, facts);
  }
  return facts;
}

/**
 * Reads the facts of the records from `from` on, until `due` says the slice has run its time;
 * returns where the next slice starts (the list's length once all are read).
 */
export function readUnpaidFacts(
  unpaid: readonly Transaction[],
  from: number,
  due: () => boolean,
): number {
  let at = from;
  while (at < unpaid.length) {
    factsOf(unpaid[at]);
    at += 1;
    if (at % 64 === 0 && due()) break;
  }
  if (at >= unpaid.length) columnsOf(unpaid);
  return at;
}

// The loaded list's instants and folded names side by side, read once per list: a filter then
// walks two arrays instead of looking up each of thousands of records, at the open and each tap.
type Columns = {
  /** NaN for a date that cannot be read: it passes no bound. */
  readonly times: Float64Array;
  readonly customers: readonly string[];
  /** A sale's net, 0 for a purchase: what "T. Ventes Impayées" adds up over the kept rows. */
  readonly sales: Float64Array;
  /** The owner's "T. Achats Impayés", which follows no filter. */
  readonly purchases: number;
};
const columnsByList = new WeakMap<readonly Transaction[], Columns>();

function columnsOf(unpaid: readonly Transaction[]): Columns {
  let columns = columnsByList.get(unpaid);
  if (columns === undefined) {
    const times = new Float64Array(unpaid.length);
    const customers: string[] = [];
    const sales = new Float64Array(unpaid.length);
    let purchases = 0;
    for (let i = 0; i < unpaid.length; i++) {
      const transaction = unpaid[i];
      const facts = factsOf(transaction);
      times[i] = facts.time ?? NaN;
      customers.push(facts.customer);
      if (transaction.type === 'sale') sales[i] = facts.net;
      if (transaction.type === 'purchase' && facts.time !== null) purchases += facts.amount;
    }
    columns = { times, customers, sales, purchases };
    columnsByList.set(unpaid, columns);
  }
  return columns;
}

/** The transaction's instant in ms, or null for a date that cannot be read. */
const instantOf = (transaction: Transaction): number | null => factsOf(transaction).time;

/**
 * The unpaid screen's filters as one test of a transaction: the bounds and the folded name are
 * worked out once per filter, not once per record.
 */
export function unpaidFilter(filters: UnpaidFilters): (transaction: Transaction) => boolean {
  const { start, end, customer } = boundsOf(filters);
  return (transaction) => {
    const facts = factsOf(transaction);
    const time = facts.time;
    if (time === null || time < start || !(time < end)) return false;
    return customer === undefined || facts.customer === customer;
  };
}

function boundsOf(filters: UnpaidFilters): { start: number; end: number; customer?: string } {
  let start = -Infinity;
  let end = Infinity;
  if (filters.day) {
    start = filters.day.getTime();
    end = start + DAY_MS;
  }
  if (filters.range) {
    start = Math.max(start, localMidnight(filters.range.start).getTime());
    end = Math.min(end, localMidnight(filters.range.end).getTime() + DAY_MS);
  }
  const customer = filters.customerName === undefined ? undefined : folded(filters.customerName);
  return { start, end, customer };
}

/** The records the screen lists under `filters`, in the list's order: `unpaidFilter`'s rule. */
export function keptUnpaid(
  unpaid: readonly Transaction[],
  filters: UnpaidFilters,
): readonly Transaction[] {
  const { start, end, customer } = boundsOf(filters);
  const { times, customers, sales } = columnsOf(unpaid);
  const kept: Transaction[] = [];
  let salesOfKept = 0;
  for (let i = 0; i < unpaid.length; i++) {
    // NaN fails `time >= start`: an unreadable date never shows.
    const time = times[i];
    if (!(time >= start) || !(time < end)) continue;
    if (customer === undefined || customers[i] === customer) {
      kept.push(unpaid[i]);
      salesOfKept += sales[i];
    }
  }
  keptSales.set(kept, salesOfKept);
  return kept;
}

// The sales' total of each list `keptUnpaid` returned, added up in the pass that kept its rows:
// every date keeps thousands, and adding their facts up again cost as much as the filter.
const keptSales = new WeakMap<readonly Transaction[], number>();

/** Whether the unpaid screen lists the transaction; one without a readable date never shows. */
export function matchesFilters(transaction: Transaction, filters: UnpaidFilters): boolean {
  return unpaidFilter(filters)(transaction);
}

/** Strictly inside today: a transaction stamped at midnight itself is left out. */
function strictlyToday(transaction: Transaction, now: Date): boolean {
  const time = instantOf(transaction);
  if (time === null) return false;
  const midnight = localMidnight(now).getTime();
  return time > midnight && time < midnight + DAY_MS;
}

const net = (t: Transaction): number => factsOf(t).net;

function netOfSales(list: readonly Transaction[], keep: (t: Transaction) => boolean): number {
  let sum = 0;
  for (const t of list) if (t.type === 'sale' && keep(t)) sum += net(t);
  return sum;
}

const everyOne = (): boolean => true;

/**
 * "T. Ventes Impayées": the owner's figure follows the screen's filters; the cashier's is the
 * day's, whatever the filters; other roles see 0, as does a list that has not loaded. `kept`,
 * when the screen has it, is `unpaid` already passed through `filters`: the owner's figure then
 * adds up those rows instead of filtering thousands of records a second time at each tap.
 */
export function totalVentes(
  unpaid: readonly Transaction[] | undefined,
  roles: readonly NamedRole[],
  filters: UnpaidFilters,
  now: Date,
  kept?: readonly Transaction[],
): number {
  if (!unpaid) return 0;
  if (hasRole(roles, 'Gestionnaire')) {
    if (kept) return keptSales.get(kept) ?? netOfSales(kept, everyOne);
    return netOfSales(unpaid, unpaidFilter(filters));
  }
  if (hasRole(roles, 'Caissier')) return netOfSales(unpaid, (t) => strictlyToday(t, now));
  return 0;
}

/**
 * "T. Achats Impayés": total amounts, discount not taken off; the owner's covers every unpaid
 * purchase whatever the filters, the cashier's the day's.
 */
export function totalAchats(
  unpaid: readonly Transaction[] | undefined,
  roles: readonly NamedRole[],
  now: Date,
): number {
  if (!unpaid) return 0;
  if (hasRole(roles, 'Gestionnaire')) return columnsOf(unpaid).purchases;
  if (hasRole(roles, 'Caissier')) {
    let sum = 0;
    for (const t of unpaid)
      if (t.type === 'purchase' && strictlyToday(t, now)) sum += factsOf(t).amount;
    return sum;
  }
  return 0;
}

export const ALL_CUSTOMERS = 'Tous les clients';

/** The customer filter's names: trimmed, non-empty, each once as written, in code-unit order. */
export function customerChoices(customers: readonly Customer[]): readonly string[] {
  const names = new Set<string>();
  for (const customer of customers) {
    const name = (customer.name ?? '').trim();
    if (name !== '') names.add(name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** What the customer field reads: the chosen name while it is still offered. */
export function shownCustomerChoice(
  selected: string | undefined,
  choices: readonly string[],
): string {
  return selected !== undefined && choices.includes(selected) ? selected : ALL_CUSTOMERS;
}

/**
 * The name the list is filtered by. A name the loaded customer book no longer offers filters
 * nothing, as the field then reads "Tous les clients"; while the book loads again or has failed
 * to, there is nothing to say the name is gone, so the user's choice keeps filtering.
 */
export function filteringCustomer(
  selected: string | undefined,
  offered: readonly string[] | undefined,
): string | undefined {
  if (offered === undefined) return selected;
  return shownCustomerChoice(selected, offered) === selected ? selected : undefined;
}

/** The captions of the filters in force, in the screen's order. */
export function filterCaptions(filters: UnpaidFilters): readonly string[] {
  const captions: string[] = [];
  if (filters.day) captions.push('Date : ' + formatDate(filters.day));
  if (filters.range) {
    captions.push(
      'Période : ' + formatDate(filters.range.start) + ' - ' + formatDate(filters.range.end),
    );
  }
  if (filters.customerName !== undefined) captions.push('Client : ' + filters.customerName);
  return captions;
}

/** The first line's product name, or "Produit inconnu". */
export function firstProductName(transaction: Transaction): string {
  return transaction.details[0]?.product?.name ?? 'Produit inconnu';
}

export function unpaidRowTitle(transaction: Transaction): string {
  const product = firstProductName(transaction);
  return transaction.customer ? `${transaction.customer.name ?? ''} / ${product}` : product;
}

/** Dates are shown as written: an offset is not converted. */
export function unpaidRowDate(transaction: Transaction): string {
  const date = parseBackendDate(transaction.transactionDate);
  return 'Date : ' + (date ? formatUnpaidRowDateTime(date) : '');
}

/** No text for a date that cannot be read. */
export function canceledRowDate(transaction: Transaction): string {
  const date = parseBackendDate(transaction.transactionDate);
  return date ? formatCanceledRowDateTime(date) : '';
}
