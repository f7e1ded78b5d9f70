/*
 * Checks the pure rules behind the category screen: search, picker mode and name check. The search
 * cases send the raw field text through `categoryQueryOf` first, because `filterCategories`
 * expects a query already trimmed and in lower case.
 */
import { ProductCategory } from '../../models/product_category';
import {
  categoryQueryOf,
  checkCategoryName,
  filterCategories,
  isPickerMode,
} from './category_product_rules';

/**
 * Id 3 has no name, so it appears only for an empty query; id 4 is in capitals, so that "boissons"
 * has to match names in any case.
 */
const categories = [
  new ProductCategory({ id: 1, name: 'Boissons' }),
  new ProductCategory({ id: 2, name: 'Produits laitiers' }),
  new ProductCategory({ id: 3 }),
  new ProductCategory({ id: 4, name: 'BOISSONS GAZEUSES' }),
];

describe('category search', () => {
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  BOISSONS ', [1, 4]],
    ['laitiers', [2]],
    ['gazeuses', [4]],
    ['viande', []],
  ])('%p lists %p', (typed, ids) => {
    expect(filterCategories(categories, categoryQueryOf(typed)).map((c) => c.id)).toEqual(ids);
  });
});

describe('categories screen', () => {
  it.each<[string, boolean]>([
    ['Quelle Catégorie?', true],
    ['Catégories de produits', false],
    ['quelle catégorie?', false],
    ['', false],
  ])('title %p picks: %p', (title, picks) => {
    expect(isPickerMode(title)).toBe(picks);
  });

  it.each<[string, string | undefined]>([
    ['', 'Saisissez un titre pour votre guide'],
    ['   ', undefined],
    ['Boissons', undefined],
  ])('name %p is refused with %p', (name, message) => {
    expect(checkCategoryName(name)).toBe(message);
  });
});
