import type { Product } from '../../models/product';
import type { Valuation } from '../../models/valuation';

/** Which face the screen shows. */
export type ValuationFace = 'skeleton' | 'invitation' | 'results';

export function faceOf(loading: boolean, valuation: Valuation | undefined): ValuationFace {
  if (loading) return 'skeleton';
  return valuation === undefined ? 'invitation' : 'results';
}

/** A price the valuation leaves out: none sent, the text "null", or exactly "0.00". */
export function isValuationPriceMissing(text: string | undefined): boolean {
  return text === undefined || text === 'null' || text === '0.00';
}

/**
 * The reason line of an excluded product. The backend decides what it leaves out; a product
 * whose prices both read as present still gets the sale price as its reason.
 */
export function _missingReason(product: Product): string {
  const sale = isValuationPriceMissing(product.salePrice);
  const purchase = isValuationPriceMissing(product.purchasePrice);
  if (sale && purchase) return "Prix d'achat et de vente manquants";
  if (purchase) return "Prix d'achat manquant";
  return 'Prix de vente manquant';
}

export type Counters = { readonly included: number; readonly excluded: number };

export function countersOf(valuation: Valuation): Counters {
  return {
    included: valuation.totalProductsIncluded ?? 0,
    excluded: valuation.totalProductsExcluded ?? 0,
  };
}

/** What follows the counters: the excluded products, the all-included badge, or nothing. */
export type ResultsTail = 'excluded' | 'allIncluded' | 'none';

export function resultsTailOf(valuation: Valuation): ResultsTail {
  if (valuation.excludedProducts.length > 0) return 'excluded';
  return (valuation.totalProductsIncluded ?? 0) >= 1 ? 'allIncluded' : 'none';
}

export const excludedSubtitle = (count: number): string =>
  `${count} produit(s) avec des prix incomplets`;
export const allIncludedDetail = (count: number): string =>
  `${count} produit(s) correctement valorisés`;

export function stockLine(product: Product): string {
  const stock = `Stock : ${product.stockQuantity ?? 0} unité(s)`;
  return product.category?.name ? `${stock} • ${product.category.name}` : stock;
}

export const productTitle = (product: Product): string => product.name || 'Produit sans nom';

/** How far below their place the results start their rise: this share of their own height. */
export const RESULTS_SLIDE = 0.06;
