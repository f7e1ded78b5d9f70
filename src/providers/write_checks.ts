import type { PaymentInstallment } from '../models/payment_installment';
import { getCLients } from '../services/customer_service';
import { parseBackendInstant } from '../format/dates';
import { tryParseAmount } from '../format/numbers';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { fetchTransactionById } from '../services/transaction/transaction_service';

// The checks a write button runs after a lost reply, before it sends again: each asks the
// backend whether the write it would repeat is already there. They throw when they cannot tell.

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
    const reply = await getCLients();
    if (reply.error !== undefined) throw new Error(reply.error);
    return (reply.data ?? []).some(
      (c) => !knownIds.has(c.id) && c.name === name && (c.telephone ?? '') === telephone,
    );
  };
}

/** Phone and backend clocks differ; an operation stamped a little before the attempt is still it. */
const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * A mobile-money operation of that operator, kind, amount, telephone and code, stamped since the
 * first unanswered attempt (within the clocks' slack).
 */
export function mobileMoneyOperationRecorded(operation: {
  providerId: number;
  transactionType: string;
  amount: number;
  phoneNumber: string;
  transactionCode: string;
}): (since: Date) => Promise<boolean> {
  // The backend stores the telephone and the code trimmed, an empty one as none.
  const same = (sent: string, stored: string | undefined) => sent.trim() === (stored ?? '').trim();
  return async (since) => {
    const reply = await getMobileMoneyTransactions();
    if (reply.error !== undefined) throw new Error(reply.error);
    const earliest = since.getTime() - CLOCK_SLACK_MS;
    return (reply.data ?? []).some((o) => {
      const at = parseBackendInstant(o.createdAt)?.getTime();
      return (
        at !== undefined &&
        at >= earliest &&
        o.provider?.id === operation.providerId &&
        o.transactionType === operation.transactionType &&
        tryParseAmount(o.amount) === operation.amount &&
        same(operation.phoneNumber, o.phoneNumber) &&
        same(operation.transactionCode, o.transactionCode)
      );
    });
  };
}

/** The operation is no longer among the shop's operations: its cancellation went through. */
export function mobileMoneyOperationCancelled(operationId: number): () => Promise<boolean> {
  return async () => {
    const reply = await getMobileMoneyTransactions();
    if (reply.error !== undefined) throw new Error(reply.error);
    return !(reply.data ?? []).some((o) => o.id === operationId);
  };
}
