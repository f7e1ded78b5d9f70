import type { ApiResponse } from '../models/api_response';
import type { PaymentInstallment } from '../models/payment_installment';
import type { Transaction } from '../models/transaction';
import { TransactionPage } from '../models/transaction_page';
import { getCLients } from '../services/customer_service';
import { parseBackendDate } from '../format/dates';
import { tryParseAmount } from '../format/numbers';
import {
  fetchTransactionById,
  fetchTransactionsPage,
  type TransactionLine,
} from '../services/transaction/transaction_service';

// The checks a write button runs after a lost reply, before it sends again: each asks the
// backend whether the write it would repeat is already there. They throw when they cannot tell.

/** The data of a read a check relies on; a failed read throws, since the check cannot tell then. */
async function checkedRead<T>(read: Promise<ApiResponse<T>>): Promise<T | undefined> {
  const reply = await read;
  if (reply.error !== undefined) throw new Error(reply.error);
  return reply.data;
}

/** An instalment of `amount` on the transaction, among payments the screen did not know of. */
export function installmentRecorded(
  transactionId: number,
  amount: number,
  paymentsBefore: readonly PaymentInstallment[],
): () => Promise<boolean> {
  const known = new Set(paymentsBefore.map((p) => p.id));
  return async () => {
    const fresh = await fetchTransactionById(transactionId);
    return fresh.payments.some((p) => !known.has(p.id) && tryParseAmount(p.amountPaid) === amount);
  };
}

/** A customer of that name and telephone that was not in the list the screen had. */
export function customerRecorded(
  name: string,
  telephone: string,
  knownIds: ReadonlySet<number | undefined>,
): () => Promise<boolean> {
  return async () => {
    const customers = (await checkedRead(getCLients())) ?? [];
    return customers.some(
      (c) => !knownIds.has(c.id) && c.name === name && (c.telephone ?? '') === telephone,
    );
  };
}

/** What identifies a new sale or purchase among the day's transactions. */
export type TransactionFingerprint = {
  readonly type: 'sale' | 'purchase';
  readonly totalAmount: number;
  /** Its lines: one a product. */
  readonly lines: readonly { readonly productId: number; readonly quantity: number }[];
  /** The day it is dated (the sale date, or today). */
  readonly day: Date;
};

/** The fingerprint of the lines and total a create call sends. */
export function fingerprintOf(
  type: TransactionFingerprint['type'],
  totalAmount: number,
  details: readonly TransactionLine[],
  day: Date,
): TransactionFingerprint {
  const lines = details.map((d) => ({ productId: d.product_id, quantity: d.quantity }));
  return { type, totalAmount, lines, day };
}

// The phone's clock and the backend's may differ by a little; a transaction created a little
// before the attempt by the backend's clock still counts.
const CLOCK_SLACK_MS = 5 * 60 * 1000;

function sameTransaction(t: Transaction, f: TransactionFingerprint, earliest: number): boolean {
  if (t.type !== f.type || tryParseAmount(t.totalAmount) !== f.totalAmount) return false;
  const created = parseBackendDate(t.createdAt);
  if (created === null || created.getTime() < earliest) return false;
  if (t.details.length !== f.lines.length) return false;
  return f.lines.every((line) =>
    t.details.some(
      (d) => d.product?.id === line.productId && tryParseAmount(d.quantity) === line.quantity,
    ),
  );
}

/**
 * A transaction of that type, total and lines, created since the attempt, among the newest of
 * its day.
 */
export function transactionRecorded(f: TransactionFingerprint): (since: Date) => Promise<boolean> {
  return async (since) => {
    const page = TransactionPage.fromJson(await fetchTransactionsPage(1, f.day, f.day, f.type));
    const earliest = since.getTime() - CLOCK_SLACK_MS;
    return page.transactions.some((t) => sameTransaction(t, f, earliest));
  };
}
