/*
 * Checks the product detail rules on plain objects, without rendering a screen.
 */
import { Product } from '../../models/product';
import {
  isCatalogueManager,
  productShown,
  purchasePriceLine,
  salePriceLine,
} from './produit_details_rules';

const withPrices = (purchasePrice: string, salePrice: string) =>
  new Product({ id: 1, purchasePrice, salePrice, images: [] });

describe('product detail', () => {
  // The rows with other capitals pin that role names match whatever their case, and the third that
  // one matching role among several is enough.
  it.each<[string[], boolean]>([
    [['Gestionnaire'], true],
    [['administrateur'], true],
    [['GESTIONNAIRE', 'Caissier'], true],
    [['Caissier'], false],
    [[], false],
  ])('roles %p manage the catalogue: %p', (names, manages) => {
    expect(isCatalogueManager(names.map((name) => ({ name })))).toBe(manages);
  });

  // Prices are strings printed as received, so "2000.0" keeps its decimal. The text "null" counts
  // as missing, while "0" and "0.00" count as entered.
  it.each<[string, string, string, string]>([
    ['1500', '2000.0', "Prix d'achat : 1500 FCFA", 'Prix de vente : 2000.0 FCFA'],
    ['null', 'null', "Prix d'achat : non saisie", 'Prix de vente : non saisie'],
    ['0.00', '0', "Prix d'achat : 0.00 FCFA", 'Prix de vente : 0 FCFA'],
  ])('prices %p / %p read %p and %p', (purchase, sale, purchaseLine, saleLine) => {
    const product = withPrices(purchase, sale);
    expect([purchasePriceLine(product), salePriceLine(product)]).toEqual([purchaseLine, saleLine]);
  });

  // Id 1 is in the list twice. `toBe` compares identity, so returning the later copy, priced 9,
  // would fail.
  it('shows the first product with the id, none when it left the catalogue', () => {
    const first = withPrices('1', '1');
    const list = [
      new Product({ id: 2, purchasePrice: '', salePrice: '', images: [] }),
      first,
      withPrices('9', '9'),
    ];
    expect(productShown(list, 1)).toBe(first);
    expect(productShown(list, 3)).toBeUndefined();
  });
});
