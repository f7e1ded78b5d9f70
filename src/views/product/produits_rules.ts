import type { Product } from '../../models/product';

/** The query as the list keeps it: the field's text in lower case, not trimmed. */
export function productQueryOf(fieldText: string): string {
  return fieldText.toLowerCase();
}

/** One product with its name lowered once per loaded catalogue, not once per keystroke. */
export type ProductSearchEntry = { readonly product: Product; readonly name: string };

export function buildProductIndex(products: readonly Product[]): readonly ProductSearchEntry[] {
  return products.map((product) => ({ product, name: (product.name ?? '').toLowerCase() }));
}

/**
 * The products whose lowered name holds the query, in the catalogue's order. A name the record
 * lacks counts as the empty text, so only the empty query lets it through.
 */
export function filterProducts(
  index: readonly ProductSearchEntry[],
  query: string,
): readonly Product[] {
  const passing = query.length === 0 ? index : index.filter((entry) => entry.name.includes(query));
  return passing.map((entry) => entry.product);
}

/** The address of the tile's picture: the first image only, and only when it has one. */
export function tileImagePath(product: Product): string | undefined {
  return product.images[0]?.mediaUrl ?? undefined;
}

/** The stock badge's text; none when the quantity is unknown (zero and negatives are shown). */
export function stockBadgeText(product: Product): string | undefined {
  return product.stockQuantity === undefined ? undefined : String(product.stockQuantity);
}

export function tileName(product: Product): string {
  return product.name ? product.name : '—';
}
