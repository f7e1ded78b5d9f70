import type { Product } from '../../models/product';

// The catalogue search of the grids: a product is shown when its lowered name holds the lowered
// query, as typed (no trimming), in catalogue order.

/** One catalogue entry with its name lowered once per catalogue load, not once per keystroke. */
export type ProductSearchEntry = { readonly product: Product; readonly key: string };

export function buildProductSearchIndex(products: readonly Product[]): ProductSearchEntry[] {
  return products.map((product) => ({ product, key: (product.name ?? '').toLowerCase() }));
}

// A loaded catalogue is never changed in place (a reload gives a new list), so its index can be
// kept with it: reopening a screen on the same catalogue does not build it again.
const searchIndexes = new WeakMap<readonly Product[], readonly ProductSearchEntry[]>();

/** `buildProductSearchIndex`, once per catalogue list. */
export function productSearchIndexOf(products: readonly Product[]): readonly ProductSearchEntry[] {
  let index = searchIndexes.get(products);
  if (index === undefined) {
    index = buildProductSearchIndex(products);
    searchIndexes.set(products, index);
  }
  return index;
}

/** The products whose lowered name holds the query (already lowered, not trimmed), in catalogue order. */
export function filterProducts(
  index: readonly ProductSearchEntry[],
  query: string,
): readonly Product[] {
  if (query === '') return index.map((entry) => entry.product);
  const shown: Product[] = [];
  for (const entry of index) if (entry.key.includes(query)) shown.push(entry.product);
  return shown;
}

/** The products a search text shows: the whole list, untouched, for an empty text. */
export function searchCatalogue(products: readonly Product[], text: string): readonly Product[] {
  if (text === '') return products;
  return filterProducts(productSearchIndexOf(products), text.toLowerCase());
}
