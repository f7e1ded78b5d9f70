import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { User } from '../../models/user';
import { resetAppScope } from '../../providers/app_scope';
import { userProvider } from '../../providers/user_provider';
import { failed, flush, ok } from '../../providers/testing/holder_test_kit';
import { logoutUser } from '../../services/user/auth_service';
import { getUserDetails } from '../../services/user/user_service';
import { DENIED_ACCESS_TEXT, type NamedRole } from '../constants';
import type { RootStackParamList } from '../routes';
import { dismissConfirm } from '../widgets/confirm_dialog';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { MenuView } from './menu_view';

jest.mock('../../services/user/user_service', () => ({
  getUserDetails: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('../../services/user/auth_service', () => ({
  login: jest.fn(),
  logoutUser: jest.fn(),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
/**
 * The name must start with "mock": Jest's hoisting refuses a factory that refers to other outside
 * variables.
 */
let mockRoles: NamedRole[] = [];
// The inner function reads the variable at each render, so assigning mockRoles before openMenu is
// enough to change the roles.
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

const userMock = jest.mocked(getUserDetails);
const logoutMock = jest.mocked(logoutUser);

const awa = new User({ id: 3, username: 'gestionnaire', fullName: 'Awa Ndiaye' });

// Each opened screen says what it was given, so a test sees both the route and its params.
function standIn(name: string) {
  return function StandIn({ route }: NativeStackScreenProps<RootStackParamList>) {
    // Without the null, missing params would print as "undefined" and no longer match
    // JSON.stringify(null) in the table of routes.
    return <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  };
}

const TARGETS = [
  'ShopDetailsView',
  'EShopView',
  'UserAccountView',
  'ClienteleView',
  'TransactionsCanceledView',
  'ImpayesView',
  'CategoryProductView',
] as const;

function openMenu() {
  const screens: Record<string, ComponentType> = {
    MenuView: MenuView as ComponentType,
    LoginView: () => <Text>Connexion</Text>,
  };
  for (const name of TARGETS) screens[name] = standIn(name) as ComponentType;
  return renderStack(screens, 'MenuView' as never);
}

const barText = () => messageBarStore.getState().current?.text;
/**
 * The last name in the stack is the screen in front.
 */
const top = () => stackRouteNames().at(-1);

beforeEach(() => {
  jest.clearAllMocks();
  mockRoles = [{ name: 'Gestionnaire' }];
  userMock.mockResolvedValue(ok(awa));
  // Fills the holder before the menu opens, so the tests start from a loaded user without waiting
  // for a fetch.
  act(() => userProvider.notifier.setUser(awa));
});

afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('MenuView entries', () => {
  // The third column is the params the screen must receive, with null for a route opened without
  // any.
  it.each<[string, string, unknown]>([
    ['Ma Boutique', 'ShopDetailsView', null],
    ['eBoutique', 'EShopView', null],
    ['Les Clients', 'ClienteleView', { mode: '' }],
    ['Transactions annulées', 'TransactionsCanceledView', null],
    ['Ventes à crédit', 'ImpayesView', null],
    ['Catégories de produits', 'CategoryProductView', { title: 'Catégories de produits' }],
  ])('"%s" opens %s for a manager', async (label, route, params) => {
    openMenu();
    await act(flush);
    fireEvent.press(screen.getByText(label));
    await act(flush);
    expect(top()).toBe(route);
    expect(screen.getByText(`${route} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it.each(['Mon Compte', 'the header'])(
    '%s opens the account of the signed-in user',
    async (which) => {
      openMenu();
      await act(flush);
      fireEvent.press(
        which === 'the header' ? screen.getByTestId('menu-header') : screen.getByText(which),
      );
      await act(flush);
      expect(top()).toBe('UserAccountView');
      // Finds the username inside the printed params, which shows that the user itself was passed
      // and not just the route opened.
      expect(screen.getByText(/UserAccountView .*"username":"gestionnaire"/)).toBeTruthy();
    },
  );

  // Only the manager role opens these two entries: an administrator is refused like a cashier, and
  // so is an empty list of roles.
  it.each<[string, NamedRole[]]>([
    ['a cashier', [{ name: 'Caissier' }]],
    ['an administrator', [{ name: 'Administrateur' }]],
    ['roles not loaded yet', []],
  ])('refuses the cancelled and credit sales to %s', async (_name, roles) => {
    mockRoles = roles;
    openMenu();
    await act(flush);
    for (const label of ['Transactions annulées', 'Ventes à crédit']) {
      // Hides the message of the previous label, so that the text read below can only come from
      // this press.
      act(() => hideMessageBar());
      fireEvent.press(screen.getByText(label));
      await act(flush);
      expect(barText()).toBe(DENIED_ACCESS_TEXT);
      expect(stackRouteNames()).toEqual(['MenuView']);
    }
    // The refusal concerns the reserved entries alone; the same user still opens the shop.
    fireEvent.press(screen.getByText('Ma Boutique'));
    await act(flush);
    expect(top()).toBe('ShopDetailsView');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a failed load',
      () => {
        // Keeps failing on later calls too, so the new attempt made when the menu opens fails as
        // well and the error stays on screen.
        userMock.mockResolvedValue(failed('Autorisation requière'));
        return userProvider.notifier.fetchUser();
      },
      'Erreur : Autorisation requière',
    ],
    // After a sign-out the holder holds no user.
    ['no user', async () => resetAppScope(), 'Aucun utilisateur trouvé'],
  ])('shows %s without entries', async (_name, reach, text) => {
    // Must come before openMenu, since the menu has to find the holder already in this state.
    await act(reach);
    openMenu();
    await act(flush);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Ma Boutique')).toBeNull();
  });
});

describe('a user load that failed before the menu opened', () => {
  it('is asked again when the menu opens', async () => {
    // Fails a single time; the next call falls back to the successful reply set in beforeEach.
    userMock.mockResolvedValueOnce(failed('Erreur de connexion/communication avec server'));
    await act(() => userProvider.notifier.fetchUser());
    // Counted after the failed load, so the one extra call expected below is the one made by
    // opening the menu.
    const before = userMock.mock.calls.length;
    openMenu();
    await act(flush);
    expect(userMock).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
  });
});

describe('signing out from the menu', () => {
  // Leaves the dialog open and unanswered, so each test gives its own answer.
  async function askSignOut() {
    openMenu();
    await act(flush);
    fireEvent.press(screen.getByText('Se Déconnecter'));
    await act(flush);
    expect(
      screen.getByText('Voulez-vous vraiment vous déconnecter de votre compte ??'),
    ).toBeTruthy();
  }

  it('"Oui" signs out through the backend and opens the sign-in screen alone', async () => {
    const reply = new ApiResponse<undefined>();
    reply.message = 'Déconnexion réussie';
    logoutMock.mockResolvedValue(reply);
    await askSignOut();
    fireEvent.press(screen.getByText('Oui'));
    // Several awaits follow one another after "Oui": the answer, the backend reply, then the
    // change of screen. Two flushes let the whole chain finish before the stack is read.
    await act(flush);
    await act(flush);
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  // Two ways of not confirming, with the same result: no call to the backend and no change of
  // screen.
  it.each([
    ['"Non"', () => fireEvent.press(screen.getByText('Non'))],
    ['a dismissed dialog', () => dismissConfirm()],
  ])('%s keeps the user signed in', async (_name, answer) => {
    await askSignOut();
    act(answer);
    await act(flush);
    expect(logoutMock).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['MenuView']);
  });

  it('stays signed in when the backend refuses the sign-out', async () => {
    logoutMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await askSignOut();
    fireEvent.press(screen.getByText('Oui'));
    await act(flush);
    // A refused sign-out leaves the user on the menu with the backend's text in the bar, whereas
    // after a password change the user reaches the sign-in screen even when this call fails.
    expect(barText()).toBe('Erreur de connexion/communication avec server');
    expect(stackRouteNames()).toEqual(['MenuView']);
  });
});
