/*
 * Checks the rules of the add form without drawing a screen. The first two groups start from one
 * valid product form, lay a few changed fields over it and compare the whole result of
 * checkAddProduct, either the entry to send or the errors. The others cover the merge of a picked
 * category and the labels that follow the type.
 */
import { ProductCategory } from '../../models/product_category';
import {
  EMPTY_ADD_PRODUCT_FORM,
  checkAddProduct,
  imagesHeadingOf,
  nameLabelOf,
  withCategory,
  type AddProductForm,
} from './ajout_produit_service_rules';

const drinks = new ProductCategory({ id: 7, name: 'Boissons' });
/**
 * This form passes the check as it stands, so a refused case below fails only through the fields
 * it changes.
 */
const form: AddProductForm = {
  ...withCategory(EMPTY_ADD_PRODUCT_FORM, drinks),
  name: 'Soda',
  stock: '10',
};

describe('adding a product or a service: what is sent', () => {
  // Each row gives a title, the fields laid over the form, and the values that then differ from
  // the plain product entry. The first row changes nothing, since the prices are already empty. A
  // service keeps a readable hidden stock of "10" as 10, while "abc" becomes 0 instead of blocking
  // the save.
  it.each<[string, Partial<AddProductForm>, Record<string, unknown>]>([
    ['empty prices as 0', {}, {}],
    [
      'grouped prices',
      { salePrice: '1 500', purchasePrice: '1\u00a0000' },
      { salePrice: 1500, purchasePrice: 1000 },
    ],
    ['a decimal comma', { salePrice: '1500,5' }, { salePrice: 1500.5 }],
    ['a stock of 12.0', { stock: '12.0' }, { stockQuantity: 12 }],
    ['a negative whole stock', { stock: '-2' }, { stockQuantity: -2 }],
    [
      'trimmed texts',
      { name: ' Soda ', description: ' froid ' },
      { name: 'Soda', description: 'froid' },
    ],
    [
      'a service, stock typed before the switch',
      { typeLabel: 'Service' },
      { type: 'service', stockQuantity: 10 },
    ],
    [
      'a service whose hidden stock cannot read',
      { typeLabel: 'Service', stock: 'abc' },
      { type: 'service', stockQuantity: 0 },
    ],
    [
      'a service without stock',
      { typeLabel: 'Service', stock: '' },
      { type: 'service', stockQuantity: 0 },
    ],
  ])('%s', (_case, typed, expected) => {
    // The expected values are spread last to override the defaults, and the whole entry is
    // compared, so a change that leaks into another field fails too.
    expect(checkAddProduct({ ...form, ...typed })).toEqual({
      ok: true,
      entry: {
        categoryId: 7,
        name: 'Soda',
        description: '',
        type: 'product',
        stockQuantity: 10,
        salePrice: 0,
        purchasePrice: 0,
        ...expected,
      },
    });
  });
});

describe('adding a product or a service: what is refused', () => {
  // For a stock only wholeness counts: -2 passes above and -2.5 is refused here. A price is
  // refused as soon as it is negative.
  it.each<[string, Partial<AddProductForm>, Record<string, string>]>([
    ['no name for a product', { name: '' }, { name: 'Le nom du Produit est requis.' }],
    [
      'no name for a service',
      { name: '', typeLabel: 'Service' },
      { name: 'Le nom du Service est requis.' },
    ],
    ['no stock for a product', { stock: '' }, { stock: 'La quantité en stock est requise.' }],
    [
      'a fractional stock',
      { stock: '2.5' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    [
      'a negative stock that is not whole',
      { stock: '-2.5' },
      { stock: 'Stock invalide : saisissez un nombre entier.' },
    ],
    ['letters as a price', { salePrice: 'abc' }, { salePrice: 'Prix invalide.' }],
    ['a negative price', { purchasePrice: '-100' }, { purchasePrice: 'Prix invalide.' }],
    [
      'no category',
      { categoryId: 0, categoryName: '' },
      { category: 'Sélectionnez une catégorie' },
    ],
  ])('%s', (_case, typed, errors) => {
    expect(checkAddProduct({ ...form, ...typed })).toEqual({ ok: false, errors });
  });

  it('takes no category that lacks an id', () => {
    const picked = withCategory(EMPTY_ADD_PRODUCT_FORM, new ProductCategory({ name: 'Sans id' }));
    // toBe asks for the very same object, not an equal copy; given an unchanged state object,
    // React can skip the redraw.
    expect(picked).toBe(EMPTY_ADD_PRODUCT_FORM);
  });
});

describe('labels follow the type', () => {
  it.each<['Produit' | 'Service', string, string]>([
    ['Produit', 'Nom du Produit', 'Images du Produit (2)'],
    ['Service', 'Nom du Service', 'Images du Service (2)'],
  ])('%s', (label, name, heading) => {
    expect([nameLabelOf(label), imagesHeadingOf(label, 2)]).toEqual([name, heading]);
  });
});
