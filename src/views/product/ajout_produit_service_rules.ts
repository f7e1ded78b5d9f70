import type { ProductCategory } from '../../models/product_category';
import {
  PRICE_INVALID_TEXT,
  STOCK_INVALID_TEXT,
  readPrice,
  readStock,
} from '../widgets/product_edit_sheet_rules';

export const TYPE_CHOICES = ['Produit', 'Service'] as const;
export type TypeLabel = (typeof TYPE_CHOICES)[number];
export type TypeCode = 'product' | 'service';

export function typeCodeOf(label: TypeLabel): TypeCode {
  return label === 'Service' ? 'service' : 'product';
}

export const nameLabelOf = (label: TypeLabel): string => `Nom du ${label}`;
export const imagesHeadingOf = (label: TypeLabel, count: number): string =>
  `Images du ${label} (${count})`;
export const hasStockField = (label: TypeLabel): boolean => label === 'Produit';

/** The form's texts and choices; the picked images live beside it. */
export type AddProductForm = {
  readonly typeLabel: TypeLabel;
  readonly name: string;
  readonly description: string;
  readonly purchasePrice: string;
  readonly salePrice: string;
  readonly stock: string;
  readonly categoryId: number;
  readonly categoryName: string;
};

export const EMPTY_ADD_PRODUCT_FORM: AddProductForm = {
  typeLabel: 'Produit',
  name: '',
  description: '',
  purchasePrice: '',
  salePrice: '',
  stock: '',
  categoryId: 0,
  categoryName: '',
};

/** The form after a category came back from the picker; one without an id is not taken. */
export function withCategory(form: AddProductForm, category: ProductCategory): AddProductForm {
  if (category.id === undefined) return form;
  return { ...form, categoryId: category.id, categoryName: category.name ?? '' };
}

export type AddProductErrors = Partial<
  Record<'name' | 'purchasePrice' | 'salePrice' | 'stock' | 'category', string>
>;

/** The arguments of the creation, images apart, in the order the call takes them. */
export type NewProduct = {
  readonly categoryId: number;
  readonly name: string;
  readonly description: string;
  readonly type: TypeCode;
  readonly stockQuantity: number;
  readonly salePrice: number;
  readonly purchasePrice: number;
};

export type AddProductCheck =
  | { readonly ok: true; readonly entry: NewProduct }
  | { readonly ok: false; readonly errors: AddProductErrors };

// The prices are optional: an empty one goes as 0, a typed one must read.
function optionalPrice(text: string): number | undefined {
  return text.length === 0 ? 0 : readPrice(text);
}

/**
 * The save button's check and what it sends. A service's stock field is hidden, so whatever it
 * still holds cannot be corrected there: it goes when it reads, else as 0.
 */
export function checkAddProduct(form: AddProductForm): AddProductCheck {
  const errors: { -readonly [K in keyof AddProductErrors]: AddProductErrors[K] } = {};
  if (form.name.length === 0) errors.name = `Le nom du ${form.typeLabel} est requis.`;
  const purchasePrice = optionalPrice(form.purchasePrice);
  const salePrice = optionalPrice(form.salePrice);
  if (purchasePrice === undefined) errors.purchasePrice = PRICE_INVALID_TEXT;
  if (salePrice === undefined) errors.salePrice = PRICE_INVALID_TEXT;
  let stockQuantity: number | undefined;
  if (hasStockField(form.typeLabel)) {
    stockQuantity = readStock(form.stock);
    if (form.stock.length === 0) errors.stock = 'La quantité en stock est requise.';
    else if (stockQuantity === undefined) errors.stock = STOCK_INVALID_TEXT;
  } else {
    stockQuantity = readStock(form.stock) ?? 0;
  }
  if (form.categoryName.length === 0 || form.categoryId === 0)
    errors.category = 'Sélectionnez une catégorie';
  if (
    Object.keys(errors).length > 0 ||
    purchasePrice === undefined ||
    salePrice === undefined ||
    stockQuantity === undefined
  ) {
    return { ok: false, errors };
  }
  return {
    ok: true,
    entry: {
      categoryId: form.categoryId,
      name: form.name.trim(),
      description: form.description.trim(),
      type: typeCodeOf(form.typeLabel),
      stockQuantity,
      salePrice,
      purchasePrice,
    },
  };
}
