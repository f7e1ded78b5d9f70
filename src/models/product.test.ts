/*
 * Checks how Product and Valuation are read from JSON: which members are kept, what stands in for
 * missing ones, and which types are refused. The replies are written as JSON text and go through
 * parseJson, since the expectations depend on the difference between 12 and 12.0, which JSON.parse
 * would lose. Prices may come as numbers or texts and end as texts, while quantities, ids and
 * counts must be JSON integers.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { Product } from './product';
import { ProductCategory } from './product_category';
import { ProductImage } from './product_image';
import { Valuation } from './valuation';

/**
 * The members are pasted straight after the id, so a non-empty argument has to start with a comma:
 * ',"shop_id":7' gives {"id":57,"shop_id":7}. An empty argument leaves a product with only its id.
 */
const product = (members: string) => Product.fromJson(parseJson(`{"id":57${members}}`));

describe('Product.fromJson', () => {
  it('reads a whole product with its category and images', () => {
    const p = Product.fromJson(
      parseJson(
        '{"id":57,"name":"Ciment","description":"sac 50 kg","type":"product","sale_price":5500,' +
          '"purchase_price":"4800.00","stock_quantity":12,"shop_id":7,"slug":"ciment",' +
          '"category":{"id":3,"name":"Matériaux","description":"gros œuvre"},' +
          '"images":[{"id":1,"product_id":57,"media_type":"image","media_url":"p/1.jpg","is_primary":1},' +
          '{"id":2,"product_id":57,"media_url":"p/2.jpg","is_primary":0}]}',
      ),
    );
    expect(p).toEqual(
      new Product({
        id: 57,
        name: 'Ciment',
        description: 'sac 50 kg',
        salePrice: '5500',
        purchasePrice: '4800.00',
        type: 'product',
        stockQuantity: 12,
        shopId: 7,
        category: new ProductCategory({ id: 3, name: 'Matériaux', description: 'gros œuvre' }),
        images: [
          new ProductImage({ id: 1, productId: 57, mediaUrl: 'p/1.jpg', isPrimary: 1 }),
          new ProductImage({ id: 2, productId: 57, mediaUrl: 'p/2.jpg', isPrimary: 0 }),
        ],
      }),
    );
    // toEqual does not compare classes, so plain objects with the same members would pass above;
    // this line checks the class.
    expect(p.images[0]).toBeInstanceOf(ProductImage);
    // The slug is checked on reading but not kept.
    expect(p).not.toHaveProperty('slug');
  });

  // Prices keep the form they arrived in; screens parse them leniently.
  it.each([
    ['an integer', '1500', '1500'],
    ['a whole real', '1500.0', '1500.0'],
    ['a real with a trailing zero', '1500.50', '1500.5'],
    ['a text', '"1500.00"', '1500.00'],
    ['an unparsable text', '"gratuit"', 'gratuit'],
    ['null', 'null', 'null'],
  ])('keeps a sale price sent as %s as %p', (_, wire, kept) => {
    expect(product(`,"sale_price":${wire}`).salePrice).toBe(kept);
  });

  // The fallback is the word null as a text, not undefined, so both prices are still strings.
  it('gives "null" for absent prices', () => {
    const p = product('');
    expect([p.salePrice, p.purchasePrice]).toEqual(['null', 'null']);
  });

  it.each([
    ['absent', ''],
    ['null', ',"images":null'],
    ['empty', ',"images":[]'],
  ])('has no images when the list is %s', (_, members) => {
    expect(product(members).images).toEqual([]);
  });

  it('has no category when it is null, and keeps the rest', () => {
    const p = product(',"category":null,"name":"Ciment"');
    expect(p.category).toBeUndefined();
    expect(p.name).toBe('Ciment');
  });

  // One bad member is enough to fail the whole product, even when it sits in a nested image or is
  // not kept, such as slug.
  it.each([
    ['a stock quantity sent as a real', ',"stock_quantity":12.0'],
    ['a stock quantity sent as text', ',"stock_quantity":"12"'],
    ['a shop id sent as text', ',"shop_id":"7"'],
    ['a slug sent as a number, though it is not kept', ',"slug":3'],
    ['a category sent as text', ',"category":"Matériaux"'],
    ['images sent as an object', ',"images":{}'],
    ['an image that is not an object', ',"images":[1]'],
    ['an image whose flag is a boolean', ',"images":[{"id":1,"is_primary":true}]'],
    ['an image whose media type is a number', ',"images":[{"id":1,"media_type":0}]'],
  ])('fails on %s', (_, members) => {
    // The call sits in a function so that the throw happens inside expect and not before it.
    expect(() => product(members)).toThrow(JsonTypeError);
  });

  // Negative stock is accepted: -3 is read as it stands, with no clamping to 0.
  it('keeps a whole stock quantity as an integer', () => {
    expect(product(',"stock_quantity":12').stockQuantity).toBe(12);
    expect(product(',"stock_quantity":-3').stockQuantity).toBe(-3);
  });
});

describe('Valuation.fromJson', () => {
  it('keeps the three values as text forms and reads the excluded products', () => {
    const v = Valuation.fromJson(
      parseJson(
        '{"stock_sale_value":125000,"stock_purchase_value":98000.5,"potential_profit":"27000.50",' +
          '"total_products_included":40,"total_products_excluded":1,"excluded_products":[{"id":9}]}',
      ),
    );
    expect([v.stockSaleValue, v.stockPurchaseValue, v.potentialProfit]).toEqual([
      '125000',
      '98000.5',
      '27000.50',
    ]);
    expect([v.totalProductsIncluded, v.totalProductsExcluded]).toEqual([40, 1]);
    expect(v.excludedProducts.map((p) => p.id)).toEqual([9]);
  });

  // Missing counts stay undefined here and do not become 0.
  it('gives "null" values, no counts and no products for an empty object', () => {
    const v = Valuation.fromJson(parseJson('{}'));
    expect(v).toEqual(
      new Valuation({
        stockSaleValue: 'null',
        stockPurchaseValue: 'null',
        potentialProfit: 'null',
        totalProductsIncluded: undefined,
        totalProductsExcluded: undefined,
        excludedProducts: [],
      }),
    );
  });

  // An excluded product follows the same strict integer rule for its stock as a product read
  // alone.
  it.each([
    ['a count sent as a real', '{"total_products_included":4.5}'],
    ['an excluded product with a text stock', '{"excluded_products":[{"stock_quantity":"2"}]}'],
  ])('fails on %s', (_, json) => {
    expect(() => Valuation.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
