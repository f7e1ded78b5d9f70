/*
 * Checks the catalogue search and the tile's rules on plain products, without rendering.
 */
import { Product } from '../../models/product';
import { ProductImage } from '../../models/product_image';
import { searchCatalogue } from '../widgets/catalogue_search';
import { stockBadgeText, tileImagePath, tileName } from './produits_rules';

/**
 * `extra` is spread last, so a test can override any default, as the picture cases do with
 * `images`.
 */
function product(id: number, name: string | undefined, extra: Partial<Product> = {}): Product {
  return new Product({ id, name, salePrice: 'null', purchasePrice: 'null', images: [], ...extra });
}

/**
 * Product 5 has two spaces in its name, so a search for two spaces finds it alone.
 */
const catalogue = [
  product(1, 'Savon Lux'),
  product(2, 'savon de Marseille'),
  product(3, 'Riz parfumé 5 kg'),
  product(4, undefined),
  product(5, 'Huile  Dinor'),
];
// The list filters through the grid's search, with the field's text as typed.
const idsFor = (typed: string) => searchCatalogue(catalogue, typed).map((p) => p.id);

describe('product search', () => {
  // The typed text is not trimmed: " savon" finds nothing, as no name has a space before that
  // word, while "savon " matches products 1 and 2. The dash finds nothing either, because product
  // 4 only shows it as a fallback and has no such name.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5]],
    ['SAVON', [1, 2]],
    ['savon', [1, 2]],
    ['MarSEILLE', [2]],
    [' savon', []],
    ['savon ', [1, 2]],
    ['riz parfumé', [3]],
    ['  ', [5]],
    ['—', []],
    ['pain', []],
  ])('%p lets through %p, in catalogue order', (typed, ids) => {
    expect(idsFor(typed)).toEqual(ids);
  });
});

describe('product tile', () => {
  const image = (mediaUrl?: string) => new ProductImage({ id: 1, mediaUrl });

  // In the last row the second image has an address but is not tried.
  it.each<[string, readonly ProductImage[], string | undefined]>([
    ['no image', [], undefined],
    ['a first image with an address', [image('/storage/a.png')], '/storage/a.png'],
    ['a first image without one', [image(undefined), image('/storage/b.png')], undefined],
  ])('%s gives the picture %p', (_case, images, expected) => {
    expect(tileImagePath(product(1, 'x', { images }))).toBe(expected);
  });

  // The 0 row would fail if the check for undefined became a test for truth.
  it.each<[number | undefined, string | undefined]>([
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    [undefined, undefined],
  ])('stock %p shows the badge %p', (stockQuantity, badge) => {
    expect(stockBadgeText(product(1, 'x', { stockQuantity }))).toBe(badge);
  });

  it.each<[string | undefined, string]>([
    ['Savon', 'Savon'],
    [undefined, '—'],
    ['', '—'],
  ])('name %p shows as %p', (name, shown) => {
    expect(tileName(product(1, name))).toBe(shown);
  });
});
