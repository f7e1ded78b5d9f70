import type { PaymentInstallment } from '../models/payment_installment';
import { getCLients } from '../services/customer_service';
import { tryParseAmount } from '../format/numbers';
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
