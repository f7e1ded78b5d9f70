/*
 * Runs the checks that tell, after a write whose reply was lost, whether the backend recorded it.
 * Both catalogue services are mocked, so each check reads a fixed list and compares it with the
 * ids known before the write. A failed read has to reject, because answering false would claim
 * that nothing was recorded.
 */
import { Product } from '../models/product';
import { ProductCategory } from '../models/product_category';
import { ProductImage } from '../models/product_image';
import { getCategories } from '../services/product/category_product_service';
import { getProducts } from '../services/product/product_service';
import { failed, ok } from './testing/holder_test_kit';
import {
  categoryRecorded,
  productImageDeleted,
  productImagesRecorded,
  productRecorded,
} from './write_checks';

jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));
jest.mock('../services/product/category_product_service', () => ({ getCategories: jest.fn() }));

const item = (id: number, name: string, type: string, imageIds: number[] = []) =>
  new Product({
    id,
    name,
    type,
    salePrice: '1',
    purchasePrice: '1',
    images: imageIds.map((i) => new ProductImage({ id: i, productId: id })),
  });

// Products 1 and 2 share a name and differ in type, so a match on the name alone would give wrong
// answers below.
beforeEach(() => {
  jest
    .mocked(getProducts)
    .mockResolvedValue(
      ok([
        item(1, 'Soda', 'product', [10]),
        item(2, 'Soda', 'service'),
        item(3, 'Riz', 'product', [11, 12, 13]),
      ]),
    );
  jest
    .mocked(getCategories)
    .mockResolvedValue(ok([new ProductCategory({ id: 5, name: 'Boissons' })]));
});

describe('checks of the catalogue writes after a lost reply', () => {
  // The set holds the ids known beforehand. Product 3 has images 11, 12 and 13; with 11 known, two
  // are new, so asking for two gives true and asking for three gives false.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['a new product of that name and type', productRecorded('Soda', 'service', new Set([1])), true],
    [
      'only a known product of that name',
      productRecorded('Soda', 'product', new Set([1, 2])),
      false,
    ],
    ['a same-named product of the other type', productRecorded('Riz', 'service', new Set()), false],
    ['enough new images', productImagesRecorded(3, 2, new Set([11])), true],
    ['too few new images', productImagesRecorded(3, 3, new Set([11])), false],
    ['images on a product gone', productImagesRecorded(9, 1, new Set()), false],
    ['a deleted image', productImageDeleted(99), true],
    ['an image still there', productImageDeleted(12), false],
    ['a new category', categoryRecorded('Boissons', new Set([4])), true],
    ['only a known category', categoryRecorded('Boissons', new Set([5])), false],
  ])('%s: %p', async (_case, check, recorded) => {
    // The table builds the checks before `beforeEach` has set the mocks, so the lists must be read
    // here, when the check is called.
    await expect(check()).resolves.toBe(recorded);
  });

  it('throws when the backend cannot tell', async () => {
    jest
      .mocked(getProducts)
      .mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    jest.mocked(getCategories).mockResolvedValue(failed('Autorisation requière'));
    await expect(productRecorded('Soda', 'product', new Set())()).rejects.toThrow(
      'Erreur de connexion',
    );
    await expect(categoryRecorded('Boissons', new Set())()).rejects.toThrow('Autorisation');
  });
});
