import { formatMoney } from '../../format/money';
import { parseAmount, readWholeNumber, tryParseAmount } from '../../format/numbers';
import type { Product } from '../../models/product';

export type _StockLevel = 'rupture' | 'critique' | 'faible' | 'ok';
export type _SortMode = 'stockAsc' | 'stockDesc' | 'nameAsc';

export const SORT_MODES: readonly _SortMode[] = ['stockAsc', 'stockDesc', 'nameAsc'];

export const LEVEL_LABELS: Record<_StockLevel, string> = {
  rupture: 'Rupture',
  critique: 'Critique',
  faible: 'Faible',
  ok: 'OK',
};

export const SORT_SHORT_LABELS: Record<_SortMode, string> = {
  stockAsc: 'Stock ↑',
  stockDesc: 'Stock ↓',
  nameAsc: 'Nom A-Z',
};

export const SORT_LONG_LABELS: Record<_SortMode, string> = {
  stockAsc: 'Stock croissant (plus critique en tête)',
  stockDesc: 'Stock décroissant',
  nameAsc: 'Nom (A → Z)',
};

export const START_THRESHOLD = 5;
export const QUICK_THRESHOLDS: readonly number[] = [1, 3, 5, 10, 20];
/** The largest threshold the field takes. */
export const THRESHOLD_MAX = 999;
/** The largest quantity the quick sheet's field takes; its plus button may go further. */
export const SHEET_QUANTITY_MAX = 9999;
/** The sheet's preview always uses this threshold, whatever the screen shows. */
export const PREVIEW_THRESHOLD = 5;

export function stockOf(product: Product): number {
  return product.stockQuantity ?? 0;
}

/** Critical up to 40 % of the threshold, rounded up; at threshold 0 every positive stock is fine. */
export function stockLevelOf(quantity: number | undefined, threshold: number): _StockLevel {
  const q = quantity ?? 0;
  if (q <= 0) return 'rupture';
  if (q <= Math.ceil(threshold * 0.4)) return 'critique';
  if (q <= threshold) return 'faible';
  return 'ok';
}

/**
 * The field's filter: digits only, and no number above `maximum`. Undefined means the edit is
 * refused and the field keeps its text. The empty text is accepted.
 */
export function _MaxValueFormatter(maximum: number): (next: string) => string | undefined {
  return (next) => {
    if (!/^\d*$/.test(next)) return undefined;
    if (next === '') return next;
    const value = readWholeNumber(next);
    return value !== undefined && value <= maximum ? next : undefined;
  };
}

/** An accepted field text as a number: empty or unreadable gives 0. */
export function wholeOrZero(text: string): number {
  const value = readWholeNumber(text);
  return value !== undefined && value > 0 ? value : 0;
}

/** A service has no stock: it is never listed nor counted here. */
export function isStocked(product: Product): boolean {
  return product.type !== 'service';
}

export function stockedProducts(products: readonly Product[]): Product[] {
  return products.filter(isStocked);
}

export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Plain code-unit order: capitals before small letters, accented letters after "z". */
function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const SORTS: Record<_SortMode, (a: Product, b: Product) => number> = {
  stockAsc: (a, b) => stockOf(a) - stockOf(b),
  stockDesc: (a, b) => stockOf(b) - stockOf(a),
  nameAsc: (a, b) => byCodePoint(a.name ?? '', b.name ?? ''),
};

/**
 * The list shown: the products at or under the threshold, or with a query every product whose
 * name holds it, whatever its stock; sorted by the mode.
 */
export function _applyFilter(
  products: readonly Product[],
  threshold: number,
  query: string,
  sort: _SortMode,
): Product[] {
  return filterSorted(sortedStock(products, sort), threshold, query);
}

/** The stocked products in the mode's order, each with its lowered name: once per catalogue and mode. */
export type SortedStock = {
  readonly sort: _SortMode;
  readonly entries: readonly { readonly product: Product; readonly key: string }[];
};

export function sortedStock(products: readonly Product[], sort: _SortMode): SortedStock {
  const entries = products
    .filter(isStocked)
    .sort(SORTS[sort])
    .map((product) => ({ product, key: (product.name ?? '').toLowerCase() }));
  return { sort, entries };
}

/**
 * `_applyFilter` over a list already sorted: the sort is stable, so keeping the order of the
 * sorted list gives the same list, and a new threshold or query costs one pass and no sort. In
 * an order by stock, the products at or under a threshold are one run at an end of the list,
 * found by halving: a catalogue of thousands costs a threshold no more than the few it shows.
 */
export function filterSorted(sorted: SortedStock, threshold: number, query: string): Product[] {
  const { entries } = sorted;
  const low = (i: number) => stockOf(entries[i].product) <= threshold;
  const high = (i: number) => !low(i);
  if (query === '' && sorted.sort === 'stockAsc')
    return entries.slice(0, firstWhere(entries.length, high)).map(productOf);
  if (query === '' && sorted.sort === 'stockDesc')
    return entries.slice(firstWhere(entries.length, low)).map(productOf);
  const shown: Product[] = [];
  for (const { product, key } of entries) {
    if (query !== '' ? key.includes(query) : stockOf(product) <= threshold) shown.push(product);
  }
  return shown;
}

function productOf(entry: { readonly product: Product }): Product {
  return entry.product;
}

/** The first index under `count` where `test` holds, for a test false up to some index and true after it. */
function firstWhere(count: number, test: (i: number) => boolean): number {
  let from = 0;
  let to = count;
  while (from < to) {
    const mid = (from + to) >>> 1;
    if (test(mid)) to = mid;
    else from = mid + 1;
  }
  return from;
}

/** The levels of the list shown, in their order, each with its count; "ok" is never named. */
export function levelSummary(
  shown: readonly Product[],
  threshold: number,
): { level: _StockLevel; count: number }[] {
  const counts: Record<_StockLevel, number> = { rupture: 0, critique: 0, faible: 0, ok: 0 };
  for (const p of shown) counts[stockLevelOf(p.stockQuantity, threshold)] += 1;
  return (['rupture', 'critique', 'faible'] as const)
    .filter((level) => counts[level] > 0)
    .map((level) => ({ level, count: counts[level] }));
}

/** The name cut into plain and matching pieces; the name's own letters are kept. */
export function highlightParts(name: string, query: string): { text: string; match: boolean }[] {
  if (query === '') return [{ text: name, match: false }];
  const lower = name.toLowerCase();
  const parts: { text: string; match: boolean }[] = [];
  let from = 0;
  for (;;) {
    const at = lower.indexOf(query, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: name.slice(from, at), match: false });
    parts.push({ text: name.slice(at, at + query.length), match: true });
    from = at + query.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), match: false });
  return parts;
}

export function unitsLabel(quantity: number): string {
  return quantity > 1 ? 'unités' : 'unité';
}

/** "Prix de vente : 1 500 FCFA", or nothing when the record has no readable price. */
export function salePriceLine(product: Product): string | undefined {
  const price = tryParseAmount(product.salePrice);
  return price === null ? undefined : `Prix de vente : ${formatMoney(price)}`;
}

export function resultCountText(count: number): string {
  return `${count} résultat${count >= 2 ? 's' : ''} `;
}

export function emptyCatalogueText(catalogueCount: number, threshold: number): string {
  return (
    `Aucun des ${catalogueCount} produits n'a un stock\n` +
    `inférieur ou égal à ${threshold} unité(s).`
  );
}

/** The arguments of the update, in its order: every value but the stock taken from the record. */
export interface StockUpdate {
  productId: number;
  categoryId: number;
  name: string;
  description: string;
  type: string;
  stockQuantity: number;
  salePrice: number;
  purchasePrice: number;
}

export function stockUpdateOf(product: Product, quantity: number): StockUpdate {
  return {
    productId: product.id ?? 0,
    categoryId: product.category?.id ?? 0,
    name: (product.name ?? '').trim(),
    description: (product.description ?? '').trim(),
    type: product.type ?? 'product',
    stockQuantity: quantity,
    // "null" (a price never set) counts as 0, as the product edit form sends it.
    salePrice: parseAmount(product.salePrice),
    purchasePrice: parseAmount(product.purchasePrice),
  };
}

export function stockSavedText(product: Product, quantity: number): string {
  return `Stock de "${product.name ?? ''}" mis à jour : ${quantity} unité(s)`;
}

/** The backend needs a category; one without is refused here rather than sent with a made-up id. */
export const NO_CATEGORY_TEXT =
  "Ce produit n'a pas de catégorie : choisissez-en une depuis sa fiche avant de corriger son stock.";

export function canUpdateStock(product: Product): boolean {
  return product.category?.id !== undefined;
}
