import { isSameDay } from 'date-fns/isSameDay';

import type { CartSession } from '../../models/cart_session';
import type { Product } from '../../models/product';
import { parseFractionOrDouble, readFraction } from '../../format/fractions';
import { parseAmount, readAmount, roundedDigits } from '../../format/numbers';
import { formatWireDate } from '../../format/dates';
import { saleAmountsOf, saleLinesOf } from '../../providers/ajout_multiple/multi_cart_provider';
import { amountText } from '../../services/http/amount_text';
import type { TransactionLine } from '../../services/transaction/transaction_service';
import { INVALID_AMOUNT_TEXT } from '../constants';
import type { CustomerPick } from './customers_rules';

// The sale screen's rules, kept apart from its layout so that each can be checked on its own.

/** Amounts on the sale screen: rounded to the unit, no grouping (1500.6 gives "1501"). */
export function wholeNumberText(value: number): string {
  const { negative, int } = roundedDigits(Number.isFinite(value) ? value : 0, 0);
  return (negative ? '-' : '') + int;
}

/** Quantities and unit prices: the shortest decimal, whole values with ".0" (1 gives "1.0"). */
export function decimalText(value: number): string {
  return amountText(value);
}

/** What a keystroke in a quantity field changes: nothing while the value is not positive. */
export function quantityWhileTyping(text: string): number | undefined {
  const value = parseFractionOrDouble(text);
  return value > 0 ? value : undefined;
}

/**
 * What completing a quantity field does: a value that is not positive, or a text that cannot be
 * read (which counted as 1 while typing), becomes "1", so that the field shows what is sent.
 */
export function quantityOnCompletion(text: string): { quantity: number; text: string } | undefined {
  const value = readFraction(text);
  return value === undefined || value <= 0 ? { quantity: 1, text: '1' } : undefined;
}

/** A keystroke in a unit-price field: only a readable price of 0 or more is taken. */
export function priceWhileTyping(text: string): number | undefined {
  const value = readAmount(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/**
 * Completing a unit-price field: a negative price becomes "0"; one that cannot be read changes
 * nothing, and the save refuses it (`fieldErrors`).
 */
export function priceOnCompletion(text: string): { price: number; text: string } | undefined {
  const value = readAmount(text);
  return value !== undefined && value < 0 ? { price: 0, text: '0' } : undefined;
}

/**
 * An amount typed in "Total à payer" or "Total Payé": an empty field counts as 0; undefined for
 * a text that cannot be read or a negative amount, which the save refuses.
 */
export function typedAmount(text: string): number | undefined {
  if (text === '') return 0;
  const value = readAmount(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** The texts of the screen's amount and line fields, and the tab they were last filled from. */
export type FieldTexts = {
  readonly sessionId: string;
  readonly total: string;
  readonly toPay: string;
  readonly paid: string;
  /** By product id, shared by every tab holding the product. */
  readonly quantities: Readonly<Record<number, string>>;
  readonly prices: Readonly<Record<number, string>>;
  /** The messages under the fields the last save refused; cleared as each field is edited. */
  readonly toPayError?: string;
  readonly paidError?: string;
  readonly priceErrors: Readonly<Record<number, string>>;
};

export const EMPTY_FIELDS: FieldTexts = {
  sessionId: '',
  total: '0',
  toPay: '0',
  paid: '0',
  quantities: {},
  prices: {},
  priceErrors: {},
};

/** A typed amount as its own number, so that a redraw never rounds what is sent: 2500.5 stays. */
function typedAmountText(value: number): string {
  return Number.isInteger(value) ? wholeNumberText(value) : decimalText(value);
}

function toPayTextOf(session: CartSession): string {
  return session.isAmountToPayTyped
    ? typedAmountText(session.totalAmountToPaid)
    : wholeNumberText(session.totalAmountToPaid);
}

function paidTextOf(session: CartSession): string {
  if (session.typedAmountPaid !== undefined) return typedAmountText(session.typedAmountPaid);
  return session.isPaid ? toPayTextOf(session) : '0';
}

/** Every field shows the tab: amounts, and the quantity and price of each of its lines. */
export function fullRefill(fields: FieldTexts, session: CartSession): FieldTexts {
  const quantities: Record<number, string> = { ...fields.quantities };
  const prices: Record<number, string> = { ...fields.prices };
  for (const item of session.items) {
    quantities[item.id] = decimalText(item.quantity);
    prices[item.id] = decimalText(item.unitPrice);
  }
  return {
    sessionId: session.id,
    total: wholeNumberText(session.totalAmount),
    toPay: toPayTextOf(session),
    paid: paidTextOf(session),
    quantities,
    prices,
    priceErrors: {},
  };
}

/**
 * The amounts only, so that a field being typed keeps its text. An amount the tab holds as typed
 * keeps its text too, since it is what is sent; "Total Payé" is also left alone while the tab is
 * not paid (it may hold a partial payment). Unchanged fields give the same object.
 */
export function totalsRefill(fields: FieldTexts, session: CartSession): FieldTexts {
  const total = wholeNumberText(session.totalAmount);
  const toPay = session.isAmountToPayTyped ? fields.toPay : toPayTextOf(session);
  const paid = session.typedAmountPaid === undefined && session.isPaid ? toPay : fields.paid;
  if (total === fields.total && toPay === fields.toPay && paid === fields.paid) return fields;
  return { ...fields, total, toPay, paid };
}

export function withLineTexts(
  fields: FieldTexts,
  productId: number,
  texts: { quantity?: string; price?: string },
): FieldTexts {
  return {
    ...fields,
    quantities:
      texts.quantity === undefined
        ? fields.quantities
        : { ...fields.quantities, [productId]: texts.quantity },
    prices:
      texts.price === undefined ? fields.prices : { ...fields.prices, [productId]: texts.price },
  };
}

export function withoutLineTexts(fields: FieldTexts, productId?: number): FieldTexts {
  if (productId === undefined) return { ...fields, quantities: {}, prices: {} };
  const quantities: Record<number, string> = { ...fields.quantities };
  const prices: Record<number, string> = { ...fields.prices };
  delete quantities[productId];
  delete prices[productId];
  return { ...fields, quantities, prices };
}

/**
 * The tile's badge: whole units of the product in the active tab (2.75 gives 2), 0 when it has
 * none. Each tile watches its own count, so a tap redraws the one tile it changes.
 */
export function tileCountOf(session: CartSession, productId: number | undefined): number {
  if (productId === undefined) return 0;
  const item = session.items.find((line) => line.id === productId);
  return item === undefined ? 0 : Math.trunc(item.quantity);
}

/** "3 articles", the pill of the app bar. */
export function lineCountText(count: number): string {
  return `${count} article${count > 1 ? 's' : ''}`;
}

/** The warning before leaving with lines in any tab; undefined when the screen may close at once. */
export function leaveDialogText(sessions: readonly CartSession[]): string | undefined {
  const filled = sessions.filter((s) => !s.isEmpty);
  if (filled.length === 0) return undefined;
  const k = filled.length;
  const m = filled.reduce((sum, s) => sum + s.itemCount, 0);
  return (
    `${k} panier${k >= 2 ? 's' : ''} en cours (${m} article${m >= 2 ? 's' : ''} au total).` +
    '\n\nVotre sélection sera conservée si vous revenez sur cette page.'
  );
}

/** The stock the check counts: as last loaded with the catalogue, 0 when unknown. */
export function stockOf(product: Product): number {
  return product.stockQuantity ?? 0;
}

/** Other tabs' units of the product are not counted against the stock. */
export function needsStockConfirmation(product: Product, requested: number): boolean {
  return requested > stockOf(product);
}

export function stockDialogText(product: Product, requested: number): string {
  return (
    `Le produit "${product.name ?? ''}" n'est plus disponible en stock.\n\n` +
    `Stock actuel : ${stockOf(product)}\nQuantité demandée : ${decimalText(requested)}`
  );
}

export const STOCK_REQUIRED_TEXT = 'Ajoutez la quantité';

/**
 * What "Enregistrer" of the stock sheet does with the typed text: the sheet only raises the
 * stock, so a value not above the current one sends nothing.
 */
export type StockSheetOutcome =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'ignore' }
  | { readonly kind: 'send'; readonly stock: number };

export function stockSheetOutcome(text: string, product: Product): StockSheetOutcome {
  if (text.length === 0) return { kind: 'invalid', message: STOCK_REQUIRED_TEXT };
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  if (value <= 0 || value <= stockOf(product)) return { kind: 'ignore' };
  return { kind: 'send', stock: value };
}

/** The stock update: every value but the stock is the product's own, so only the stock changes. */
export function stockUpdateArgs(
  product: Product,
  stock: number,
  name: string,
  description: string,
): [number, number, string, string, string, number, number, number] {
  return [
    product.id ?? 0,
    product.category?.id ?? 0,
    name.trim(),
    description.trim(),
    product.type ?? '',
    stock,
    parseAmount(product.salePrice),
    parseAmount(product.purchasePrice),
  ];
}

/** What the line takes from a tapped product: prices unreadable or absent count as 0. */
export function addedLineOf(product: Product): {
  id: number;
  name: string;
  purchasePrice: number;
  unitPrice: number;
} {
  return {
    id: product.id ?? 0,
    name: product.name ?? '',
    purchasePrice: parseAmount(product.purchasePrice),
    unitPrice: parseAmount(product.salePrice),
  };
}

/** The values a new sale is sent with; amounts unrounded unless the user typed them. */
export type NewSaleRequest = {
  readonly details: TransactionLine[];
  readonly clientId: number;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly discount: number;
  readonly transactionDate: string;
  /** Whether the sale leaves something unpaid, so that the unpaid list changes. */
  readonly leavesUnpaid: boolean;
  /** Whether the backend records a new customer with the sale. */
  readonly newCustomer: boolean;
};

export function newSaleRequest(
  session: CartSession,
  customer: CustomerPick,
  now: Date,
): NewSaleRequest {
  const amounts = saleAmountsOf(session);
  return {
    details: saleLinesOf(session),
    clientId: customer.clientId ?? 0,
    clientName: customer.clientName ?? '',
    clientPhone: customer.clientPhone ?? '',
    totalAmount: amounts.total,
    paidAmount: amounts.amountPaid,
    discount: amounts.discount,
    transactionDate: formatWireDate(session.saleDate ?? now),
    leavesUnpaid: amounts.amountPaid !== amounts.amountToPay,
    newCustomer: customer.clientId === undefined,
  };
}

/** An edited sale sends its lines and discount only. */
export function updateSaleRequest(session: CartSession): {
  details: TransactionLine[];
  discount: number;
} {
  return { details: saleLinesOf(session), discount: saleAmountsOf(session).discount };
}

export const SALE_DATE_FIRST = new Date(2020, 0, 1);

/** A date picked on today's day means "the day of saving", kept as no date. */
export function pickedSaleDate(picked: Date, today: Date): Date | undefined {
  return isSameDay(picked, today) ? undefined : picked;
}

/** The messages the save shows under the active tab's fields; none when it may be sent. */
export function fieldErrors(
  fields: FieldTexts,
  session: CartSession,
): Pick<FieldTexts, 'toPayError' | 'paidError' | 'priceErrors'> | undefined {
  const toPayError = typedAmount(fields.toPay) === undefined ? INVALID_AMOUNT_TEXT : undefined;
  const paidError = typedAmount(fields.paid) === undefined ? INVALID_AMOUNT_TEXT : undefined;
  const priceErrors: Record<number, string> = {};
  for (const item of session.items) {
    const text = fields.prices[item.id];
    if (text !== undefined && readAmount(text) === undefined)
      priceErrors[item.id] = INVALID_AMOUNT_TEXT;
  }
  if (!toPayError && !paidError && Object.keys(priceErrors).length === 0) return undefined;
  return { toPayError, paidError, priceErrors };
}
