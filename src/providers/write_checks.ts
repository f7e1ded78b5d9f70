import type { ApiResponse } from '../models/api_response';
import type { PaymentInstallment } from '../models/payment_installment';
import type { Transaction } from '../models/transaction';
import { TransactionPage } from '../models/transaction_page';
import { TransactionTypeFilter } from '../models/transaction_state';
import { parseInstant } from '../format/dates';
import type { Product } from '../models/product';
import { getCategories } from '../services/product/category_product_service';
import { getProducts } from '../services/product/product_service';
import { tryParseAmount } from '../format/numbers';
import { getCLients } from '../services/customer_service';
import { ApiException } from '../services/http/errors';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import {
  fetchTransactionById,
  fetchTransactionsPage,
  type TransactionLine,
} from '../services/transaction/transaction_service';

// The checks a write button runs after a lost reply, before it sends again: each asks the
// backend whether the write it would repeat is already there. They throw when they cannot tell.

/**
 * The data of a read a check relies on. A failed read throws, since the check cannot tell then:
 * read as an empty list, it would make the write look absent and send it twice.
 */
async function checkedRead<T>(read: Promise<ApiResponse<T>>): Promise<T | undefined> {
  const reply = await read;
  if (reply.error !== undefined) throw new Error(reply.error);
  return reply.data;
}

// The backend writes its own clock into "created_at": a phone running a little ahead of it must
// still find the write it sent, so a record a little older than the first attempt counts too.
const CLOCK_ALLOWANCE_MS = 60_000;

function createdSince(createdAt: string | undefined, since: Date): boolean {
  const created = parseInstant(createdAt);
  return created !== null && created.getTime() >= since.getTime() - CLOCK_ALLOWANCE_MS;
}

const sameAmount = (text: string | undefined, value: number): boolean => {
  const read = tryParseAmount(text);
  return read !== null && Math.abs(read - value) < 0.005;
};

/** The sale or purchase as it was sent, for the check to recognise it among the newest. */
export interface SentTransaction {
  type: 'sale' | 'purchase';
  details: readonly TransactionLine[];
  totalAmount: number;
  /** A customer picked from the list (0: none picked). */
  clientId: number;
  /** A customer typed in at the till, recorded with the sale. */
  clientName: string;
  clientTelephone: string;
}

function sameCustomer(found: Transaction, sent: SentTransaction): boolean {
  const customer = found.customer;
  if (sent.clientId > 0) return customer?.id === sent.clientId;
  const name = sent.clientName.trim();
  const telephone = sent.clientTelephone.trim();
  if (name === '' && telephone === '') return customer === undefined;
  return (
    customer !== undefined &&
    (telephone === '' || (customer.telephone ?? '').trim() === telephone) &&
    (name === '' || (customer.name ?? '').trim() === name)
  );
}

const lineKey = (productId: number | undefined, quantity: number, unitPrice: number): string =>
  `${productId}|${Math.round(quantity * 1000)}|${Math.round(unitPrice * 100)}`;

function sameLines(found: Transaction, sent: SentTransaction): boolean {
  if (found.details.length !== sent.details.length) return false;
  const wanted = sent.details.map((l) => lineKey(l.product_id, l.quantity, l.unit_price)).sort();
  const seen = found.details
    .map((d) =>
      lineKey(
        d.productId ?? d.product?.id,
        tryParseAmount(d.quantity) ?? NaN,
        tryParseAmount(d.unitPrice) ?? NaN,
      ),
    )
    .sort();
  return wanted.every((key, i) => key === seen[i]);
}

/**
 * A sale or purchase like the one sent, created since its first attempt: looked for among the
 * newest transactions of the shop (page 1, no filter), by type, lines, total and customer. Gives
 * the one found, so that the screen can go on to it as after a success.
 */
export function findRecordedTransaction(
  sent: SentTransaction,
): (since: Date) => Promise<Transaction | undefined> {
  return async (since) => {
    const page = TransactionPage.fromJson(
      await fetchTransactionsPage(1, undefined, undefined, TransactionTypeFilter.all),
    );
    return page.transactions.find(
      (t) =>
        t.type === sent.type &&
        createdSince(t.createdAt, since) &&
        sameAmount(t.totalAmount, sent.totalAmount) &&
        sameCustomer(t, sent) &&
        sameLines(t, sent),
    );
  };
}

/** Whether a sale or purchase like the one sent is recorded (see `findRecordedTransaction`). */
export function transactionRecorded(sent: SentTransaction): (since: Date) => Promise<boolean> {
  const find = findRecordedTransaction(sent);
  return async (since) => (await find(since)) !== undefined;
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

/** The mobile-money operation as it was sent. */
export interface SentMoneyOperation {
  providerId: number;
  transactionType: string;
  transactionCode: string;
  phoneNumber: string;
  amount: number;
}

/** An operation like the one sent, created since its first attempt, in the operations list. */
export function moneyOperationRecorded(
  sent: SentMoneyOperation,
): (since: Date) => Promise<boolean> {
  return async (since) => {
    const operations = (await checkedRead(getMobileMoneyTransactions())) ?? [];
    return operations.some(
      (o) =>
        o.provider?.id === sent.providerId &&
        o.transactionType === sent.transactionType &&
        // The backend keeps the telephone and the code trimmed, an empty one as none.
        (o.transactionCode ?? '').trim() === sent.transactionCode.trim() &&
        (o.phoneNumber ?? '').trim() === sent.phoneNumber.trim() &&
        sameAmount(o.amount, sent.amount) &&
        createdSince(o.createdAt, since),
    );
  };
}

/**
 * The transaction is no longer shown by the backend: its cancellation went through. A cancelled
 * transaction is refused by the lookup by id, so a record found means it is still live; any other
 * failure throws, since the check cannot tell then.
 */
export function transactionCancelled(transactionId: number): () => Promise<boolean> {
  return async () => {
    try {
      await fetchTransactionById(transactionId);
      return false;
    } catch (error) {
      if (error instanceof ApiException && error.kind === 'backend' && error.status === 404) {
        return true;
      }
      throw error;
    }
  };
}

/** The transaction now reads as paid in full: a lost reply of a pay call went through. */
export function transactionPaid(transactionId: number): () => Promise<boolean> {
  return async () => (await fetchTransactionById(transactionId)).paymentStatus === 'paid';
}

async function catalogue(): Promise<readonly Product[]> {
  return (await checkedRead(getProducts())) ?? [];
}

/** A product of that name and type that was not among the ids the screen knew before sending. */
export function productRecorded(
  name: string,
  type: string,
  knownIds: ReadonlySet<number | undefined>,
): () => Promise<boolean> {
  return async () =>
    (await catalogue()).some((p) => !knownIds.has(p.id) && p.name === name && p.type === type);
}

/** At least `count` images on the product that were not among the ids it had before the upload. */
export function productImagesRecorded(
  productId: number,
  count: number,
  knownImageIds: ReadonlySet<number | undefined>,
): () => Promise<boolean> {
  return async () => {
    const product = (await catalogue()).find((p) => p.id === productId);
    if (!product) return false;
    return product.images.filter((image) => !knownImageIds.has(image.id)).length >= count;
  };
}

/** The image is on none of the shop's products any more: its deletion went through. */
export function productImageDeleted(imageId: number): () => Promise<boolean> {
  return async () =>
    !(await catalogue()).some((p) => p.images.some((image) => image.id === imageId));
}

/** A category of that name that was not among the ids the screen knew before sending. */
export function categoryRecorded(
  name: string,
  knownIds: ReadonlySet<number | undefined>,
): () => Promise<boolean> {
  return async () => {
    const categories = (await checkedRead(getCategories())) ?? [];
    return categories.some((c) => !knownIds.has(c.id) && c.name === name);
  };
}

/** The ids of the shop's products now, asked of the backend; throws when it cannot tell. */
export async function productIdsNow(): Promise<Set<number | undefined>> {
  return new Set((await catalogue()).map((p) => p.id));
}

/** The operation is no longer among the shop's operations: its cancellation went through. */
export function moneyOperationCancelled(operationId: number): () => Promise<boolean> {
  return async () => {
    const operations = (await checkedRead(getMobileMoneyTransactions())) ?? [];
    return !operations.some((o) => o.id === operationId);
  };
}
