import { readFraction } from '../../format/fractions';
import { parseAmount, readAmount } from '../../format/numbers';
import type { Product } from '../../models/product';
import { amountText } from '../../services/http/amount_text';
import type { TransactionLine } from '../../services/transaction/transaction_service';
import { INVALID_AMOUNT_TEXT } from '../constants';

// The purchase form as pure values: the screen keeps one `PurchaseForm` and replaces it with
// what these functions return, so every rule below can be checked without rendering anything.

/** One product bought; a product has at most one line. */
export type PurchaseLine = {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  /**
   * True while the quantity only moved by whole units (tile taps, the bin): the backend then
   * gets a JSON integer. A typed quantity is a decimal from then on, even when whole.
   */
  readonly integerQuantity: boolean;
  readonly unitPrice: number;
  /** The catalogue's purchase price, sent beside the price actually paid. */
  readonly purchasePrice: number;
  readonly totalPrice: number;
};

export type PurchaseForm = {
  /** In the order their products were first added. */
  readonly lines: readonly PurchaseLine[];
  /** What each line's quantity field shows, by product id. */
  readonly quantityTexts: Readonly<Record<number, string>>;
  /** What each line's unit-price field shows, by product id: the user's text once typed. */
  readonly priceTexts: Readonly<Record<number, string>>;
  readonly toPayText: string;
  /** Never shown: the amount the save sends as paid. */
  readonly paidText: string;
  readonly isPaid: boolean;
};

const ZERO_TEXT = amountText(0);

export function initialPurchaseForm(): PurchaseForm {
  return {
    lines: [],
    quantityTexts: {},
    priceTexts: {},
    toPayText: ZERO_TEXT,
    paidText: ZERO_TEXT,
    isPaid: true,
  };
}

/** The form once a purchase is recorded: as at opening, but the amount to pay is left blank. */
export function resetAfterSave(): PurchaseForm {
  return { ...initialPurchaseForm(), toPayText: '' };
}

/** A quantity as its own number: whole units as "2", a typed quantity as "2.0" or "2.5". */
export function quantityText(line: Pick<PurchaseLine, 'quantity' | 'integerQuantity'>): string {
  return line.integerQuantity ? String(line.quantity) : amountText(line.quantity);
}

export function linesTotal(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0);
}

/** The lines' total as the amount text the form shows and sends: "1500.0". */
export function linesTotalText(lines: readonly PurchaseLine[]): string {
  return amountText(linesTotal(lines));
}

/** A line's total price as its amount text. */
export function lineTotalText(line: Pick<PurchaseLine, 'totalPrice'>): string {
  return amountText(line.totalPrice);
}

/**
 * After any line change the amount to pay goes back to the lines' total, and the paid amount
 * follows it while "Payée" is on.
 */
function withLines(form: PurchaseForm, lines: readonly PurchaseLine[]): PurchaseForm {
  const total = linesTotalText(lines);
  return { ...form, lines, toPayText: total, paidText: form.isPaid ? total : ZERO_TEXT };
}

const priced = (line: PurchaseLine, changes: Partial<PurchaseLine>): PurchaseLine => {
  const next = { ...line, ...changes };
  return { ...next, totalPrice: next.quantity * next.unitPrice };
};

const lineOf = (form: PurchaseForm, productId: number): PurchaseLine | undefined =>
  form.lines.find((line) => line.id === productId);

const replaceLine = (form: PurchaseForm, next: PurchaseLine): readonly PurchaseLine[] =>
  form.lines.map((line) => (line.id === next.id ? next : line));

/**
 * One unit more of the product, a new line of 1 at its purchase price (0 when it has none).
 * No stock check: a purchase adds stock. A product without id cannot be sent and is left out.
 */
export function addProduct(
  form: PurchaseForm,
  product: Pick<Product, 'id' | 'name' | 'purchasePrice'>,
): PurchaseForm {
  const id = product.id;
  if (id === undefined) return form;
  const existing = lineOf(form, id);
  let line: PurchaseLine;
  let lines: readonly PurchaseLine[];
  if (existing) {
    line = priced(existing, { quantity: existing.quantity + 1 });
    lines = replaceLine(form, line);
  } else {
    const price = parseAmount(product.purchasePrice);
    line = {
      id,
      name: product.name ?? '',
      quantity: 1,
      integerQuantity: true,
      unitPrice: price,
      purchasePrice: price,
      totalPrice: price,
    };
    lines = [...form.lines, line];
  }
  const priceTexts =
    id in form.priceTexts
      ? form.priceTexts
      : { ...form.priceTexts, [id]: amountText(line.unitPrice) };
  return withLines(
    { ...form, quantityTexts: { ...form.quantityTexts, [id]: quantityText(line) }, priceTexts },
    lines,
  );
}

/** The bin: one unit less; a line of 1 or less goes, with its fields. */
export function removeProduct(form: PurchaseForm, productId: number): PurchaseForm {
  const line = lineOf(form, productId);
  if (!line) return form;
  if (line.quantity > 1) {
    const next = priced(line, { quantity: line.quantity - 1 });
    return withLines(
      { ...form, quantityTexts: { ...form.quantityTexts, [productId]: quantityText(next) } },
      replaceLine(form, next),
    );
  }
  const { [productId]: _quantity, ...quantityTexts } = form.quantityTexts;
  const { [productId]: _price, ...priceTexts } = form.priceTexts;
  return withLines(
    { ...form, quantityTexts, priceTexts },
    form.lines.filter((other) => other.id !== productId),
  );
}

/**
 * A change of a quantity field, `value` being the typed text as read by the quantity reader.
 * The field always keeps the text; only a value above 0 reaches the line.
 */
export function typeQuantity(
  form: PurchaseForm,
  productId: number,
  text: string,
  value: number,
): PurchaseForm {
  const withText = { ...form, quantityTexts: { ...form.quantityTexts, [productId]: text } };
  const line = lineOf(form, productId);
  if (!line || !(value > 0)) return withText;
  return withLines(
    withText,
    replaceLine(form, priced(line, { quantity: value, integerQuantity: false })),
  );
}

/**
 * A change of a unit-price field: a readable price, whatever its sign, reaches the line; one that
 * cannot be read stays in the field only, and the save refuses it (never sent as 0 or as the
 * line's older price).
 */
export function typeUnitPrice(form: PurchaseForm, productId: number, text: string): PurchaseForm {
  const withText = { ...form, priceTexts: { ...form.priceTexts, [productId]: text } };
  const line = lineOf(form, productId);
  const price = readAmount(text);
  if (!line || price === undefined) return withText;
  return withLines(withText, replaceLine(form, priced(line, { unitPrice: price })));
}

/** A typed amount to pay is paid in full while "Payée" is on, not at all while it is off. */
export function typeAmountToPay(form: PurchaseForm, text: string): PurchaseForm {
  return {
    ...form,
    toPayText: text,
    paidText: form.isPaid ? amountText(readAmount(text) ?? 0) : ZERO_TEXT,
  };
}

export function setPaid(form: PurchaseForm, isPaid: boolean): PurchaseForm {
  return { ...form, isPaid, paidText: isPaid ? form.toPayText : ZERO_TEXT };
}

/** What the create call takes as the purchase's amounts. */
export type PurchaseAmounts = {
  readonly totalAmount: number;
  readonly paidAmount: number;
  /** The lines' total less the amount to pay; never below 0. */
  readonly discount: number;
};

export function purchaseAmounts(form: PurchaseForm): PurchaseAmounts {
  const total = linesTotal(form.lines);
  const amountToPay = readAmount(form.toPayText) ?? 0;
  return {
    totalAmount: total,
    paidAmount: parseAmount(form.paidText),
    discount: Math.max(0, total - amountToPay),
  };
}

/** The lines as the create call takes them, in order. */
export function generateSaleDetails(lines: readonly PurchaseLine[]): TransactionLine[] {
  return lines.map((line) => ({
    product_id: line.id,
    quantity: line.quantity,
    unit_price: line.unitPrice,
    purchase_price: line.purchasePrice,
    integerQuantity: line.integerQuantity,
  }));
}

export const NO_LINES_TEXT = "Veuillez ajouter des produits à l'achat.";

/**
 * Why the form cannot be sent as it stands, or undefined. Checked at save only. Besides the
 * empty purchase, it refuses what would silently record something other than what the user
 * sees: a quantity field the line did not take (0 or less), a negative unit price, and an amount
 * to pay that does not read as an amount of 0 or more (it would become a discount of everything).
 */
export function purchaseInputError(
  form: PurchaseForm,
  readQuantity: (text: string) => number,
): string | undefined {
  if (form.lines.length === 0) return NO_LINES_TEXT;
  for (const line of form.lines) {
    const typed = form.quantityTexts[line.id];
    // An emptied field counts as 1; any other text must read as a quantity.
    const unreadable = typed !== undefined && typed !== '' && readFraction(typed) === undefined;
    if (typed !== undefined && (unreadable || !(readQuantity(typed) > 0))) {
      return `Quantité invalide pour « ${line.name} » : saisissez une quantité supérieure à 0.`;
    }
    const price = form.priceTexts[line.id];
    if (price !== undefined && readAmount(price) === undefined) {
      return `Prix unitaire invalide pour « ${line.name} ».`;
    }
    if (line.unitPrice < 0) {
      return `Le prix unitaire de « ${line.name} » ne peut pas être négatif.`;
    }
  }
  if (toPayError(form) !== undefined) {
    return 'Veuillez saisir un montant à payer valide (0 ou plus).';
  }
  return undefined;
}

/** The message under "T. à Payé" when its text is not an amount of 0 or more. */
export function toPayError(form: PurchaseForm): string | undefined {
  const toPay = readAmount(form.toPayText);
  return toPay === undefined || toPay < 0 ? INVALID_AMOUNT_TEXT : undefined;
}
