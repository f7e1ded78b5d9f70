/*
 * Pins down the rules behind the low-stock screen: how a stock is graded, what the number fields
 * accept, which products are listed and in what order, the French texts, and the record sent on
 * save. Most cases are tables of inputs and expected results, built on one product helper. The
 * filter is checked twice over: against lists written by hand, and against a plain filter run over
 * many thresholds.
 */
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import {
  _MaxValueFormatter,
  _applyFilter,
  emptyCatalogueText,
  highlightParts,
  filterSorted,
  levelSummary,
  resultCountText,
  salePriceLine,
  stockLevelOf,
  sortedStock,
  stockUpdateOf,
  unitsLabel,
  wholeOrZero,
  type _SortMode,
  type _StockLevel,
} from './low_stock_rules';

/**
 * Builds a sellable product with fixed prices. extra is spread last, so a test can override any
 * default, such as the type to get a service.
 */
function product(
  id: number,
  name: string | undefined,
  stock: number | undefined,
  extra: Partial<ConstructorParameters<typeof Product>[0]> = {},
) {
  return new Product({
    id,
    name,
    stockQuantity: stock,
    salePrice: '1500',
    purchasePrice: '1000',
    type: 'product',
    images: [],
    ...extra,
  });
}

describe('stockLevelOf', () => {
  // Zero, negative and missing stock are rupture whatever the threshold, and anything above the
  // threshold is ok. Between the two, the rows fit a critique limit of two fifths of the
  // threshold, rounded up: 2 for 5, 4 for 10, 8 for 20, but also 2 for 3 (from 1.2) and 1 for 1
  // (from 0.4).
  it.each<[number | undefined, number, _StockLevel]>([
    [0, 5, 'rupture'],
    [-3, 5, 'rupture'],
    [undefined, 5, 'rupture'],
    [1, 5, 'critique'],
    [2, 5, 'critique'],
    [3, 5, 'faible'],
    [5, 5, 'faible'],
    [6, 5, 'ok'],
    [4, 10, 'critique'],
    [5, 10, 'faible'],
    [10, 10, 'faible'],
    [1, 1, 'critique'],
    [2, 1, 'ok'],
    [2, 3, 'critique'],
    [3, 3, 'faible'],
    [8, 20, 'critique'],
    [9, 20, 'faible'],
    [1, 0, 'ok'],
    [0, 0, 'rupture'],
  ])('stock %p at threshold %p', (q, t, level) => {
    expect(stockLevelOf(q, t)).toBe(level);
  });
});

describe('threshold and quantity fields', () => {
  const threshold = _MaxValueFormatter(999);
  const quantity = _MaxValueFormatter(9999);

  // undefined means the edit is refused, while '' is accepted, or the field could not be cleared.
  // '007' is kept as typed; turning it into 7 is the job of wholeOrZero.
  it.each<[string, string | undefined]>([
    ['5', '5'],
    ['', ''],
    ['007', '007'],
    ['999', '999'],
    ['1000', undefined],
    ['12a', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 5', undefined],
  ])('threshold %p', (text, kept) => {
    expect(threshold(text)).toBe(kept);
  });

  // The limit itself is allowed: 9999 passes and 10000 does not.
  it.each<[string, string | undefined]>([
    ['9999', '9999'],
    ['10000', undefined],
    ['0', '0'],
  ])('quantity %p', (text, kept) => {
    expect(quantity(text)).toBe(kept);
  });

  it.each<[string, number]>([
    ['007', 7],
    ['05', 5],
    ['', 0],
    ['999', 999],
  ])('%p reads as %p', (text, value) => {
    expect(wholeOrZero(text)).toBe(value);
  });
});

describe('_applyFilter', () => {
  const zinc = product(1, 'Zinc', 4);
  const ananas = product(2, 'ananas', 0);
  const eponge = product(3, 'Éponge', 2);
  // Neither name nor stock: it must sort as an empty name and count as a stock of 0.
  const nameless = product(4, undefined, undefined);
  const riz = product(5, 'Riz parfumé', 40);
  const grosRiz = product(6, 'Sac de RIZ', 5);
  // A service whose name contains "riz" and which has no stock: it would pass both the query and
  // the threshold if its type were not looked at.
  const coupe = product(7, 'Coupe riz', undefined, { type: 'service' });
  const sel = product(8, 'Sel', -2);
  const all = [zinc, ananas, eponge, nameless, riz, grosRiz, coupe, sel];
  const ids = (ps: Product[]) => ps.map((p) => p.id);

  // Products 2 and 4 tie at 0 and keep their catalogue order in both directions, so largest first
  // is not simply worst first reversed. In the "riz" row the threshold is 1, yet stocks of 5 and
  // 40 are both listed.
  it.each<[string, number, string, _SortMode, (number | undefined)[]]>([
    ['threshold 5, worst first', 5, '', 'stockAsc', [8, 2, 4, 3, 1, 6]],
    ['threshold 5, largest first', 5, '', 'stockDesc', [6, 1, 3, 2, 4, 8]],
    ['threshold 0: no stock, none or negative', 0, '', 'stockAsc', [8, 2, 4]],
    ['threshold 3', 3, '', 'stockAsc', [8, 2, 4, 3]],
    ['by name in code-point order, nameless first', 999, '', 'nameAsc', [4, 5, 6, 8, 1, 2, 3]],
    ['a query ignores the threshold', 1, 'riz', 'stockAsc', [6, 5]],
    ['a query with no match', 5, 'sucre', 'stockAsc', []],
  ])('%s', (_name, threshold, query, sort, expected) => {
    expect(ids(_applyFilter(all, threshold, query, sort))).toEqual(expected);
  });

  // The screen sorts once and filters that list at each threshold or letter: the same list must
  // come out, in the same order, whatever was asked before.
  it.each<_SortMode>(['stockAsc', 'stockDesc', 'nameAsc'])(
    'one sorted list serves every threshold and query (%s)',
    (sort) => {
      const sorted = sortedStock(all, sort);
      // The pair of 5 and no query comes first and last, so a sorted list altered by the calls in
      // between would show.
      for (const [threshold, query] of [
        [5, ''],
        [0, ''],
        [20, ''],
        [1, 'riz'],
        [3, 'z'],
        [5, ''],
      ] as const)
        expect(ids(filterSorted(sorted, threshold, query))).toEqual(
          ids(_applyFilter(all, threshold, query, sort)),
        );
      // Services are dropped when the list is sorted, so the later filtering never meets them.
      expect(sorted.entries.map((e) => e.product)).not.toContain(coupe);
    },
  );

  // Stocks with ties, none, below zero and between whole units, each run at least two long.
  const catalogue = [7, 3, undefined, 3, -1, 0, 12, 2.5, 7, 3, 0, undefined, 12, -1, 2.5, 40].map(
    (stock, i) => product(100 + i, `Produit ${String.fromCharCode(97 + ((i * 7) % 16))}`, stock),
  );
  // The sixteen names all differ, since 7 and 16 share no factor, so ties occur in the stock
  // orders only.
  it.each<_SortMode>(['stockAsc', 'stockDesc', 'nameAsc'])(
    'at any threshold, keeps exactly the products at or under it, in the sorted order (%s)',
    (sort) => {
      const sorted = sortedStock([...catalogue, coupe], sort);
      // The expected order is taken from the sorted list itself: this test checks which products
      // are kept, and the tables above check the order.
      const order = ids(sorted.entries.map((e) => e.product));
      // Below every stock, on a stock, between two stocks and above them all, which are the places
      // where a cut in a sorted list can be off by one.
      for (const threshold of [-5, -1, 0, 1, 2, 2.5, 3, 5, 7, 11, 12, 40, 999]) {
        // At -1 this keeps the two products at -1; at 0 it keeps six, as the two at 0 and the two
        // without a stock join them.
        const expected = catalogue
          .filter((p) => (p.stockQuantity ?? 0) <= threshold)
          .map((p) => p.id)
          .sort((a, b) => order.indexOf(a) - order.indexOf(b));
        expect(ids(filterSorted(sorted, threshold, ''))).toEqual(expected);
      }
      expect(filterSorted(sortedStock([], sort), 5, '')).toEqual([]);
    },
  );

  it('puts Zinc before ananas and Éponge after both', () => {
    // Given in the reverse of the expected order, so a list left unsorted fails. Capitals come
    // before small letters by code point, and É comes after both.
    const names = _applyFilter([eponge, ananas, zinc], 999, '', 'nameAsc').map((p) => p.name);
    expect(names).toEqual(['Zinc', 'ananas', 'Éponge']);
  });

  it('leaves services out of the list and of the counts', () => {
    expect(_applyFilter([coupe], 5, '', 'stockAsc')).toEqual([]);
    expect(_applyFilter([coupe], 5, 'coupe', 'stockAsc')).toEqual([]);
  });

  it('counts the levels shown, never naming OK', () => {
    const shown = _applyFilter(all, 5, '', 'stockAsc');
    // Of the six products kept, -2, 0 and a missing stock are rupture, 2 is critique, 4 and 5 are
    // faible.
    expect(levelSummary(shown, 5)).toEqual([
      { level: 'rupture', count: 3 },
      { level: 'critique', count: 1 },
      { level: 'faible', count: 2 },
    ]);
    // The query finds stocks of 5 and 40; the second is ok and is left out, so the counts can add
    // up to less than the list. Levels with no product are left out too.
    expect(levelSummary(_applyFilter(all, 5, 'riz', 'stockAsc'), 5)).toEqual([
      { level: 'faible', count: 1 },
    ]);
  });
});

describe('texts', () => {
  // Matching ignores case but the parts keep the name's own letters. Matches do not overlap and
  // are not merged: 'aaaa' gives two parts for 'aa', not three and not one.
  it.each<[string, string, { text: string; match: boolean }[]]>([
    [
      'Sac de RIZ',
      'riz',
      [
        { text: 'Sac de ', match: false },
        { text: 'RIZ', match: true },
      ],
    ],
    [
      'Riz riz',
      'riz',
      [
        { text: 'Riz', match: true },
        { text: ' ', match: false },
        { text: 'riz', match: true },
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        { text: 'aa', match: true },
        { text: 'aa', match: true },
      ],
    ],
    ['Savon', '', [{ text: 'Savon', match: false }]],
    ['Savon', 'riz', [{ text: 'Savon', match: false }]],
  ])('highlights %p for %p', (name, query, parts) => {
    expect(highlightParts(name, query)).toEqual(parts);
  });

  // The price arrives as text. Zero is a price and gets its line, while the text 'null' means
  // there is none. Thousands are split by a narrow no-break space, which looks like an ordinary
  // one but does not compare equal to it.
  it.each<[string, string | undefined]>([
    ['1500', 'Prix de vente : 1\u202F500 FCFA'],
    ['1500.00', 'Prix de vente : 1\u202F500 FCFA'],
    ['0.00', 'Prix de vente : 0 FCFA'],
    ['null', undefined],
  ])('sale price %p', (salePrice, line) => {
    expect(salePriceLine(product(1, 'x', 1, { salePrice }))).toBe(line);
  });

  // French keeps the singular for 0 as well as for 1.
  it.each<[number, string]>([
    [0, 'unité'],
    [1, 'unité'],
    [2, 'unités'],
  ])('%p %p', (q, label) => {
    expect(unitsLabel(q)).toBe(label);
  });

  // The trailing space is part of the expected text.
  it.each<[number, string]>([
    [0, '0 résultat '],
    [1, '1 résultat '],
    [2, '2 résultats '],
  ])('%p results', (n, text) => {
    expect(resultCountText(n)).toBe(text);
  });

  it('names the catalogue and the threshold when nothing is low', () => {
    expect(emptyCatalogueText(0, 5)).toBe(
      "Aucun des 0 produits n'a un stock\ninférieur ou égal à 5 unité(s).",
    );
  });
});

describe('stockUpdateOf', () => {
  it('sends the record as it is, with only the stock changed and a missing price as 0', () => {
    // Spaces around the name and description are there to be trimmed, and the prices are texts
    // that must come out as numbers: 'null' as 0 and '1500.00' as 1500.
    const p = product(9, '  Savon  ', 3, {
      description: ' doux ',
      salePrice: 'null',
      purchasePrice: '1500.00',
      category: new ProductCategory({ id: 4, name: 'Hygiène' }),
    });
    expect(stockUpdateOf(p, 50)).toEqual({
      productId: 9,
      categoryId: 4,
      name: 'Savon',
      description: 'doux',
      type: 'product',
      stockQuantity: 50,
      salePrice: 0,
      purchasePrice: 1500,
    });
  });
});
