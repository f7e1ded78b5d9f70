import type { PaymentInstallment } from '../models/payment_installment';
import type { Product } from '../models/product';
import { getCategories } from '../services/product/category_product_service';
import { getProducts } from '../services/product/product_service';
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

async function catalogue(): Promise<readonly Product[]> {
  const reply = await getProducts();
  if (reply.error !== undefined) throw new Error(reply.error);
  return reply.data ?? [];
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
    const reply = await getCategories();
    if (reply.error !== undefined) throw new Error(reply.error);
    return (reply.data ?? []).some((c) => !knownIds.has(c.id) && c.name === name);
  };
}

/** The ids of the shop's products now, asked of the backend; throws when it cannot tell. */
export async function productIdsNow(): Promise<Set<number | undefined>> {
  return new Set((await catalogue()).map((p) => p.id));
}
