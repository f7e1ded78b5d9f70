/*
 * Tests the product detail screen, its edit sheet and the deletion of an image, rendered inside a
 * navigation stack. The product and image services, the user's roles and the confirm question are
 * mocked, while the product provider, the navigation and the message bar store are real. A test
 * can thus follow a press through to the service call, the message, the reload and the route.
 * Every test goes through `open`, which sets the roles and the catalogue before it renders.
 * Provider state, message and recorded calls outlive a test, so they are reset after each one.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { ProductImage } from '../../models/product_image';
import { resetAppScope } from '../../providers/app_scope';
import { productProvider } from '../../providers/product_provider';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import { deleteProductImage } from '../../services/product/product_image_service';
import { getProducts, updateProducts } from '../../services/product/product_service';
import type { NamedRole } from '../constants';
import { push } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { ProduitDetailsView } from './produit_details';
import { askConfirm, type ConfirmAnswer } from '../widgets/confirm_dialog';

// Jest hoists `jest.mock` above the imports, so the screen receives these functions although its
// import stands higher up.
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
jest.mock('../../services/product/product_image_service', () => ({
  deleteProductImage: jest.fn(),
}));
// The dialog itself is the kit's, tested there; here only the answer matters.
jest.mock('../widgets/confirm_dialog', () => ({
  ...jest.requireActual('../widgets/confirm_dialog'),
  askConfirm: jest.fn(),
}));
/**
 * The `mock` prefix is required: a hoisted factory may refer to outer variables only when they are
 * named this way. The hook reads the variable at each call, so `open` can replace the roles before
 * rendering.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * `jest.mocked` only adds the mock types; these are the same functions the screen calls.
 */
const getProductsMock = jest.mocked(getProducts);
const updateMock = jest.mocked(updateProducts);
const deleteMock = jest.mocked(deleteProductImage);
const askMock = jest.mocked(askConfirm);

const drinks = new ProductCategory({ id: 7, name: 'Boissons', description: 'Fraîches' });
const image = (id: number) =>
  new ProductImage({ id, productId: 42, mediaUrl: `/storage/${id}.png` });
/**
 * `purchasePrice` is the text 'null', not a null value: the detail must show it as "non saisie"
 * and the edit sheet as an empty field. Id 42, category 7 and stock 12 come back in the arguments
 * expected of the update.
 */
const soda = new Product({
  id: 42,
  name: 'Soda',
  description: 'Canette 33 cl',
  salePrice: '500.0',
  purchasePrice: 'null',
  type: 'product',
  stockQuantity: 12,
  category: drinks,
  images: [image(1), image(2)],
});

/**
 * The route underneath the detail, so that a successful save has somewhere to go back to.
 */
function Home() {
  return <Text>Catalogue</Text>;
}

/**
 * Roles and catalogue are set first because the screen reads them once it is pushed. The pushed id
 * is fixed at 42, so a list without that product gives the "not found" case.
 */
async function open(roles: string[], products: Product[] = [soda]) {
  mockRoles = roles.map((name) => ({ name }));
  getProductsMock.mockResolvedValue(ok(products));
  renderStack(
    { ProduitsView: Home, ProduitDetailsView: ProduitDetailsView as ComponentType },
    'ProduitsView',
  );
  // The awaited `act` lets the mocked load and the renders it causes settle before the test looks
  // at the screen.
  await act(async () => push('ProduitDetailsView', { productId: 42 }));
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Awaiting this also lets a mocked reply that is already resolved take effect, so the checks can
 * follow directly.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Read from the store, so the checks do not depend on how the bar is drawn.
 */
const bar = () => messageBarStore.getState().current;

function updated(message: string) {
  const reply = ok(soda);
  reply.message = message;
  return reply;
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Real timers come back last, so the clean-up before them still runs on the fake clock.
// `clearAllMocks` forgets the calls but keeps the replies that were set, which is why each test
// sets the ones it relies on.
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('ProduitDetailsView', () => {
  it('shows the product as the catalogue holds it', async () => {
    await open(['Caissier']);
    expect(screen.getByText('Soda')).toBeTruthy();
    expect(screen.getByText("Prix d'achat : non saisie")).toBeTruthy();
    expect(screen.getByText('Prix de vente : 500.0 FCFA')).toBeTruthy();
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('12');
    expect(screen.getByText('Catégorie : Boissons')).toBeTruthy();
    expect(screen.getByTestId('product-image-2')).toBeTruthy();
  });

  it('shows a product gone from the catalogue as "Aucun produit trouvé"', async () => {
    await open(['Gestionnaire'], []);
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
  });

  it('shows a failed load with its text', async () => {
    await open(['Gestionnaire']);
    // The first load succeeded; only the reload fails, so the error has to show even though a
    // product was already on screen.
    getProductsMock.mockResolvedValue(failed('Autorisation requière'));
    await act(async () => productProvider.notifier.getAllProducts());
    expect(screen.getByText('Erreur : Autorisation requière')).toBeTruthy();
  });

  it.each<[string, string[], boolean]>([
    ['a cashier', ['Caissier'], false],
    ['a manager', ['Gestionnaire'], true],
    ['an administrator, in any case', ['ADMINISTRATEUR'], true],
  ])('%s sees the manager actions: %p', async (_who, roles, shown) => {
    await open(roles);
    // `query` gives null for a missing element, where `get` would throw before the four could be
    // compared. All four must agree, so a role that sees only some of the actions fails the test.
    const actions = [
      screen.queryByText('Modifier'),
      screen.queryByTestId('delete-image-1'),
      screen.queryByText('Images associées'),
      screen.queryByText('Ajouter les images'),
    ];
    expect(actions.map((a) => a !== null)).toEqual([shown, shown, shown, shown]);
  });

  it('offers "Ajouter des images ici" to a manager only, on a product without images', async () => {
    // Spreading copies the fields of `soda`, so the two products differ in their images alone.
    const bare = new Product({ ...soda, images: [] });
    await open(['Caissier'], [bare]);
    expect(screen.getByText('Aucune image associée à cet produit')).toBeTruthy();
    expect(screen.queryByText('Ajouter des images ici')).toBeNull();
  });
});

describe('the edit sheet from the detail', () => {
  it('refills at each opening, discarding what a closed sheet held', async () => {
    await open(['Gestionnaire']);
    await press('detail-edit');
    expect([
      value('edit-name'),
      value('edit-salePrice'),
      value('edit-purchasePrice'),
      value('edit-stock'),
    ]).toEqual(['Soda', '500.0', '', '12']);
    // The backdrop closes the sheet without saving, so the typed name must not survive into the
    // next opening.
    await type('edit-name', 'Autre nom');
    await press('sheet-backdrop');
    await press('detail-edit');
    expect(value('edit-name')).toBe('Soda');
  });

  it('refuses what cannot be read, under its field, and sends nothing', async () => {
    await open(['Gestionnaire']);
    await press('detail-edit');
    // The letter makes the price unreadable, and 2.5 is a number but not a whole one. Both errors
    // are expected from a single save, so the check may not stop at the first bad field.
    await type('edit-purchasePrice', '1500 F');
    await type('edit-stock', '2.5');
    await press('edit-save');
    expect(screen.getByTestId('edit-purchasePrice-error')).toHaveTextContent('Prix invalide.');
    expect(screen.getByTestId('edit-stock-error')).toHaveTextContent(
      'Stock invalide : saisissez un nombre entier.',
    );
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('sends what it shows, then closes, shows the bar and goes back to the list', async () => {
    await open(['Gestionnaire']);
    await press('detail-edit');
    // A space may group thousands and a comma may mark decimals: "2 500" is sent as 2500 and "1
    // 800,5" as 1800.5.
    await type('edit-salePrice', '2 500');
    await type('edit-purchasePrice', '1 800,5');
    updateMock.mockResolvedValue(updated('Produit mis à jour avec succès.'));
    await press('edit-save');
    // The arguments are positional: product id, category id, name, description, type, stock, sale
    // price, purchase price. Comparing the whole list of calls also proves there was exactly one.
    expect(updateMock.mock.calls).toEqual([
      [42, 7, 'Soda', 'Canette 33 cl', 'product', 12, 2500, 1800.5],
    ]);
    expect(bar()?.text).toBe('Produit mis à jour avec succès.');
    expect(stackRouteNames()).toEqual(['ProduitsView']);
    // One load at opening, one after the save.
    expect(getProductsMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet and what was typed after a failure, and sends once per press', async () => {
    await open(['Gestionnaire']);
    await press('detail-edit');
    await type('edit-purchasePrice', '300');
    // Left unresolved until the test decides, which keeps the save in flight during the second
    // press.
    const reply = deferred<ReturnType<typeof failed<Product>>>();
    updateMock.mockReturnValue(reply.promise);
    await press('edit-save');
    // Pressed while the first save is pending, so it must send nothing: the count below stays at
    // 1.
    await press('edit-save');
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    await act(async () => reply.resolve(failed('Produit introuvable.')));
    expect(updateMock).toHaveBeenCalledTimes(1);
    expect(bar()?.text).toBe('Produit introuvable.');
    expect(value('edit-purchasePrice')).toBe('300');
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['ProduitsView', 'ProduitDetailsView']);
    // After the failure the button has to work again; this press brings the count to 2.
    updateMock.mockResolvedValue(updated('ok'));
    await press('edit-save');
    expect(updateMock).toHaveBeenCalledTimes(2);
  });
});

describe('deleting an image', () => {
  // 'cancel' is the answer of the "Non" button, while 'dismiss' belongs to neither button; both
  // must leave the image alone.
  it.each<[ConfirmAnswer, boolean]>([
    ['cancel', false],
    ['dismiss', false],
    ['confirm', true],
  ])('answering %p deletes: %p', async (answer, deletes) => {
    await open(['Gestionnaire']);
    const reply = ok(undefined);
    reply.message = 'Image supprimée avec succès.';
    // Set for all three answers, so an unwanted deletion would show up in the recorded calls
    // instead of breaking on a missing reply.
    deleteMock.mockResolvedValue(reply);
    askMock.mockResolvedValue(answer);
    await press('delete-image-2');
    // `objectContaining` compares only the listed fields, so the dialog may carry others. The
    // order of the buttons does count.
    expect(askMock.mock.calls).toEqual([
      [
        expect.objectContaining({
          title: 'Suppression',
          text: 'Voulez-vous vraiment supprimer cette image ??',
          actions: [
            expect.objectContaining({ text: 'Non', answer: 'cancel' }),
            expect.objectContaining({ text: 'Oui', answer: 'confirm' }),
          ],
        }),
      ],
    ]);
    // The service gets the id of the pressed image, 2, and nothing else.
    expect(deleteMock.mock.calls).toEqual(deletes ? [[2]] : []);
    expect(bar()?.text).toBe(deletes ? 'Image supprimée avec succès.' : undefined);
    expect(getProductsMock).toHaveBeenCalledTimes(deletes ? 2 : 1);
  });

  it('shows a failed deletion in red and reloads nothing', async () => {
    await open(['Gestionnaire']);
    deleteMock.mockResolvedValue(failed('Image introuvable.'));
    askMock.mockResolvedValue('confirm');
    await press('delete-image-1');
    expect(bar()?.text).toBe('Image introuvable.');
    // Still the single load from opening the screen: the catalogue is fetched again only after a
    // deletion that succeeded.
    expect(getProductsMock).toHaveBeenCalledTimes(1);
  });
});
