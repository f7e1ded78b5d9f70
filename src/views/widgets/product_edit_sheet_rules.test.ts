/*
 * Exercises the edit sheet's rules without rendering it: the texts a product fills in, the update
 * a valid form yields, and the message put under each refused field. One stored product gives a
 * complete set of texts, and each table row overrides just the fields it is about before the check
 * runs. No case writes to these shared values, so the order of the cases does not matter.
 */
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { checkProductEdit, editFieldsOf, type ProductEditFields } from './product_edit_sheet_rules';

const drinks = new ProductCategory({ id: 7, name: 'Boissons', description: 'Froides' });
/**
 * The sale price is stored as '500.0' so that the text shown and the number sent, 500, can be told
 * apart. Both ids are set because the check falls back to 0 for a missing one.
 */
const soda = new Product({
  id: 42,
  name: 'Soda',
  description: 'Canette',
  salePrice: '500.0',
  purchasePrice: '350',
  type: 'product',
  stockQuantity: 12,
  category: drinks,
  images: [],
});

/**
 * Every required field has text here, so in the refusal table only a row's own override can cause
 * an error.
 */
const filled: ProductEditFields = editFieldsOf(soda);

describe('filling the edit sheet', () => {
  it('shows the stored values', () => {
    expect(filled).toEqual({
      category: 'Boissons',
      name: 'Soda',
      description: 'Canette',
      purchasePrice: '350',
      salePrice: '500.0',
      stock: '12',
    });
  });

  it('leaves empty what the record lacks', () => {
    // 'null' is the text a record holds for an absent amount; it must come out as an empty field,
    // not as that word.
    const bare = new Product({ salePrice: 'null', purchasePrice: 'null', images: [] });
    expect(editFieldsOf(bare)).toEqual({
      category: '',
      name: '',
      description: '',
      purchasePrice: '',
      salePrice: '',
      stock: '',
    });
  });
});

describe('what a save sends', () => {
  // The second column uses the sheet's field names, the third the update's: a typed `stock` of ' 7
  // ' is expected as `stockQuantity` 7.
  it.each<[string, Partial<ProductEditFields>, Record<string, unknown>]>([
    ['the stored values', {}, { salePrice: 500, purchasePrice: 350, stockQuantity: 12 }],
    ['a grouped price', { salePrice: '2 500' }, { salePrice: 2500 }],
    ['a price with a narrow space', { salePrice: '2\u202f500' }, { salePrice: 2500 }],
    ['a decimal comma', { purchasePrice: '1500,5' }, { purchasePrice: 1500.5 }],
    ['a decimal point', { purchasePrice: '1500.5' }, { purchasePrice: 1500.5 }],
    ['a free price', { salePrice: '0' }, { salePrice: 0 }],
    ['spaces around the stock', { stock: ' 7 ' }, { stockQuantity: 7 }],
    ['a whole stock written 12.0', { stock: '12.0' }, { stockQuantity: 12 }],
    ['an empty stock of 0', { stock: '0' }, { stockQuantity: 0 }],
    // An oversold product keeps its negative stock while its price is corrected.
    ['an oversold stock', { stock: '-3' }, { stockQuantity: -3 }],
    ['a negative stock between spaces', { stock: ' -12 ' }, { stockQuantity: -12 }],
    [
      'trimmed texts',
      { name: '  Soda 33 cl ', description: '   ' },
      { name: 'Soda 33 cl', description: '' },
    ],
    ['a name of spaces', { name: '   ' }, { name: '' }],
  ])('%s', (_case, typed, expected) => {
    const check = checkProductEdit(soda, { ...filled, ...typed });
    // `expected` is spread last to replace the defaults: '1500,5' turns the purchase price into
    // 1500.5 while the sale price must stay 500.
    expect(check).toEqual({
      ok: true,
      update: {
        productId: 42,
        categoryId: 7,
        name: 'Soda',
        description: 'Canette',
        type: 'product',
        stockQuantity: 12,
        salePrice: 500,
        purchasePrice: 350,
        ...expected,
      },
    });
  });

  it('keeps the type of the record and sends a product without one as a product', () => {
    const service = new Product({ ...soda, type: 'service' });
    // The explicit undefined overrides the copied 'product'; leaving the key out would never reach
    // the fallback.
    const untyped = new Product({ ...soda, type: undefined });
    const typeOf = (p: Product) => {
      // A refusal returns its errors, so a failing comparison shows which field was refused.
      const check = checkProductEdit(p, filled);
      return check.ok ? check.update.type : check.errors;
    };
    expect([typeOf(service), typeOf(untyped)]).toEqual(['service', 'product']);
  });
});

describe('what a save refuses, under its field', () => {
  // An empty price gets the required message, while two spaces pass that length check and fail as
  // a number, hence 'Prix invalide.'.
  it.each<[string, Partial<ProductEditFields>, Record<string, string>]>([
    ['an empty name', { name: '' }, { name: 'Quel nom' }],
    ['no category', { category: '' }, { category: 'Sélectionnez une catégorie' }],
    ['an empty purchase price', { purchasePrice: '' }, { purchasePrice: "Le prix d'achat" }],
    ['an empty sale price', { salePrice: '' }, { salePrice: 'Le prix de vente' }],
    ['an empty stock', { stock: '' }, { stock: "Ajouter la quantité même si c'est 0" }],
    ['letters as a price', { salePrice: 'abc' }, { salePrice: 'Prix invalide.' }],
    ['a unit after the price', { salePrice: '1500 F' }, { salePrice: 'Prix invalide.' }],
    ['a negative price', { purchasePrice: '-5' }, { purchasePrice: 'Prix invalide.' }],
    ['a price of spaces', { purchasePrice: '  ' }, { purchasePrice: 'Prix invalide.' }],
    [
      'a fractional stock',
      { stock: '2.5' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    [
      'letters as a stock',
      { stock: 'abc' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    [
      'a negative stock that is not whole',
      { stock: '-2.5' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    [
      'a lone minus sign',
      { stock: '-' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    [
      'several fields at once',
      { name: '', salePrice: 'x', stock: '' },
      {
        name: 'Quel nom',
        salePrice: 'Prix invalide.',
        stock: "Ajouter la quantité même si c'est 0",
      },
    ],
  ])('%s', (_case, typed, errors) => {
    // The whole errors object is compared, so a message under an unrelated field fails the row
    // too.
    expect(checkProductEdit(soda, { ...filled, ...typed })).toEqual({ ok: false, errors });
  });
});
