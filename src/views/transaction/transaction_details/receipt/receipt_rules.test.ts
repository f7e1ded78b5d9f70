/*
 * Checks the words, colours and amounts the receipt rules give for hand-built transactions, lines,
 * shops and customers. The cases are tables: each row holds an input and the exact result
 * expected, so no layout runs and no PDF is built. Colours are written out as literals instead of
 * read from the palette, so a changed palette entry fails here too. The transaction helper
 * supplies the fields a case doesn't care about.
 */
import { Customer } from '../../../../models/customer';
import { Product } from '../../../../models/product';
import { Shop } from '../../../../models/shop';
import { ShopCategory } from '../../../../models/shop_category';
import { Transaction, TransactionDetail } from '../../../../models/transaction';
import {
  receiptAmount,
  receiptCustomer,
  receiptDate,
  receiptFigures,
  receiptLine,
  receiptShop,
  receiptStatus,
} from './receipt_rules';

/**
 * The given fields are spread last, so they win over the defaults. A key passed as undefined also
 * replaces its default, which is how a case asks for an absent value.
 */
function transaction(fields: Partial<ConstructorParameters<typeof Transaction>[0]> = {}) {
  return new Transaction({
    id: 12,
    totalAmount: '1000',
    discount: '0.0',
    details: [],
    payments: [],
    ...fields,
  });
}

describe('the status pill', () => {
  // Matching is exact: "PAID" in capitals falls to the partial label. Only an absent status
  // becomes "pending"; an empty string is a text like another and reads as partial.
  it.each([
    ['paid', 'PAYÉ', '#059669'],
    ['pending', 'IMPAYÉ', '#EF4444'],
    [undefined, 'IMPAYÉ', '#EF4444'],
    ['partial', 'PARTIELLEMENT PAYÉ', '#F59E0B'],
    ['PAID', 'PARTIELLEMENT PAYÉ', '#F59E0B'],
    ['', 'PARTIELLEMENT PAYÉ', '#F59E0B'],
  ])('%p reads %p in %s', (status, label, color) => {
    expect(receiptStatus(status)).toEqual({ label, color });
  });
});

describe('the figures', () => {
  // Net is total less discount: 12500 - 500 = 12000. Texts that are no number, such as "null" and
  // "abc", count as 0, and a type other than the exact "sale" takes the purchase words and
  // colours.
  it.each([
    // type, total, discount → kind, accent, light accent, net
    ['sale', '12500.00', '500', 'VENTE', '#059669', '#ECFDF5', 12000],
    ['purchase', '800', '0.0', 'ACHAT', '#FF4A73', '#FFF1F2', 800],
    ['Sale', '800', '0.0', 'ACHAT', '#FF4A73', '#FFF1F2', 800],
    [undefined, 'null', 'abc', 'ACHAT', '#FF4A73', '#FFF1F2', 0],
  ])('type %p, total %p, discount %p', (type, total, discount, kind, accent, light, net) => {
    const figures = receiptFigures(transaction({ type, totalAmount: total, discount }));
    expect(figures).toMatchObject({ kindLabel: kind, accent, accentLight: light, net });
  });
});

describe('amounts', () => {
  // The escapes matter, since the narrow and the plain no-break space look alike in an editor.
  // 1234567.5 shows that the amount is rounded to a whole number before grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1\u00A0500'],
    [1234567.5, '1\u00A0234\u00A0568'],
    [-2500, '-2\u00A0500'],
  ])('%p prints as %p, grouped with a space the font can draw', (value, printed) => {
    expect(receiptAmount(value)).toBe(printed);
  });
});

describe('a line of the table', () => {
  // Without a name the line has no product at all, so the dash printed for it stands for a missing
  // product.
  const line = (quantity: string | undefined, unitPrice: string, name?: string) =>
    new TransactionDetail({
      quantity,
      unitPrice,
      purchasePrice: '0',
      product:
        name === undefined
          ? undefined
          : new Product({ name, salePrice: '0', purchasePrice: '0', images: [] }),
    });

  // The total is multiplied first and rounded last: 0.5 × 999 = 499.5 prints as 500.
  it.each([
    [
      '2.0',
      '1500',
      'Savon',
      { product: 'Savon', quantity: '2', unitPrice: '1\u00A0500', total: '3\u00A0000' },
    ],
    [
      '1.5',
      '1000',
      'Riz',
      { product: 'Riz', quantity: '1.5', unitPrice: '1\u00A0000', total: '1\u00A0500' },
    ],
    ['0.5', '999', 'Huile', { product: 'Huile', quantity: '0.5', unitPrice: '999', total: '500' }],
    [undefined, 'null', undefined, { product: '—', quantity: '0', unitPrice: '0', total: '0' }],
  ])('quantity %p at %p', (quantity, unitPrice, name, printed) => {
    expect(receiptLine(line(quantity, unitPrice, name))).toEqual(printed);
  });
});

describe('the shop header', () => {
  // The header's order is category, address, telephone, whatever the order of the constructor's
  // fields. The third row covers both kinds of gap: empty strings and a category whose name is
  // undefined.
  it.each([
    ['no shop', undefined, { name: 'Boutique', lines: [] }],
    [
      'a full shop, lines in order',
      new Shop({
        name: 'Chez Awa',
        telephone: '699',
        address: 'Akwa',
        category: new ShopCategory({ name: 'Épicerie' }),
      }),
      { name: 'Chez Awa', lines: ['Épicerie', 'Akwa', '699'] },
    ],
    [
      'empty lines left out',
      new Shop({ name: 'Chez Awa', telephone: '', address: '', category: new ShopCategory({}) }),
      { name: 'Chez Awa', lines: [] },
    ],
    ['a shop without name', new Shop({ address: 'Akwa' }), { name: 'Boutique', lines: ['Akwa'] }],
  ])('%s', (_case, shop, header) => {
    expect(receiptShop(shop)).toEqual(header);
  });
});

describe('customer and date', () => {
  it.each([
    [undefined, undefined],
    [new Customer({ name: 'Awa' }), { name: 'Awa', telephone: '—' }],
    [new Customer({ telephone: '677' }), { name: '—', telephone: '677' }],
  ])('customer %p gives the box %p', (customer, box) => {
    expect(receiptCustomer(transaction({ customer }))).toEqual(box);
  });

  // 30 February must give the dash; a parser that rolled it over into March would fail this row.
  it.each([
    // Written as sent, whatever its offset: the shop reads its own wall clock.
    ['2025-03-05T09:07:00.000000Z', '05 mars 2025 · 09:07'],
    ['2025-12-31 23:59:00', '31 déc. 2025 · 23:59'],
    [undefined, '—'],
    ['2025-02-30T10:00:00Z', '—'],
  ])('date %p prints %p', (date, printed) => {
    expect(receiptDate(transaction({ transactionDate: date }))).toBe(printed);
  });
});
