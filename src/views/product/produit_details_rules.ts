/*
 * Pure functions that turn a product and the user's roles into what can be shown: the product
 * found by id, the right to manage the catalogue, and the French texts with a fallback for missing
 * values.
 */
import type { NamedRole } from '../constants';
import { hasRole } from '../constants';
import type { Product } from '../../models/product';
import { isMissingAmount } from '../widgets/product_edit_sheet_rules';

/** The first product of the catalogue with that id, as the holder now has it. */
export function productShown(products: readonly Product[], productId: number): Product | undefined {
  return products.find((product) => product.id === productId);
}

/** Who edits the catalogue: "Gestionnaire" or, failing that, "Administrateur". */
export function isCatalogueManager(roles: readonly NamedRole[]): boolean {
  return hasRole(roles, 'Gestionnaire') || hasRole(roles, 'Administrateur');
}

export function purchasePriceLine(product: Product): string {
  // The price is a string and is not reformatted: "1500" reads "Prix d'achat : 1500 FCFA".
  return isMissingAmount(product.purchasePrice)
    ? "Prix d'achat : non saisie"
    : `Prix d'achat : ${product.purchasePrice} FCFA`;
}

export function salePriceLine(product: Product): string {
  return isMissingAmount(product.salePrice)
    ? 'Prix de vente : non saisie'
    : `Prix de vente : ${product.salePrice} FCFA`;
}

export function stockText(product: Product): string {
  // Compared with undefined instead of tested for truth, so a stock of 0 reads "0" and not a dash.
  return product.stockQuantity === undefined ? '—' : String(product.stockQuantity);
}

export function categoryLine(product: Product): string {
  // With `||` an empty category name also reads "aucune", which `??` would leave blank.
  return `Catégorie : ${product.category?.name || 'aucune'}`;
}

export const DESCRIPTION_MISSING_TEXT = 'Aucune description disponible.';
