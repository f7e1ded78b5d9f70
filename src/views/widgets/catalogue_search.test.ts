/*
 * Checks the catalogue search by product ids, first on a list searched by reading its names in
 * full, then on lists whose letter lists were built ahead. The second half runs the same queries
 * over a plain and a prepared copy of one catalogue and expects equal results, so the letter lists
 * may change the speed of a search but not what it finds.
 */
import { Product } from '../../models/product';
import { parseJson } from '../../services/http/json';
import {
  buildProductSearchIndex,
  filterProducts,
  prepareProductSearch,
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

  // These queries go to `filterProducts` already lowered. Spaces count: "savon " leaves out
  // "savonnette", and a lone space finds the two names that contain one, ids 1 and 3.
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
    // Indexes are kept by list identity, so a copy holding the same products gets its own.
    expect(productSearchIndexOf([...products])).not.toBe(productSearchIndexOf(products));
  });
});

describe('product search once the catalogue is prepared', () => {
  // Names with repeated letters, accents, a letter outside the basic plane and no name at all:
  // the prepared lists must find exactly what reading every name finds.
  const names = [
    'Savon Lux',
    undefined,
    'Riz parfumé',
    'SAVONNETTE',
    'Lait Bébé 🍼 1er âge',
    'aaa',
    'Huile  de palme',
    'Café moulu',
  ];
  // A new list at each call, so preparing one leaves the other without letter lists.
  const catalogue = () => names.map((name, i) => product({ id: i + 1, ...(name && { name }) }));
  // "aaaa" has letter candidates but no match, "z" has no list at all, and "🍼" is two code units,
  // so it takes the path of longer queries.
  const queries = [
    '',
    'a',
    'aa',
    'aaa',
    'aaaa',
    'é',
    'e',
    ' ',
    '  ',
    'savon',
    'on ',
    '🍼',
    'z',
    'lux',
    'x l',
    'é m',
  ];

  it.each(queries)('query %j finds what a full reading finds', (query) => {
    const plain = catalogue();
    const prepared = catalogue();
    prepareProductSearch(prepared);
    const ids = (found: readonly Product[]) => found.map((p) => p.id);
    const expected = ids(filterProducts(productSearchIndexOf(plain), query));
    expect(ids(filterProducts(productSearchIndexOf(prepared), query))).toEqual(expected);
    expect(ids(searchCatalogue(prepared, query))).toEqual(ids(searchCatalogue(plain, query)));
  });

  it('finds by their content, in catalogue order, and keeps the index it was given', () => {
    const prepared = catalogue();
    prepareProductSearch(prepared);
    const index = productSearchIndexOf(prepared);
    prepareProductSearch(prepared);
    expect(productSearchIndexOf(prepared)).toBe(index);
    // The nameless product 2 is the one left out. For "aa" the candidates are these same seven,
    // and the substring check then keeps 6 alone.
    expect(filterProducts(index, 'a').map((p) => p.id)).toEqual([1, 3, 4, 5, 6, 7, 8]);
    expect(filterProducts(index, 'aa').map((p) => p.id)).toEqual([6]);
    expect(filterProducts(index, 'q')).toEqual([]);
    // A result is the caller's own: changing it leaves the next search whole.
    (filterProducts(index, 'a') as Product[]).length = 0;
    expect(filterProducts(index, 'a')).toHaveLength(7);
  });
});
