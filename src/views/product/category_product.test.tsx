/*
 * Drives the category screen on a navigation stack, above a stub form, through picking, browsing,
 * searching, role-dependent adding and the add sheet. The category service and the role hook are
 * mocked, while the provider between service and screen is not, so each scripted reply travels
 * through it before it is shown. `open` sets roles and reply, pushes the screen and hands back an
 * object that is filled in when the push settles. Provider state and the message bar outlive a
 * single test, so they are reset after each one.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ProductCategory } from '../../models/product_category';
import { resetAppScope } from '../../providers/app_scope';
import { failed, ok } from '../../providers/testing/holder_test_kit';
import { addProductCategory, getCategories } from '../../services/product/category_product_service';
import type { NamedRole } from '../constants';
import { pushForResult } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { CategoryProductView } from './category_product';

jest.mock('../../services/product/category_product_service', () => ({
  getCategories: jest.fn(),
  addProductCategory: jest.fn(),
}));
/**
 * Read at each call of the mocked hook, so a test can change the roles by assigning it before
 * rendering. The `mock` prefix is required: jest hoists the factory below above the other code and
 * only lets it refer to outer variables named that way.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const getMock = jest.mocked(getCategories);
const addMock = jest.mocked(addProductCategory);

const drinks = new ProductCategory({ id: 1, name: 'Boissons', description: 'Fraîches' });
const dairy = new ProductCategory({ id: 2, name: 'Produits laitiers' });

function Form() {
  return <Text>Formulaire</Text>;
}

type Outcome = { settled: boolean; picked?: ProductCategory };

/**
 * Roles are set before rendering because the screen reads them while it renders. The pushed
 * promise is not awaited, since it stays pending as long as the screen is open and browse tests
 * never close it. The returned object is mutated later, so callers must keep the object itself and
 * not copy its fields early.
 */
async function open(title: string, roles: string[] = [], reply = ok([drinks, dairy])) {
  mockRoles = roles.map((name) => ({ name }));
  getMock.mockResolvedValue(reply);
  renderStack(
    { AjoutProduitServiceView: Form, CategoryProductView: CategoryProductView as ComponentType },
    'AjoutProduitServiceView',
  );
  // `settled` is kept apart from `picked`, because an undefined `picked` alone could not tell a
  // screen still open from one closed without a category.
  const outcome: Outcome = { settled: false };
  await act(async () => {
    void pushForResult<ProductCategory>('CategoryProductView', { title }).then((picked) => {
      outcome.settled = true;
      outcome.picked = picked;
    });
  });
  return outcome;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const rows = () => screen.queryAllByTestId(/^category-row-/).map((r) => r.props.testID);
const bar = () => messageBarStore.getState().current;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('CategoryProductView modes', () => {
  it('in picker mode a tap closes the screen with the category, once', async () => {
    const outcome = await open('Quelle Catégorie?');
    // Both rows are looked up before the first press, as a later lookup could find the screen
    // already closed.
    const [first, second] = [
      screen.getByTestId('category-row-2'),
      screen.getByTestId('category-row-1'),
    ];
    // One `act` around both presses lets the second arrive before React has applied the effects of
    // the first, which is the double tap that the screen's `closing` ref has to stop.
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // Row 2 was pressed first, so the result is `dairy`. The press on row 1 neither replaces it
    // nor pops the form underneath.
    expect(outcome).toEqual({ settled: true, picked: dairy });
    expect(stackRouteNames()).toEqual(['AjoutProduitServiceView']);
  });

  it('in browse mode a tap does nothing', async () => {
    const outcome = await open('Catégories de produits');
    await press('category-row-1');
    expect(outcome.settled).toBe(false);
    expect(stackRouteNames()).toEqual(['AjoutProduitServiceView', 'CategoryProductView']);
  });

  it('searches trimmed and in any case; no match is an empty list without text', async () => {
    await open('Catégories de produits');
    // The query becomes "lait", which is contained in "produits laitiers" but not in "boissons".
    await type('categories-search', '  LAIT ');
    expect(rows()).toEqual(['category-row-2']);
    await type('categories-search', 'viande');
    expect(rows()).toEqual([]);
    // The empty text belongs to a shop without categories; a search without a match leaves the
    // list blank.
    expect(screen.queryByText('Aucune catégorie déjà enregistré.')).toBeNull();
  });

  it.each<[string, ReturnType<typeof ok<ProductCategory[]>>, string, boolean]>([
    ['no category', ok([]), 'Aucune catégorie déjà enregistré.', false],
    ['an expired session', failed('Autorisation requière'), 'Erreur: Autorisation requière', true],
    ['another failure', failed('Une erreur'), 'Erreur: Une erreur', false],
  ])(
    'shows %s with its text, the re-login row only for an expired session',
    async (_case, reply, text, relogin) => {
      await open('Catégories de produits', [], reply);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Reconnectez-vous') !== null).toBe(relogin);
    },
  );

  // The second row shows that the role's case does not matter, the third that holding several
  // other roles does not help.
  it.each<[string[], boolean]>([
    [['Gestionnaire'], true],
    [['gestionnaire'], true],
    [['Administrateur', 'Caissier'], false],
  ])('roles %p see the add button: %p', async (roles, shown) => {
    await open('Catégories de produits', roles);
    expect(screen.queryByTestId('categories-add') !== null).toBe(shown);
  });
});

describe('adding a category', () => {
  // The manager role is needed here, since the button that opens the sheet is not rendered without
  // it.
  async function openSheet() {
    await open('Catégories de produits', ['Gestionnaire']);
    await press('categories-add');
  }

  it('refuses an empty name under the field and sends nothing', async () => {
    await openSheet();
    await press('category-save');
    expect(screen.getByText('Saisissez un titre pour votre guide')).toBeTruthy();
    expect(addMock).not.toHaveBeenCalled();
  });

  it('sends trimmed texts, empties the fields, reloads, and stays open for another', async () => {
    await openSheet();
    await type('category-name', '  Épicerie ');
    await type('category-description', ' sèche ');
    const reply = ok(new ProductCategory({ id: 3, name: 'Épicerie' }));
    // The bar shows the reply's own message after a normal success, so the reply has to carry one.
    reply.message = 'Catégorie créée avec succès.';
    addMock.mockResolvedValue(reply);
    await press('category-save');
    expect(addMock.mock.calls).toEqual([['Épicerie', 'sèche']]);
    expect(bar()?.text).toBe('Catégorie créée avec succès.');
    expect(screen.getByTestId('category-name').props.value).toBe('');
    expect(screen.getByText('Ajouter une catégorie')).toBeTruthy();
    // One load when the screen opened and one after the save.
    expect(getMock).toHaveBeenCalledTimes(2);
  });

  it('keeps what was typed after a failure', async () => {
    await openSheet();
    await type('category-name', 'Épicerie');
    addMock.mockResolvedValue(failed('Le nom est déjà pris.'));
    await press('category-save');
    expect(bar()?.text).toBe('Le nom est déjà pris.');
    expect(screen.getByTestId('category-name').props.value).toBe('Épicerie');
    // Only the opening load: a failed save does not reload the list.
    expect(getMock).toHaveBeenCalledTimes(1);
  });
});
