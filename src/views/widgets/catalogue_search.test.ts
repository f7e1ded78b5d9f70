/*
 * Checks the catalogue search at two levels: `filterProducts` on a prebuilt index with queries
 * already lowered, then `searchCatalogue` with text as typed. The last test compares by identity,
 * since an index is kept per list object.
 */
import { Product } from '../../models/product';
import { parseJson } from '../../services/http/json';
import {
  buildProductSearchIndex,
  filterProducts,
  productSearchIndexOf,
  searchCatalogue,
} from './catalogue_search';

const product = (json: Record<string, unknown>): Product =>
  Product.fromJson(parseJson(JSON.stringify({ sale_price: '0', purchase_price: '0', ...json })));

describe('product search', () => {
  const products = [
    product({ id: 1, name: 'Savon Lux' }),
    product({ id: 2 }),
    product({ id: 3, name: 'Riz parfumé' }),
    product({ id: 4, name: 'SAVONNETTE' }),
  ];
  const index = buildProductSearchIndex(products);

  // Spaces count: "savon " leaves out SAVONNETTE, and a lone space finds the two names containing
  // one. Product 2 has no name, so its key is empty and only the empty query shows it.
  it.each([
    ['', [1, 2, 3, 4]],
    ['savon', [1, 4]],
    ['savon ', [1]],
    [' ', [1, 3]],
    ['zzz', []],
  ])('query %j shows %p', (query, ids) => {
    expect(filterProducts(index, query).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['RIZ', [3]],
    ['Savon', [1, 4]],
    ['PARFUMÉ', [3]],
    ['savon ', [1]],
  ])('a typed %j is matched whatever its case: %p', (text, ids) => {
    expect(searchCatalogue(products, text).map((p) => p.id)).toEqual(ids);
  });

  it('an empty text gives the catalogue itself, and one index serves a catalogue', () => {
    expect(searchCatalogue(products, '')).toBe(products);
    expect(productSearchIndexOf(products)).toBe(productSearchIndexOf(products));
    expect(productSearchIndexOf([...products])).not.toBe(productSearchIndexOf(products));
  });
});
