import type { Product } from '../../models/product';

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
