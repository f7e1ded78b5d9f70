/*
 * Checks the pure rules behind the valuation screen with tables of inputs and expected results,
 * without rendering anything. Two builders supply a minimal product and a minimal valuation, and
 * each row overrides only the fields its rule reads.
 */
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { Valuation } from '../../models/valuation';
import { _missingReason, countersOf, faceOf, resultsTailOf, stockLine } from './valuation_rules';

/**
 * extra is spread last, so a row can override any default, prices included.
 */
const product = (salePrice: string, purchasePrice: string, extra: Partial<Product> = {}) =>
  new Product({ id: 1, salePrice, purchasePrice, images: [], ...extra });

const valuation = (fields: Partial<Valuation>) =>
  new Valuation({
    stockSaleValue: '0',
    stockPurchaseValue: '0',
    potentialProfit: '0',
    excludedProducts: [],
    ...fields,
  });

describe('valuation', () => {
  // Only undefined, "null" and "0.00" count as missing. "0" and "0.0" read as present, so the last
  // two rows reach the sale price through the final return, not through a missing-price match.
  it.each<[string, string, string]>([
    ['0.00', 'null', "Prix d'achat et de vente manquants"],
    ['null', 'null', "Prix d'achat et de vente manquants"],
    ['2500.00', '0.00', "Prix d'achat manquant"],
    ['2500.00', 'null', "Prix d'achat manquant"],
    ['null', '1500.00', 'Prix de vente manquant'],
    ['0', '1500.00', 'Prix de vente manquant'],
    ['0.0', '0', 'Prix de vente manquant'],
  ])('sale %p and purchase %p read %p', (sale, purchase, reason) => {
    expect(_missingReason(product(sale, purchase))).toBe(reason);
  });

  // Totals left undefined must come out as 0, not undefined.
  it.each<[number | undefined, number | undefined, { included: number; excluded: number }]>([
    [12, 3, { included: 12, excluded: 3 }],
    [undefined, undefined, { included: 0, excluded: 0 }],
    [0, 5, { included: 0, excluded: 5 }],
  ])('counters of %p included and %p excluded', (included, excluded, counters) => {
    expect(
      countersOf(valuation({ totalProductsIncluded: included, totalProductsExcluded: excluded })),
    ).toEqual(counters);
  });

  // The first row has 4 included products and still expects the list: an excluded product takes
  // precedence over the badge.
  it.each<[string, Partial<Valuation>, string]>([
    [
      'excluded products',
      { excludedProducts: [product('null', '1')], totalProductsIncluded: 4 },
      'excluded',
    ],
    ['all included', { totalProductsIncluded: 12 }, 'allIncluded'],
    ['nothing included', { totalProductsIncluded: 0 }, 'none'],
    ['no count at all', {}, 'none'],
  ])('%s ends the results with %p', (_case, fields, tail) => {
    expect(resultsTailOf(valuation(fields))).toBe(tail);
  });

  // Loading wins even when a valuation is held.
  it.each<[boolean, boolean, string]>([
    [true, true, 'skeleton'],
    [true, false, 'skeleton'],
    [false, false, 'invitation'],
    [false, true, 'results'],
  ])('loading %p with a valuation %p shows the %p', (loading, held, face) => {
    expect(faceOf(loading, held ? valuation({}) : undefined)).toBe(face);
  });

  // Without a category name the bullet disappears too, and an absent quantity reads as 0.
  it.each<[Partial<Product>, string]>([
    [
      { stockQuantity: 7, category: new ProductCategory({ name: 'Boissons' }) },
      'Stock : 7 unité(s) • Boissons',
    ],
    [{}, 'Stock : 0 unité(s)'],
  ])('stock line of %p', (extra, line) => {
    expect(stockLine(product('1', '1', extra))).toBe(line);
  });
});
