/** The records as the app reads them, written with the JSON text writer. */

import { localDateTime } from './dates';
import type { Wire } from './json_text';
import type {
  Category,
  Customer,
  Line,
  MoneyOperation,
  Movement,
  Payment,
  Product,
  ProductImage,
  Provider,
  Shop,
  Transaction,
  User,
} from './store/records';
import type { Store } from './store';

/** Amounts as the shop's database keeps them: a decimal text with two places ("1500.00"). */
export function moneyText(value: number): string {
  // Rounds to whole hundredths and always writes both places: 1234.5 becomes 123450, then
  // "1234.50".
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * Keeps an unset price apart from a price of zero: null stays null, 0 becomes "0.00".
 */
function moneyOrNull(value: number | null): string | null {
  return value === null ? null : moneyText(value);
}

/** Quantities of lines and movements, also kept as decimal texts ("2.00", "-3.00"). */
export function quantityText(value: number): string {
  return (Math.round(value * 1000) / 1000).toFixed(2);
}

// ---------------------------------------------------------------------------------------------
// Records as the app reads them: ids and counts are JSON integers, amounts decimal texts, a
// line's quantity and an operator's balance JSON texts, the two summaries' totals JSON numbers.

export function userJson(user: User): Wire {
  // The fields are picked one by one because the record also holds the password's salt and hash;
  // spreading the user here would send them out.
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    telephone: user.telephone,
    image: user.image,
    shop_id: user.shopId,
  };
}

export function shopJson(shop: Shop): Wire {
  return {
    id: shop.id,
    name: shop.name,
    slug: shop.slug,
    description: shop.description,
    email: shop.email,
    telephone: shop.telephone,
    address: shop.address,
    logo: shop.logo,
    cachet: shop.cachet,
    category: shop.category
      ? { id: shop.category.id, name: shop.category.name, description: shop.category.description }
      : null,
  };
}

export function categoryJson(category: Category): Wire {
  return {
    id: category.id,
    shop_id: category.shopId,
    name: category.name,
    description: category.description,
  };
}

export function imageJson(image: ProductImage): Wire {
  return {
    id: image.id,
    product_id: image.productId,
    media_type: 'image',
    media_url: image.mediaUrl,
    is_primary: image.isPrimary,
  };
}

/** The stock goes out in whole units, rounded down, so a fractional remainder is never promised. */
export function wholeStock(stock: number): number {
  // The tiny addition makes up for binary fractions, so a stock of 2.9999999999 still counts as 3,
  // while 2.5 gives 2. Below zero, floor goes away from zero: -0.5 gives -1.
  return Math.floor(stock + 1e-9);
}

export function productJson(store: Store, product: Product, opts: { images?: boolean } = {}): Wire {
  // A category that no longer resolves gives a null category, while category_id still shows the
  // stored id.
  const category =
    product.categoryId === null ? undefined : store.categories.get(product.categoryId);
  return {
    id: product.id,
    shop_id: product.shopId,
    category_id: product.categoryId,
    name: product.name,
    slug: product.slug,
    description: product.description,
    type: product.type,
    sale_price: moneyOrNull(product.salePrice),
    purchase_price: moneyOrNull(product.purchasePrice),
    stock_quantity: wholeStock(product.stock),
    category: category ? categoryJson(category) : null,
    images: opts.images === false ? [] : product.images.map(imageJson),
  };
}

export function customerJson(customer: Customer): Wire {
  return {
    id: customer.id,
    shop_id: customer.shopId,
    name: customer.name,
    telephone: customer.telephone,
    city: customer.city,
    address: customer.address,
  };
}

export function paymentJson(payment: Payment): Wire {
  return {
    id: payment.id,
    transaction_id: payment.transactionId,
    amount_paid: moneyText(payment.amount),
    payment_date: localDateTime(payment.date),
    payment_method: payment.method,
  };
}

/**
 * Options change which keys are present: product is left out when switched off but null when the
 * product cannot be found, and transaction appears only with a parent.
 */
function lineJson(
  store: Store,
  line: Line,
  opts: { product?: boolean; parent?: Transaction } = {},
): Wire {
  const product = store.products.get(line.productId);
  const json: { [key: string]: Wire } = {
    id: line.id,
    transaction_id: line.transactionId,
    product_id: line.productId,
    quantity: quantityText(line.quantity),
    unit_price: moneyText(line.unitPrice),
    purchase_price: moneyText(line.purchasePrice),
  };
  if (opts.product !== false) json.product = product ? productJson(store, product) : null;
  // The parent is written without its lines. lineJson and transactionJson call each other, and
  // with the lines included they would recurse without end.
  if (opts.parent) json.transaction = transactionJson(store, opts.parent, { lines: false });
  return json;
}

/**
 * The paid amount and the status are worked out by the store from the payments at this moment, so
 * they follow each new instalment. With lines set to false, the keys transaction_details and
 * payments are absent, not empty.
 */
export function transactionJson(
  store: Store,
  tx: Transaction,
  opts: { lines?: boolean } = {},
): Wire {
  const customer = tx.customerId === null ? undefined : store.customers.get(tx.customerId);
  const json: { [key: string]: Wire } = {
    id: tx.id,
    user_id: tx.userId,
    shop_id: tx.shopId,
    customer_id: tx.customerId,
    type: tx.type,
    total_amount: moneyText(tx.totalAmount),
    discount: moneyText(tx.discount),
    paid_amount: moneyText(store.paid(tx)),
    payment_status: store.status(tx),
    transaction_date: localDateTime(tx.transactionDate),
    created_at: localDateTime(tx.createdAt),
    updated_at: localDateTime(tx.updatedAt),
    cancelled_at: tx.cancelledAt ? localDateTime(tx.cancelledAt) : null,
    customer: customer ? customerJson(customer) : null,
  };
  if (opts.lines !== false) {
    // No parent is passed down, since these lines already sit inside their transaction.
    json.transaction_details = tx.lines.map((l) => lineJson(store, l));
    json.payments = tx.payments.map(paymentJson);
  }
  return json;
}

/**
 * Nests what a history row needs: the product without images, the line that caused the movement,
 * and within it the transaction without its lines.
 */
export function movementJson(store: Store, movement: Movement): Wire {
  const product = store.products.get(movement.productId);
  // Null for a movement not tied to a line. After an update this can be a replaced line: it shows
  // the quantity it had then, while the transaction around it shows its present totals.
  const line = store.line(movement.lineId);
  // Cancelled transactions are found too, so their movements keep their context.
  const parent = line ? store.transaction(movement.shopId, line.transactionId) : null;
  return {
    id: movement.id,
    product_id: movement.productId,
    movement_type: movement.type,
    quantity: quantityText(movement.quantity),
    movement_date: localDateTime(movement.date),
    reference_type: movement.referenceType,
    reference_id: movement.referenceId,
    product: product ? productJson(store, product, { images: false }) : null,
    transaction_detail: line
      ? lineJson(store, line, { product: false, parent: parent ?? undefined })
      : null,
  };
}

export function providerJson(provider: Provider): Wire {
  return {
    id: provider.id,
    shop_id: provider.shopId,
    name: provider.name,
    code: provider.code,
    initial_balance: moneyText(provider.initialBalance),
    current_balance: moneyText(provider.balance),
  };
}

/**
 * balance_after is the value stored with the operation, whereas the nested provider shows its
 * balance at the time of reading, so the two differ once later operations have changed it.
 */
export function moneyOperationJson(store: Store, op: MoneyOperation): Wire {
  const provider = store.providers.get(op.providerId);
  return {
    id: op.id,
    shop_id: op.shopId,
    provider_id: op.providerId,
    transaction_type: op.type,
    amount: moneyText(op.amount),
    commission: moneyText(op.commission),
    balance_after: moneyText(op.balanceAfter),
    transaction_code: op.code,
    phone_number: op.phone,
    created_at: localDateTime(op.createdAt),
    provider: provider ? providerJson(provider) : null,
  };
}
