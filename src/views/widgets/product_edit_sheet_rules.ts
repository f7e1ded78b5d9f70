import { readAmount, readWholeNumber } from '../../format/numbers';
import type { Product } from '../../models/product';

/** The sheet's six texts, as the user sees and types them. */
export type ProductEditFields = {
  readonly category: string;
  readonly name: string;
  readonly description: string;
  readonly purchasePrice: string;
  readonly salePrice: string;
  readonly stock: string;
};

export type ProductEditErrors = Partial<Record<keyof ProductEditFields, string>>;

/** The arguments of one product update, in the order the update call takes them. */
export type ProductUpdate = {
  readonly productId: number;
  readonly categoryId: number;
  readonly name: string;
  readonly description: string;
  readonly type: string;
  readonly stockQuantity: number;
  readonly salePrice: number;
  readonly purchasePrice: number;
};

export const PRICE_INVALID_TEXT = 'Prix invalide.';
export const STOCK_INVALID_TEXT = 'Stock invalide : saisissez un nombre entier.';

/** An amount the backend did not send: the record keeps it as the text "null". */
export function isMissingAmount(text: string | undefined): boolean {
  return text === undefined || text === 'null' || text === '';
}

/** What the sheet shows at each opening: the stored values, so edits left in a closed sheet are gone. */
export function editFieldsOf(product: Product): ProductEditFields {
  return {
    category: product.category?.name ?? '',
    name: product.name ?? '',
    description: product.description ?? '',
    purchasePrice: isMissingAmount(product.purchasePrice) ? '' : product.purchasePrice,
    salePrice: isMissingAmount(product.salePrice) ? '' : product.salePrice,
    stock: product.stockQuantity === undefined ? '' : String(product.stockQuantity),
  };
}

/** A price as typed in a French form, or undefined when it cannot be one. */
export function readPrice(text: string): number | undefined {
  const value = readAmount(text);
  return value === undefined || value < 0 ? undefined : value;
}

/**
 * A stock as typed: a whole number of units. It may be below zero: an oversold product shows a
 * negative stock, and its other fields must stay editable without inventing a stock for it.
 */
export function readStock(text: string): number | undefined {
  return readWholeNumber(text);
}

// The required checks see the text untrimmed: a field of spaces passes them, as a field is empty
// only when it has no character at all. The readers then refuse what is not a number.
const REQUIRED: readonly [keyof ProductEditFields, string][] = [
  ['category', 'Sélectionnez une catégorie'],
  ['name', 'Quel nom'],
  ['purchasePrice', "Le prix d'achat"],
  ['salePrice', 'Le prix de vente'],
  ['stock', "Ajouter la quantité même si c'est 0"],
];

export type ProductEditCheck =
  | { readonly ok: true; readonly update: ProductUpdate }
  | { readonly ok: false; readonly errors: ProductEditErrors };

/**
 * The save button's check and the values it sends. Nothing is sent unless every field reads:
 * an unreadable price or stock is refused under its field rather than sent as 0.
 */
export function checkProductEdit(product: Product, fields: ProductEditFields): ProductEditCheck {
  const errors: { -readonly [K in keyof ProductEditFields]?: string } = {};
  for (const [key, text] of REQUIRED) if (fields[key].length === 0) errors[key] = text;
  const purchasePrice = readPrice(fields.purchasePrice);
  const salePrice = readPrice(fields.salePrice);
  const stockQuantity = readStock(fields.stock);
  if (errors.purchasePrice === undefined && purchasePrice === undefined)
    errors.purchasePrice = PRICE_INVALID_TEXT;
  if (errors.salePrice === undefined && salePrice === undefined)
    errors.salePrice = PRICE_INVALID_TEXT;
  if (errors.stock === undefined && stockQuantity === undefined) errors.stock = STOCK_INVALID_TEXT;
  if (purchasePrice === undefined || salePrice === undefined || stockQuantity === undefined)
    return { ok: false, errors };
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    update: {
      productId: product.id ?? 0,
      categoryId: product.category?.id ?? 0,
      name: fields.name.trim(),
      description: fields.description.trim(),
      // The sheet never turns a product into a service; a record without a type is a product.
      type: product.type ?? 'product',
      stockQuantity,
      salePrice,
      purchasePrice,
    },
  };
}
