/*
 * Runs the add screen inside a navigation stack, with the product and category services and the
 * gallery picker mocked, so the form, its hook, the rules and the category screen work together
 * for real. Each test calls open first, then acts through test IDs, and judges the result by the
 * arguments given to creatProduct, the message bar and what the fields show. The provider scope
 * and the message bar outlive a single test, so they are reset after each one.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { resetAppScope } from '../../providers/app_scope';
import { productProvider } from '../../providers/product_provider';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import type { ApiResponse } from '../../models/api_response';
import { getCategories } from '../../services/product/category_product_service';
import { creatProduct, getProducts } from '../../services/product/product_service';
import { push } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { pickGalleryImages } from '../widgets/pick_images';
import { AjoutProduitServiceView } from './ajout_produit_service';
import { CategoryProductView } from './category_product';

jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  creatProduct: jest.fn(),
}));
jest.mock('../../services/product/category_product_service', () => ({
  getCategories: jest.fn(),
  addProductCategory: jest.fn(),
}));
// The factory replaces the whole module, so no native gallery opens; each test queues the picks it
// wants.
jest.mock('../widgets/pick_images', () => ({ pickGalleryImages: jest.fn() }));
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => [] }));
// Icons draw nothing here. The __esModule flag lets a default import receive the function itself
// rather than the surrounding object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const createMock = jest.mocked(creatProduct);
const pickMock = jest.mocked(pickGalleryImages);
const drinks = new ProductCategory({ id: 7, name: 'Boissons' });

function Home() {
  return <Text>Catalogue</Text>;
}

async function open() {
  // Both answers must be in place before the provider or a screen asks for data. An empty
  // catalogue still counts as held, because [] is truthy in knownProductIds.
  jest.mocked(getProducts).mockResolvedValue(ok([]));
  jest.mocked(getCategories).mockResolvedValue(ok([drinks]));
  renderStack(
    {
      ProduitsView: Home,
      AjoutProduitServiceView: AjoutProduitServiceView as ComponentType,
      CategoryProductView: CategoryProductView as ComponentType,
    },
    'ProduitsView',
  );
  // The value is thrown away: the property is read only for the effect of reading it, before the
  // add screen opens.
  void productProvider.notifier;
  await act(async () => push('AjoutProduitServiceView'));
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The async act lets promise chains started by the handler settle, so a caller can check the
 * outcome right after awaiting the press.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const value = (testID: string) => screen.getByTestId(testID).props.value;
const bar = () => messageBarStore.getState().current;

async function chooseType(label: 'Produit' | 'Service') {
  await press('type-field');
  await press(`type-${label}`);
}

/**
 * The first press opens the category screen and the second picks the row of category 7, whose
 * result selectCategory writes into the form.
 */
async function pickCategory() {
  await press('add-category');
  await press('category-row-7');
}

/**
 * The save handler takes just the message from a successful reply, so the product's own values do
 * not matter to these tests.
 */
function created(message: string): ApiResponse<Product> {
  const reply = ok(new Product({ id: 99, salePrice: '1', purchasePrice: '1', images: [] }));
  reply.message = message;
  return reply;
}

beforeEach(() => jest.useFakeTimers());
// clearAllMocks forgets recorded calls but keeps implementations, so a test that saves sets its
// own reply. Hiding the bar can redraw components, hence the act.
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('AjoutProduitServiceView', () => {
  it('brings back the category picked on the categories screen', async () => {
    await open();
    await pickCategory();
    // The category screen has left the stack, so picking a row both returned the value and went
    // back.
    expect(stackRouteNames()).toEqual(['ProduitsView', 'AjoutProduitServiceView']);
    expect(screen.getByDisplayValue('Boissons')).toBeTruthy();
  });

  it('a service hides the stock and renames the labels', async () => {
    await open();
    expect(screen.getByTestId('add-stock')).toBeTruthy();
    await chooseType('Service');
    expect(screen.queryByTestId('add-stock')).toBeNull();
    expect(screen.getAllByText('Nom du Service').length).toBeGreaterThan(0);
    expect(screen.getByTestId('add-images-heading')).toHaveTextContent('Images du Service (0)');
    await press('add-save');
    // The message names the Service, so validation uses the type currently chosen. Save stops at
    // this check, before anything is passed to run.
    expect(screen.getByTestId('add-name-error')).toHaveTextContent('Le nom du Service est requis.');
    expect(createMock).not.toHaveBeenCalled();
  });

  it('refuses what cannot be read, under its field, and sends nothing', async () => {
    await open();
    await pickCategory();
    await type('add-name', 'Soda');
    await type('add-salePrice', 'abc');
    await type('add-stock', '2.5');
    await press('add-save');
    expect(screen.getByTestId('add-salePrice-error')).toHaveTextContent('Prix invalide.');
    expect(screen.getByTestId('add-stock-error')).toHaveTextContent(
      'Stock invalide : saisissez un nombre entier.',
    );
    expect(createMock).not.toHaveBeenCalled();
  });

  it('sends what it shows with the pictures of the last pick, then empties the form', async () => {
    await open();
    await pickCategory();
    await type('add-name', ' Soda ');
    await type('add-salePrice', '1 500');
    await type('add-purchasePrice', '900,5');
    await type('add-stock', '12.0');
    // Three picks in a row: two pictures, then one that replaces them, then a cancelled pick
    // (undefined) that changes nothing. One picture, c.jpg, is left.
    pickMock.mockResolvedValueOnce([
      { uri: '/c/a.jpg', size: 1 },
      { uri: '/c/b.jpg', size: 1 },
    ]);
    await press('add-pick-images');
    pickMock.mockResolvedValueOnce([{ uri: '/c/c.jpg', size: 1 }]);
    await press('add-pick-images');
    pickMock.mockResolvedValueOnce(undefined);
    await press('add-pick-images');
    expect(screen.getByTestId('add-images-heading')).toHaveTextContent('Images du Produit (1)');
    createMock.mockResolvedValue(created('Produit créé avec succès.'));
    await press('add-save');
    // The typed text arrives cleaned: " Soda " trimmed, "1 500" as 1500, "900,5" as 900.5 and
    // "12.0" as 12. The sale price comes before the purchase price in the argument list, so
    // swapping them would go unnoticed by the types.
    expect(createMock.mock.calls).toEqual([
      [7, 'Soda', '', 'product', 12, [{ uri: '/c/c.jpg' }], 1500, 900.5],
    ]);
    expect(bar()?.text).toBe('Produit créé avec succès.');
    expect([value('add-name'), value('add-salePrice'), value('add-stock')]).toEqual(['', '', '']);
    expect(screen.queryByDisplayValue('Boissons')).toBeNull();
    expect(screen.getByTestId('add-images-heading')).toHaveTextContent('Images du Produit (0)');
    // The count covers the whole test from opening the screen, and includes the reload that
    // follows a successful save.
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  it('after a service, the next entry is a product again', async () => {
    await open();
    await chooseType('Service');
    await pickCategory();
    await type('add-name', 'Livraison');
    createMock.mockResolvedValue(created('ok'));
    await press('add-save');
    // Index 3 is the type argument. The checks after it show that the reset form has gone back to
    // Produit, which brings the stock field back.
    expect(createMock.mock.calls[0][3]).toBe('service');
    expect(screen.getByTestId('add-stock')).toBeTruthy();
    expect(screen.getAllByText('Nom du Produit').length).toBeGreaterThan(0);
  });

  it('keeps every entry after a failure, and a second press while sending sends nothing', async () => {
    await open();
    await pickCategory();
    await type('add-name', 'Soda');
    await type('add-stock', '3');
    // A reply held open keeps the write in progress, so the busy state can be observed before the
    // answer is given.
    const reply = deferred<ApiResponse<Product>>();
    createMock.mockReturnValue(reply.promise);
    await press('add-save');
    expect(screen.getByTestId('add-saving')).toBeTruthy();
    // The spinner takes the button's place while sending, so there is nothing left to press a
    // second time.
    expect(screen.queryByTestId('add-save')).toBeNull();
    await act(async () => reply.resolve(failed('Une erreur s’est produite')));
    expect(createMock).toHaveBeenCalledTimes(1);
    expect(bar()?.text).toBe('Une erreur s’est produite');
    // On a failure, save returns before it resets the form, so the user can try again without
    // retyping.
    expect([value('add-name'), value('add-stock')]).toEqual(['Soda', '3']);
    expect(screen.getByDisplayValue('Boissons')).toBeTruthy();
  });
});
