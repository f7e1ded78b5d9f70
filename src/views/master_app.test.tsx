/*
 * Mounts the home screen in a navigation stack over mocked services and checks what the user sees
 * and which calls go out. Before each test a stored session and default answers are put in place,
 * and a test then overrides just the answers it is about, before rendering or before a refresh.
 * The first three groups run on real timers and let pending promises settle after each step. The
 * warm-up group runs on fake timers, because there the order of background loads over idle time is
 * what matters. Results are read from the drawn screen, the stack's route names, the message bar's
 * store, the session storage and the mocks' call counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../test/render';
import type { ApiResponse } from '../models/api_response';
import { DashboardSummary } from '../models/dashboard_summary';
import { Role } from '../models/role';
import { Shop } from '../models/shop';
import { ShopWithRoles } from '../models/shop_with_roles';
import { User } from '../models/user';
import { resetAppScope } from '../providers/app_scope';
import { productProvider } from '../providers/product_provider';
import { deferred, failed, ok, scriptCalls } from '../providers/testing/holder_test_kit';
import { transactionUnpaidProvider } from '../providers/transaction_provider';
import { getToken, logout, saveShopId, saveToken, saveUserId } from '../services/base_service';
import { ApiException, ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../services/http/errors';
import { parseJson } from '../services/http/json';
import { getProducts } from '../services/product/product_service';
import {
  fetchDashboardSummary,
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../services/transaction/transaction_service';
import { login, logoutUser } from '../services/user/auth_service';
import { getUserShopDetails } from '../services/user/shop_service';
import { getUserDetails } from '../services/user/user_service';
import { AjoutVenteScreen } from './actions/ajout_vente_screen';
import { ImpayesScreen, ProduitsScreen } from './list_screens';
import { LoginView } from './auth/login';
import { FirstView } from './master_app';
import { navigationRef, push } from './navigation';
import { hideMessageBar, messageBarStore } from './widgets/message_bar';

// Neither function has a default answer, so both return undefined until a test that signs in or
// out scripts one.
jest.mock('../services/user/auth_service', () => ({
  login: jest.fn(),
  logoutUser: jest.fn(),
}));
jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));
// The warm-up fetches the sale screen's code; here only whether it asks for it matters.
jest.mock('./actions/ajout_vente_screen', () => ({
  AjoutVenteScreen: { preload: jest.fn(() => Promise.resolve()) },
}));
jest.mock('./list_screens', () => ({
  ProduitsScreen: { preload: jest.fn(() => Promise.resolve()) },
  ImpayesScreen: { preload: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../services/user/shop_service', () => ({ getUserShopDetails: jest.fn() }));
jest.mock('../services/user/user_service', () => ({ getUserDetails: jest.fn() }));
// The page call never settles, so the home screen's transaction list stays in its loading state
// and cannot disturb the other checks. Tests look only at how often it was called.
jest.mock('../services/transaction/transaction_service', () => ({
  fetchDashboardSummary: jest.fn(),
  fetchTransactionsPage: jest.fn(() => new Promise(() => {})),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));

const summaryMock = jest.mocked(fetchDashboardSummary);
const userMock = jest.mocked(getUserDetails);
const shopMock = jest.mocked(getUserShopDetails);
const logoutMock = jest.mocked(logoutUser);
const productsMock = jest.mocked(getProducts);
const unpaidMock = jest.mocked(getTransactionsUnpaid);

const userJson = (json: string): User => User.fromJson(parseJson(json));
/**
 * Each role name is pasted into JSON text, so a name holding a quote or a backslash would break
 * the parse. Called without arguments it gives a shop whose role list is empty.
 */
const shopWithRoles = (...roles: string[]): ShopWithRoles =>
  new ShopWithRoles(
    Shop.fromJson(parseJson('{"id":3,"name":"Boutique"}')),
    roles.map((name) => Role.fromJson(parseJson(`{"name":"${name}"}`))),
  );
const figures = (todaySales: number, todayPurchases: number, todayCount: number) =>
  new DashboardSummary({ todaySales, todayPurchases, todayCount });

/**
 * An empty async act lets resolved promises and the state updates they cause run through. It moves
 * no timers forward, which is why the warm-up tests use waitIdle instead.
 */
const settle = () => act(async () => {});
/**
 * Reads the store at the moment of the call, so it must be called again after each step rather
 * than kept in a variable.
 */
const bar = () => messageBarStore.getState().current;

/**
 * Takes the sale route's place in the stack, since the mocked AjoutVenteScreen has nothing to
 * render.
 */
function SaleStandIn() {
  return <Text>écran de vente</Text>;
}

/**
 * LoginView is registered every time because a sign-out lands there. Extra screens are spread
 * last, so a test can add a route or replace one of these two. On return the mocked answers that
 * were ready have been applied.
 */
async function showHome(screens = {}) {
  renderStack({ FirstView, LoginView, ...screens }, 'FirstView');
  await settle();
}

// The order matters: the old session and the app's state are dropped first, then the call records
// are cleared so that nothing done during the cleanup is counted, and only then is the new session
// stored. Clearing the mocks removes recorded calls but keeps implementations, so the page call
// goes on never settling.
beforeEach(async () => {
  await logout();
  resetAppScope();
  hideMessageBar();
  jest.clearAllMocks();
  await saveToken('jeton');
  await saveUserId(7);
  await saveShopId(3);
  // These defaults describe a cashier with figures that need rounding and with empty lists. They
  // are set again before each test, so an answer set with mockResolvedValue in one test does not
  // carry over to the next.
  userMock.mockResolvedValue(ok(userJson('{"id":7,"username":"ali","name":"Ali Diallo"}')));
  shopMock.mockResolvedValue(ok(shopWithRoles('Caissier')));
  summaryMock.mockResolvedValue(figures(1234567.6, 2500.4, 0));
  productsMock.mockResolvedValue(ok([]));
  unpaidMock.mockResolvedValue(ok([]));
});

// Puts back the methods replaced with spyOn, console.log and Linking.openURL, so that a later test
// does not inherit a silenced log or a failing link.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('FirstView header', () => {
  // The amounts are rounded, not cut: 1234567.6 becomes 1 234 568 and 2500.4 becomes 2 500. The
  // thousands separator is the narrow no-break space U+202F, so an ordinary space in the expected
  // text would not match. A count of zero is shown as "0", not left blank, and carries no
  // currency.
  it("shows the day's figures as whole French amounts and the count as is", async () => {
    await showHome();
    const card = (label: string) => within(screen.getByTestId(`home-card-${label}`));
    expect(card('Ventes du jour').getByText('1\u202F234\u202F568 FCFA')).toBeTruthy();
    expect(card('Achats du jour').getByText('2\u202F500 FCFA')).toBeTruthy();
    expect(card('Transactions').getByText('0')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['the full name', () => {}, 'Ali Diallo'],
    [
      '"Tolvik Pro" for a user without a full name',
      () => userMock.mockResolvedValue(ok(userJson('{"id":7,"username":"ali"}'))),
      'Tolvik Pro',
    ],
    [
      'no title when the user fails to load',
      () => userMock.mockResolvedValue(failed(ERROR_AUTH)),
      '',
    ],
  ])('titles the page with %s', async (_case, arrange, title) => {
    await showHome();
    // The user holder starts out holding the sign-in's user; the refresh loads it anew.
    arrange();
    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    // The match has to be exact for the last row: as a substring, an empty title would be found in
    // any text.
    expect(screen.getByTestId('home-title')).toHaveTextContent(title, { exact: true });
  });

  it('offers "Réessayer" when the figures fail, and loads them again from it', async () => {
    // Only the first call fails. The retry falls back to the default answer from the setup, which
    // makes two calls in all.
    summaryMock.mockRejectedValueOnce(new ApiException(ERROR_GENERAL));
    await showHome();
    expect(screen.queryByTestId('home-card-Ventes du jour')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(summaryMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1\u202F234\u202F568 FCFA')).toBeTruthy();
  });

  it('refresh keeps the figures on show until the new ones arrive, and reloads list and user', async () => {
    await showHome();
    // Holding the answer back keeps the refresh in progress, so the old figures can be checked
    // while the new ones are still on their way.
    const next = deferred<DashboardSummary>();
    summaryMock.mockReturnValueOnce(next.promise);
    userMock.mockResolvedValueOnce(ok(userJson('{"id":7,"username":"ali","name":"Ali D."}')));
    // Mounting the screen may already have asked for pages, so the refresh is measured as a
    // difference from this count.
    const pagesBefore = jest.mocked(fetchTransactionsPage).mock.calls.length;

    fireEvent.press(screen.getByTestId('home-refresh'));
    await settle();
    expect(screen.getByText('1\u202F234\u202F568 FCFA')).toBeTruthy();
    expect(screen.queryByTestId('home-figures-loading')).toBeNull();
    expect(jest.mocked(fetchTransactionsPage).mock.calls.length).toBe(pagesBefore + 1);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Ali D.');

    await act(async () => next.resolve(figures(10, 0, 2)));
    expect(screen.getByText('10 FCFA')).toBeTruthy();
    expect(screen.queryByText('1\u202F234\u202F568 FCFA')).toBeNull();
  });
});

describe('FirstView menu', () => {
  // The labels are in drawn order, because the test compares the whole list and not just its
  // members.
  const ALWAYS = ['eMoney', 'Impayés', 'Finances', 'Produits', 'Compte', 'Support', 'Déconnexion'];

  // The second row shows that one matching role among several is enough and that case is ignored.
  // The last two show that an empty role list and a failed load both leave the staff entry out.
  it.each<[string, boolean, ApiResponse<ShopWithRoles>]>([
    ['a Gestionnaire', true, ok(shopWithRoles('Gestionnaire'))],
    ['an ADMINISTRATEUR among other roles', true, ok(shopWithRoles('Caissier', 'ADMINISTRATEUR'))],
    ['a Caissier', false, ok(shopWithRoles('Caissier'))],
    ['a user without roles', false, ok(shopWithRoles())],
    ['a user whose roles failed to load', false, failed(ERROR_AUTH)],
  ])('for %s, "Personnel" shown: %s', async (_case, staff, answer) => {
    shopMock.mockResolvedValue(answer);
    await showHome();
    const labels = within(screen.getByTestId('home-menu'))
      .getAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel as string);
    const expected = [...ALWAYS];
    // Index 4 is where "Compte" stands, so "Personnel" goes between "Produits" and "Compte". The
    // splice works on a copy, since ALWAYS is shared by all the rows.
    if (staff) expected.splice(4, 0, 'Personnel');
    expect(labels).toEqual(expected);
  });

  it('opens a registered screen once for a double tap; an entry whose screen is not built does nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await showHome({ AjoutVenteView: SaleStandIn });
    fireEvent.press(screen.getByText('Nouvel achat'));
    fireEvent.press(screen.getByText('Produits'));
    // Neither entry has a screen registered in this stack, so both taps must leave the route list
    // as it was.
    expect(stackRouteNames()).toEqual(['FirstView']);
    const sale = screen.getByText('Nouvelle vente');
    fireEvent.press(sale);
    // Nothing is awaited between the two presses. A second push would show as a third route in the
    // list below.
    fireEvent.press(sale);
    await settle();
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
  });

  it.each<[string, () => void, string | undefined]>([
    ['opens the support chat', () => {}, undefined],
    [
      'says when WhatsApp cannot be opened',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler')),
      "Impossible d'ouvrir WhatsApp",
    ],
  ])('Support %s', async (_case, arrange, text) => {
    // The spy is set before arrange runs. In the failing row, spyOn on the already spied method
    // returns the same mock and only changes its answer, so open still records the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    arrange();
    await showHome();
    fireEvent.press(screen.getByText('Support'));
    await settle();
    expect(open).toHaveBeenCalledWith(
      "https://wa.me/237600000000?text=Bonjour%2C%20j'ai%20besoin%20d'aide%20dans%20l'utilisation%20de%20votre%20application%20tolvik.",
    );
    // A link that opens raises no bar, hence the undefined text in the first row.
    expect(bar()?.text).toBe(text);
  });
});

describe('FirstView sign-out', () => {
  // Without an error the reply counts as a success. The message is set afterwards in both cases,
  // so a failure can be built with no message, leaving its error as the text to show.
  const reply = (message?: string, error?: string): ApiResponse<undefined> => {
    const r = error === undefined ? ok(undefined) : failed<undefined>(error);
    r.message = message;
    return r;
  };

  // The tile and the confirm button are found by test ID because the word "Déconnexion" also
  // appears in the dialog, as its title and on its button, and a search by text would be
  // ambiguous.
  async function confirmSignOut() {
    fireEvent.press(screen.getByTestId('home-tile-Déconnexion'));
    expect(screen.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-confirm'));
    await settle();
  }

  it('"Annuler" keeps the user signed in, without a call', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-tile-Déconnexion'));
    fireEvent.press(screen.getByText('Annuler'));
    await settle();
    expect(logoutMock).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(await getToken()).toBe('jeton');
  });

  // Whatever the backend answers, the user ends up signed out on this device; only the bar
  // differs. A success shows its message in black on green, a failure shows its error text in red
  // on black.
  it.each<
    [string, ApiResponse<undefined>, { text: string; textColor: string; backgroundColor: string }]
  >([
    [
      'the backend agrees',
      reply('Déconnexion réussie'),
      { text: 'Déconnexion réussie', textColor: '#000000', backgroundColor: '#00C19A' },
    ],
    [
      'the backend cannot be reached',
      reply(undefined, ERROR_CONNECTION),
      { text: ERROR_CONNECTION, textColor: '#F44336', backgroundColor: '#000000' },
    ],
    [
      'the session has expired',
      reply(undefined, 'Unauthenticated.'),
      { text: 'Unauthenticated.', textColor: '#F44336', backgroundColor: '#000000' },
    ],
    [
      'the backend fails otherwise',
      reply(undefined, ERROR_GENERAL),
      { text: ERROR_GENERAL, textColor: '#F44336', backgroundColor: '#000000' },
    ],
  ])('signs out when %s', async (_case, answer, shown) => {
    logoutMock.mockResolvedValue(answer);
    await showHome();
    await confirmSignOut();
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(bar()).toMatchObject(shown);
    // Home must be gone from the stack, not merely covered, so that going back cannot return to
    // it.
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(await getToken()).toBe('');
    // The check covers the whole storage, not just the token: the user and shop ids saved in the
    // setup must be removed too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Failed figures and failed roles together must not block the way out: the menu still works
  // while the header offers its retry.
  it('after a launch whose token the backend rejects, still offers the sign-out', async () => {
    summaryMock.mockRejectedValue(new ApiException(ERROR_GENERAL));
    shopMock.mockResolvedValue(failed(ERROR_AUTH));
    logoutMock.mockResolvedValue(reply(undefined, 'Unauthenticated.'));
    await showHome();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.queryByText('Personnel')).toBeNull();
    await confirmSignOut();
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(await getToken()).toBe('');
  });

  it('sends one sign-out for two confirmations in a row', async () => {
    const answer = deferred<ApiResponse<undefined>>();
    // With the answer held back, the first sign-out is still under way when the second is
    // confirmed. An immediate answer would already have led to the login screen, and there would
    // be no tile left to press.
    logoutMock.mockReturnValue(answer.promise);
    await showHome();
    await confirmSignOut();
    await confirmSignOut();
    await act(async () => answer.resolve(reply('ok')));
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });
});

describe('FirstView catalogue warm-up', () => {
  // The frame and the idle turn the home screen waits for, on fake timers: no real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock 50 ms and lets promises run between timers, so a chain of steps can
  // progress within one call. The outer setup has already finished its storage writes by the time
  // the fake timers are installed, since outer hooks run before nested ones.
  const waitIdle = () => act(() => jest.advanceTimersByTimeAsync(50));

  // Both rows expect one call, but for different reasons: in the first the warm-up makes it, in
  // the second it was made before the screen appeared and the warm-up must add none.
  it.each<[string, boolean, number]>([
    ['starts the load once the screen has shown', false, 1],
    ['leaves a catalogue already asked for alone', true, 1],
  ])('%s', async (_case, createdBefore, calls) => {
    // Reading the notifier is enough to create the holder and start its load, which is why the
    // count is already 1 right after rendering.
    if (createdBefore) void productProvider.notifier;
    renderStack({ FirstView, LoginView }, 'FirstView');
    expect(screen.getByTestId('first-view')).toBeTruthy();
    expect(productsMock).toHaveBeenCalledTimes(createdBefore ? 1 : 0);
    expect(AjoutVenteScreen.preload).not.toHaveBeenCalled();
    expect(ProduitsScreen.preload).not.toHaveBeenCalled();
    expect(ImpayesScreen.preload).not.toHaveBeenCalled();
    await waitIdle();
    expect(productsMock).toHaveBeenCalledTimes(calls);
    expect(AjoutVenteScreen.preload).toHaveBeenCalledTimes(1);
    // The product list's code follows the sale screen's, then the unpaid list's.
    expect(ProduitsScreen.preload).toHaveBeenCalledTimes(1);
    expect(ImpayesScreen.preload).toHaveBeenCalledTimes(1);
    expect(productProvider.getState().status).toBe('data');
  });

  it('warms the unpaid sales in the next idle time once the catalogue has settled', async () => {
    // Each call is captured and stays pending until the test resolves it by its index, so the test
    // decides when the catalogue settles.
    const catalogue = scriptCalls(productsMock);
    renderStack({ FirstView, LoginView }, 'FirstView');
    await waitIdle();
    expect(catalogue).toHaveLength(1);
    await waitIdle();
    // The megabytes of unpaid sales wait for the catalogue, whatever idle time passes.
    expect(unpaidMock).not.toHaveBeenCalled();
    expect(transactionUnpaidProvider.isCreated).toBe(false);
    await act(async () => catalogue[0].resolve(ok([])));
    // The catalogue's arrival alone does not start the next load; that takes another idle turn,
    // which the following wait provides.
    expect(unpaidMock).not.toHaveBeenCalled();
    await waitIdle();
    expect(unpaidMock).toHaveBeenCalledTimes(1);
    expect(transactionUnpaidProvider.getState().status).toBe('data');
  });

  it('leaves the unpaid sales while home is covered, and warms them once it is back in front', async () => {
    const catalogue = scriptCalls(productsMock);
    renderStack({ FirstView, LoginView }, 'FirstView');
    await waitIdle();
    // Pushing a screen covers home without unmounting it, unlike the tests below that take the
    // whole tree down. The two waits after the catalogue settles show that the load is held by the
    // covering, not by a lack of time.
    act(() => push('LoginView'));
    await act(async () => catalogue[0].resolve(ok([])));
    await waitIdle();
    await waitIdle();
    expect(unpaidMock).not.toHaveBeenCalled();
    act(() => navigationRef.goBack());
    await waitIdle();
    expect(unpaidMock).toHaveBeenCalledTimes(1);
    expect(transactionUnpaidProvider.getState().status).toBe('data');
  });

  // Typed with never so that the same failed reply fits a response of any item type.
  const LOST = failed<never>(ERROR_CONNECTION);
  it.each<[string, ApiResponse<never[]>[], string]>([
    ['a failed load of the unpaid sales is tried once more', [LOST, ok([])], 'data'],
    ['and only once: two failures leave the error', [LOST, LOST], 'error'],
  ])('%s', async (_case, replies, status) => {
    // The replies are queued in order, and a further call would get the setup's successful
    // default. In the second row a third attempt would therefore show twice: as a count of 3 and
    // as the status "data" instead of "error".
    for (const reply of replies) unpaidMock.mockResolvedValueOnce(reply);
    renderStack({ FirstView, LoginView }, 'FirstView');
    await waitIdle();
    await waitIdle();
    await waitIdle();
    expect(unpaidMock).toHaveBeenCalledTimes(2);
    expect(transactionUnpaidProvider.getState().status).toBe(status);
  });

  it('warms nothing when home is left before its idle time', async () => {
    const home = renderStack({ FirstView, LoginView }, 'FirstView');
    // No idle time has passed yet, so whatever the screen scheduled on mounting must be dropped
    // when it goes away.
    home.unmount();
    await waitIdle();
    await waitIdle();
    expect(productsMock).not.toHaveBeenCalled();
    expect(unpaidMock).not.toHaveBeenCalled();
    expect(AjoutVenteScreen.preload).not.toHaveBeenCalled();
  });

  it('warms no unpaid sales when home is left while the catalogue loads', async () => {
    const catalogue = scriptCalls(productsMock);
    const home = renderStack({ FirstView, LoginView }, 'FirstView');
    await waitIdle();
    // The catalogue call is already out and cannot be taken back. Its answer arrives after the
    // unmount and must not set off the step that would follow it.
    home.unmount();
    await act(async () => catalogue[0].resolve(ok([])));
    await waitIdle();
    expect(unpaidMock).not.toHaveBeenCalled();
  });

  it('after a sign-in, starts it only with the new session stored', async () => {
    // The setup stored a session, so it is removed again and the app's state rebuilt to start out
    // signed out.
    await logout();
    resetAppScope();
    const tokensSeen: string[] = [];
    productsMock.mockImplementation(async () => {
      // Records the stored token at the moment of each catalogue call. A load started before the
      // sign-in had saved its session would record something other than the new token.
      tokensSeen.push(await getToken());
      return ok([]);
    });
    const signedIn = ok(userJson('{"id":7,"username":"ali"}'));
    signedIn.token = 'jeton-neuf';
    jest.mocked(login).mockResolvedValue(signedIn);
    renderStack({ LoginView, FirstView }, 'LoginView');
    await waitIdle();
    // Idle time spent on the login screen must not start the catalogue load.
    expect(productsMock).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('login-username'), 'ali');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByText('Se connecter'));
    await waitIdle();
    await waitIdle();
    expect(stackRouteNames()).toEqual(['FirstView']);
    // Comparing the whole list checks two things at once: the catalogue was asked for exactly
    // once, and the new token was already stored by then.
    expect(tokensSeen).toEqual(['jeton-neuf']);
  });
});
