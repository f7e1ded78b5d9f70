import type { Transaction } from '../../models/transaction';
import { formatDetailDateTime, parseBackendDate } from '../../format/dates';
import { parseAmount, readAmount } from '../../format/numbers';
import type { CustomerPick } from '../actions/customers_rules';
import { isManager, type NamedRole } from '../constants';
import { palette } from '../theme';

/** Only the exact text "sale" is a sale; anything else is drawn as a purchase. */
export function isSale(transaction: Transaction): boolean {
  return transaction.type === 'sale';
}

/** The status the screen reasons with: an absent one counts as not paid at all. */
export function effectiveStatus(transaction: Transaction): string {
  return transaction.paymentStatus ?? 'pending';
}

function isOpen(transaction: Transaction): boolean {
  return transaction.paymentStatus === 'pending' || transaction.paymentStatus === 'partial';
}

export function totalAmount(transaction: Transaction): number {
  return parseAmount(transaction.totalAmount);
}

export function discountAmount(transaction: Transaction): number {
  return parseAmount(transaction.discount);
}

export function netAmount(transaction: Transaction): number {
  return totalAmount(transaction) - discountAmount(transaction);
}

/** What the payments add up to; a settled or unknown status counts nothing as paid. */
export function paidAmount(transaction: Transaction): number {
  if (!isOpen(transaction)) return 0;
  return transaction.payments.reduce((sum, payment) => sum + parseAmount(payment.amountPaid), 0);
}

export function remainderAmount(transaction: Transaction): number {
  return netAmount(transaction) - paidAmount(transaction);
}

/** Whether the payment card offers "Ajouter": an open sale with something left to pay. */
export function canAddInstallment(transaction: Transaction): boolean {
  return isOpen(transaction) && remainderAmount(transaction) > 0 && isSale(transaction);
}

export function canCancel(roles: readonly NamedRole[]): boolean {
  return isManager(roles);
}

/** Only an open sale goes back to the sale screen, and only for a manager. */
export function canEdit(roles: readonly NamedRole[], transaction: Transaction): boolean {
  return isManager(roles) && isSale(transaction) && isOpen(transaction);
}

export type KindLook = { label: 'Vente' | 'Achat'; color: string; icon: string };

export function kindLook(transaction: Transaction): KindLook {
  return isSale(transaction)
    ? { label: 'Vente', color: palette.saleGreen, icon: 'arrow-up' }
    : { label: 'Achat', color: palette.purchasePink, icon: 'arrow-down' };
}

export type StatusLook = {
  pill: string;
  badge: string;
  icon: string;
  color: string;
  background: string;
};

export function statusLook(status: string | undefined): StatusLook {
  switch (status ?? 'pending') {
    case 'paid':
      return {
        pill: 'Payé',
        badge: 'Transaction payée',
        icon: 'check-circle',
        color: palette.saleGreen,
        background: palette.greenSoft,
      };
    case 'pending':
      return {
        pill: 'Impayé',
        badge: 'Non payée',
        icon: 'close-circle',
        color: palette.purchasePink,
        background: palette.redSoft,
      };
    default:
      return {
        pill: 'Partiel',
        badge: 'Partiellement payée',
        icon: 'timer-sand',
        color: palette.amber,
        background: palette.amberSoft,
      };
  }
}

/** A copy fetched by id, with the list's copy that was current when it arrived. */
export type FetchedCopy = {
  readonly transaction: Transaction;
  readonly listCopyAtArrival: Transaction | undefined;
};

/**
 * The copy to show: the newest one the screen has seen. A fetched copy wins until the list
 * brings a copy newer than it; the last list copy stays shown after the list drops the
 * transaction (a reload from page 1), so a transaction that exists is never reported missing
 * only because the list no longer holds it; the caller's copy serves until either arrives.
 */
export function pickShownTransaction(copies: {
  fetched?: FetchedCopy;
  listCopy?: Transaction;
  given?: Transaction;
}): Transaction | undefined {
  const { fetched, listCopy, given } = copies;
  if (fetched && (listCopy === undefined || listCopy === fetched.listCopyAtArrival)) {
    return fetched.transaction;
  }
  return listCopy ?? given;
}

export type InstallmentCheck =
  | { readonly ok: true; readonly amount: number }
  | { readonly ok: false; readonly message: 'Entrez le montant' | 'Montant invalide' };

/**
 * The instalment field's check, run when the button is pressed: the app's one reader of typed
 * amounts ("1 500", "1500,5"), above 0, no upper bound.
 */
export function checkInstallmentAmount(text: string): InstallmentCheck {
  if (text.length === 0) return { ok: false, message: 'Entrez le montant' };
  const amount = readAmount(text);
  if (amount === undefined || amount <= 0) return { ok: false, message: 'Montant invalide' };
  return { ok: true, amount };
}

/** A line's quantity as the small square shows it: 2.0 gives "2x", 1.5 gives "1.5x". */
export function quantityText(quantity: number): string {
  // JavaScript already writes a whole number without its fraction.
  return String(quantity) + 'x';
}

/** The letter in the customer's circle. */
export function customerInitial(name: string | undefined): string {
  return name ? name.charAt(0).toUpperCase() : '?';
}

/** The customer field's text after a pick: name and telephone, an absent one left empty. */
export function customerPickText(pick: CustomerPick): string {
  return `${pick.clientName ?? ''} / ${pick.clientPhone ?? ''}`;
}

/** The transaction's date as the detail writes it; "—" when absent or unreadable. */
export function shownDate(transaction: Transaction): string {
  const date = parseBackendDate(transaction.transactionDate);
  return date ? formatDetailDateTime(date) : '—';
}
