import type { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { formatDate, parseInstant } from '../../format/dates';
import { parseAmount, readAmount } from '../../format/numbers';
import { palette } from '../theme';

// The rules of the mobile-money counter: its operation kinds, the filters of the operations list,
// the commissions on the operator cards and the reading of the new-operation form.

export type MoneyKind = {
  /** What the backend stores as the operation's type. */
  readonly value: string;
  readonly label: string;
  readonly color: string;
  readonly arrow: 'up' | 'down';
};

/** The four kinds, in the order of the form's choice list. */
export const MONEY_KINDS: readonly MoneyKind[] = [
  { value: 'deposit', label: 'Dépôt', color: palette.purchasePink, arrow: 'up' },
  { value: 'withdrawal', label: 'Retrait', color: palette.blue, arrow: 'down' },
  { value: 'agent_recharge', label: 'Recharge', color: palette.blue, arrow: 'down' },
  { value: 'agent_decharge', label: 'Decharge', color: palette.purchasePink, arrow: 'up' },
];

export const DEFAULT_KIND = MONEY_KINDS[0];
const FALLBACK_KIND = MONEY_KINDS[3];

/** How an operation's type is drawn; a type the app does not know is drawn as a discharge. */
export function kindOf(value: string | undefined): MoneyKind {
  return MONEY_KINDS.find((kind) => kind.value === value) ?? FALLBACK_KIND;
}

/** "Retrait Orange Money": the row's and the sheet's title. */
export function operationTitle(operation: MobileMoneyTransaction): string {
  return `${kindOf(operation.transactionType).label} ${operation.provider?.name ?? ''}`;
}

// ----- filters -----

/** A chosen period: the first and the last day, each at its local midnight. */
export type DayRange = { readonly startDate: Date; readonly endDate: Date };

export type MoneyFilters = {
  /** A chosen day at its local midnight; never set together with `selectedRange`. */
  readonly selectedDay?: Date;
  readonly selectedRange?: DayRange;
  /** None means every operator. */
  readonly selectedProviderId?: number;
};

export const NO_FILTERS: MoneyFilters = {};

/** The local midnight that opens the day after `day`. */
function nextMidnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

// Each operation's date is read once: a tap on a chip or a date filters the whole list again,
// and the eMoney home reads them ahead while idle, so the list's opening reads none.
const instants = new WeakMap<MobileMoneyTransaction, number>();

/** The instant of the operation's date, read once; none when it cannot be read. */
export function instantOf(operation: MobileMoneyTransaction): number | undefined {
  let at = instants.get(operation);
  if (at === undefined) {
    // NaN marks a date that cannot be read: one lookup answers both.
    at = parseInstant(operation.createdAt)?.getTime() ?? Number.NaN;
    instants.set(operation, at);
  }
  return Number.isNaN(at) ? undefined : at;
}

/**
 * The operations the list shows and the cards count, in the loaded order. A day keeps
 * [its midnight, the next midnight); a period keeps [the start's midnight, the midnight after the
 * end day), so the whole end day is inside. An operation whose date cannot be read never shows.
 */
export function _applyFilters(
  operations: readonly MobileMoneyTransaction[],
  filters: MoneyFilters,
): MobileMoneyTransaction[] {
  let from: number | undefined;
  let until: number | undefined;
  if (filters.selectedDay) {
    from = startOfDay(filters.selectedDay).getTime();
    until = nextMidnight(filters.selectedDay).getTime();
  } else if (filters.selectedRange) {
    from = startOfDay(filters.selectedRange.startDate).getTime();
    until = nextMidnight(filters.selectedRange.endDate).getTime();
  }
  const providerId = filters.selectedProviderId;
  return operations.filter((operation) => {
    const at = instantOf(operation);
    if (at === undefined) return false;
    if (from !== undefined && at < from) return false;
    if (until !== undefined && at >= until) return false;
    if (providerId !== undefined && operation.provider?.id !== providerId) return false;
    return true;
  });
}

/** The commissions of the kept operations by operator id; an unreadable commission counts 0. */
export function commissionsByProvider(
  kept: readonly MobileMoneyTransaction[],
): ReadonlyMap<number, number> {
  const sums = new Map<number, number>();
  for (const operation of kept) {
    const id = operation.provider?.id;
    if (id === undefined) continue;
    sums.set(id, (sums.get(id) ?? 0) + parseAmount(operation.commission));
  }
  return sums;
}

/** The caption above the operator chips. */
export function captionOf(filters: MoneyFilters): string {
  if (filters.selectedDay) return `Transactions du : ${formatDate(filters.selectedDay)}`;
  if (filters.selectedRange) {
    const { startDate, endDate } = filters.selectedRange;
    return `Transactions du ${formatDate(startDate)} au ${formatDate(endDate)}`;
  }
  return 'Toutes les transactions';
}

// ----- the new-operation form -----

export const AMOUNT_REQUIRED = 'Le montant est requis.';
export const AMOUNT_INVALID = 'Montant invalide.';
export const COMMISSION_INVALID = 'Commission invalide.';
export const PHONE_REQUIRED = 'Le numéro de téléphone est requis.';
export const TYPE_REQUIRED = 'Veuillez sélectionner le type de transaction.';

export type Reading = { readonly value: number } | { readonly error: string };

/** The amount typed: required, read in its French forms, and more than 0. */
export function readOperationAmount(text: string): Reading {
  if (text.length === 0) return { error: AMOUNT_REQUIRED };
  const value = readAmount(text);
  return value !== undefined && value > 0 ? { value } : { error: AMOUNT_INVALID };
}

/** The commission typed: empty is 0, otherwise a number of 0 or more. */
export function readCommission(text: string): Reading {
  if (text.length === 0) return { value: 0 };
  const value = readAmount(text);
  return value !== undefined && value >= 0 ? { value } : { error: COMMISSION_INVALID };
}

export type OperationForm = {
  readonly typeValue: string;
  readonly phone: string;
  readonly amount: string;
  readonly commission: string;
  readonly code: string;
};

export type OperationFormErrors = Partial<
  Record<'type' | 'phone' | 'amount' | 'commission', string>
>;

/** What is sent for one operation, in the order of the call's arguments after the operator. */
export type OperationToSend = {
  readonly transactionType: string;
  readonly transactionCode: string;
  readonly phoneNumber: string;
  readonly amount: number;
  readonly commission: number;
};

/**
 * Checks the form as saved: either every field's message, or the values to send. Phone and code
 * go as typed; a field is empty only when it has no character at all.
 */
export function checkOperationForm(
  form: OperationForm,
): { readonly errors: OperationFormErrors } | { readonly operation: OperationToSend } {
  const errors: OperationFormErrors = {};
  if (form.typeValue.length === 0) errors.type = TYPE_REQUIRED;
  if (form.phone.length === 0) errors.phone = PHONE_REQUIRED;
  const amount = readOperationAmount(form.amount);
  if ('error' in amount) errors.amount = amount.error;
  const commission = readCommission(form.commission);
  if ('error' in commission) errors.commission = commission.error;
  if (!('value' in amount) || !('value' in commission) || Object.keys(errors).length > 0) {
    return { errors };
  }
  return {
    operation: {
      transactionType: form.typeValue,
      transactionCode: form.code,
      phoneNumber: form.phone,
      amount: amount.value,
      commission: commission.value,
    },
  };
}
