/*
 * Drives the login screen as a user would, by typing, pressing and reading the screen, on a stack
 * that also holds the home screen, so a successful sign-in can be followed until it lands there.
 * The auth, shop, user and transaction services are mocked, while the providers, message bar,
 * navigation and session helpers are the app's own. These keep their state outside the component
 * tree, so the setup before each test clears them and then installs answers that make a sign-in
 * succeed; a test overrides just the answer it is about. Deferred promises freeze a sign-in
 * halfway where the order of steps matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { DashboardSummary } from '../../models/dashboard_summary';
import type { ApiResponse } from '../../models/api_response';
import { Role } from '../../models/role';
import { Shop } from '../../models/shop';
import { ShopWithRoles } from '../../models/shop_with_roles';
import { User } from '../../models/user';
import { resetAppScope } from '../../providers/app_scope';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import { transactionUnpaidProvider } from '../../providers/transaction_provider';
import { userProvider } from '../../providers/user_provider';
import { getToken, logout } from '../../services/base_service';
import { ERROR_AUTH, ERROR_CONNECTION } from '../../services/http/errors';
import { parseJson } from '../../services/http/json';
import {
  fetchDashboardSummary,
  getTransactionsUnpaid,
} from '../../services/transaction/transaction_service';
import { login, logoutUser } from '../../services/user/auth_service';
import { getUserShopDetails } from '../../services/user/shop_service';
import { getUserDetails } from '../../services/user/user_service';
import { FirstView } from '../master_app';
import { navigationRef } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { LoginView } from './login';

jest.mock('../../services/user/auth_service', () => ({ login: jest.fn(), logoutUser: jest.fn() }));
jest.mock('../../services/user/shop_service', () => ({ getUserShopDetails: jest.fn() }));
jest.mock('../../services/user/user_service', () => ({ getUserDetails: jest.fn() }));
// The page request never settles, so a screen that asks for transactions stays in its loading
// state and cannot update in the middle of an assertion.
jest.mock('../../services/transaction/transaction_service', () => ({
  fetchDashboardSummary: jest.fn(),
  fetchTransactionsPage: jest.fn(() => new Promise(() => {})),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));

const loginMock = jest.mocked(login);
const shopMock = jest.mocked(getUserShopDetails);

/**
 * Goes through JSON text so that the model's own parsing builds the user. The values are pasted in
 * unescaped, so a name with a double quote would break the text.
 */
const user = (id: number, username: string, name: string): User =>
  User.fromJson(parseJson(`{"id":${id},"username":"${username}","name":"${name}"}`));
const shopWithRoles = (id: number, role: string): ShopWithRoles =>
  new ShopWithRoles(Shop.fromJson(parseJson(`{"id":${id},"name":"Boutique ${id}"}`)), [
    Role.fromJson(parseJson(`{"name":"${role}"}`)),
  ]);

/**
 * Without a token argument the reply's token is undefined, which the sign-in must refuse just as
 * it refuses an empty one.
 */
function signedIn(u: User, token?: string): ApiResponse<User> {
  const reply = ok(u);
  reply.token = token;
  return reply;
}

const ALI = user(7, 'ali', 'Ali Diallo');

const barText = () => messageBarStore.getState().current?.text;
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();
/**
 * An empty async act lets pending promise callbacks and the renders they cause run. A sign-in
 * awaits several steps in a row, so tests that follow it to its end call this twice.
 */
const settle = () => act(async () => {});

/**
 * Each fireEvent is wrapped in act, so both fields have re-rendered before the press and the
 * submit handler sees the new values.
 */
function fillAndSend(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByText('Se connecter'));
}

// The sign-out is awaited first, so whatever calls it makes are wiped by clearAllMocks. That call
// forgets recorded calls but not implementations, hence every default answer is set again below;
// otherwise one test's failing reply could leak into the next.
beforeEach(async () => {
  await logout();
  resetAppScope();
  hideMessageBar();
  jest.clearAllMocks();
  // The user request fails by default, so a name seen on the home screen can only come from the
  // sign-in reply.
  jest.mocked(getUserDetails).mockResolvedValue(failed(ERROR_AUTH));
  jest
    .mocked(fetchDashboardSummary)
    .mockResolvedValue(new DashboardSummary({ todaySales: 0, todayPurchases: 0, todayCount: 0 }));
  shopMock.mockResolvedValue(ok(shopWithRoles(3, 'Caissier')));
  loginMock.mockResolvedValue(signedIn(ALI, 'jeton-ali'));
});

// Puts back the console, Linking and SecureStore methods that single tests spy on.
afterEach(() => {
  jest.restoreAllMocks();
});

const showLogin = () => renderStack({ LoginView, FirstView }, 'LoginView');

describe('LoginView form check', () => {
  // The three-character password and the empty user name are both invalid from the start, so the
  // absence of the password text before the press shows that typing alone triggers no check.
  it('says nothing while typing, only once "Se connecter" is pressed', () => {
    showLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), '123');
    fireEvent.changeText(screen.getByTestId('login-username'), '');
    expect(screen.queryByText('Au moins 6 caractères exigé')).toBeNull();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(screen.getByText('Au moins 6 caractères exigé')).toBeTruthy();
    expect(screen.getByText('Adresse e-mail invalide')).toBeTruthy();
  });

  // Columns: case, typed user name, typed password, error texts expected, and the arguments login
  // receives, or null when it must not be called. The last three rows pin down that lengths are
  // checked as typed but values are sent trimmed: six spaces count as six characters, pass the
  // check and go out as ''.
  it.each<[string, string, string, string[], [string, string] | null]>([
    ['an empty user name', '', 'secret1', ['Adresse e-mail invalide'], null],
    ['a five-character password', 'ali', '12345', ['Au moins 6 caractères exigé'], null],
    ['both empty', '', '', ['Adresse e-mail invalide', 'Au moins 6 caractères exigé'], null],
    ['spaces around both', '  ali  ', ' secret ', [], ['ali', 'secret']],
    ['a password of six spaces', 'ali', '      ', [], ['ali', '']],
    ['a user name of spaces', '   ', 'secret1', [], ['', 'secret1']],
  ])('%s', async (_case, username, password, texts, sent) => {
    showLogin();
    fillAndSend(username, password);
    await settle();
    // Both texts are looked up in every row, so an error that shows without being expected fails
    // the test as well.
    for (const text of ['Adresse e-mail invalide', 'Au moins 6 caractères exigé']) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
    if (sent === null) expect(loginMock).not.toHaveBeenCalled();
    else expect(loginMock).toHaveBeenCalledWith(...sent);
  });
});

describe('LoginView sign-in', () => {
  it('starts the new session without holders recreated while signed out', async () => {
    // A screen still mounted during a sign-out can read a handle again, which loads it with no
    // session; that failed load must not be what the next user sees.
    jest.mocked(getTransactionsUnpaid).mockResolvedValue(failed(ERROR_AUTH));
    // Reading the notifier is enough to create the holder and start its load, which fails here
    // because of the answer set above.
    void transactionUnpaidProvider.notifier;
    await settle();
    expect(transactionUnpaidProvider.getState()).toMatchObject({ status: 'error' });

    showLogin();
    // The answer changes before the sign-in, so an error state still seen afterwards could only be
    // left over from the old holder.
    jest.mocked(getTransactionsUnpaid).mockResolvedValue(ok([]));
    fillAndSend('ali', 'secret1');
    await settle();
    expect(transactionUnpaidProvider.getState()).not.toMatchObject({ status: 'error' });
    await settle();
    expect(transactionUnpaidProvider.getState()).toMatchObject({ status: 'data' });
    // One call is the failed load while signed out, the other the load for the new session. A
    // single call would mean that the old holder had survived.
    expect(getTransactionsUnpaid).toHaveBeenCalledTimes(2);
  });

  // Bar messages, finished writes and stack changes go into one log, so their relative order can
  // be compared as a single list.
  it('greets first, then stores the session, then opens the home screen alone', async () => {
    const log: string[] = [];
    const unsubscribe = messageBarStore.subscribe((s) => {
      if (s.current) log.push(`bar ${s.current.text}`);
    });
    // The storage mock is a jest.fn already: wrap its own implementation, and put it back after.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const storeItem = setItem.getMockImplementation();
    if (!storeItem) throw new Error('the storage mock has no implementation');
    // The entry is added after the real write has finished, so the log records completed writes
    // rather than started ones.
    setItem.mockImplementation(async (key, value) => {
      await storeItem(key, value);
      log.push(`stored ${key}`);
    });
    // Taken before spyOn replaces the method; calling SecureStore.setItemAsync inside the wrapper
    // would call the wrapper again without end.
    const setSecure = SecureStore.setItemAsync;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
      await setSecure(key, value);
      log.push(`stored ${key}`);
    });
    // Holding back the shop answer stops the sign-in after the token and user id are stored but
    // before the home screen opens.
    const shop = deferred<ApiResponse<ShopWithRoles>>();
    shopMock.mockReturnValue(shop.promise);
    showLogin();
    const stopListening = navigationRef.addListener('state', () => {
      log.push(`stack ${stackRouteNames().join(',')}`);
    });
    fillAndSend('ali', 'secret1');
    await settle();
    // With the shop still pending the login screen stays, yet the user is already published,
    // because the sign-in sets it without waiting for storage.
    expect(screen.getByTestId('login-view')).toBeTruthy();
    expect(userProvider.getState()).toEqual({ status: 'data', value: ALI });

    await act(async () => shop.resolve(ok(shopWithRoles(3, 'Caissier'))));
    await settle();
    unsubscribe();
    stopListening();
    setItem.mockImplementation(storeItem);

    // The token write starts before the greeting is shown, but its first await hands control back,
    // so the bar is logged ahead of the finished write. The stack changes last, once the shop id
    // is stored, and holds the home screen alone, leaving no login screen to go back to.
    expect(log).toEqual([
      'bar Welcome ali',
      'stored token',
      'stored userId',
      'stored shopId',
      'stack FirstView',
    ]);
    expect(await getToken()).toBe('jeton-ali');
    expect(await AsyncStorage.getItem('userId')).toBe('7');
    expect(await AsyncStorage.getItem('shopId')).toBe('3');
    expect(screen.getByTestId('first-view')).toBeTruthy();
  });

  // Columns: case, the answer to override, the error text expected, and whether the greeting came
  // first. The first three rows fail on the sign-in reply itself, before any greeting; the last
  // two fail while the session is being stored, when the user has already been welcomed.
  it.each<[string, () => void, string, boolean]>([
    [
      'the backend refuses the credentials',
      () => loginMock.mockResolvedValue(failed('Identifiants incorrects')),
      'Identifiants incorrects',
      false,
    ],
    [
      'the reply carries no token',
      () => loginMock.mockResolvedValue(signedIn(ALI)),
      ERROR_CONNECTION,
      false,
    ],
    [
      'the reply carries an empty token',
      () => loginMock.mockResolvedValue(signedIn(ALI, '')),
      ERROR_CONNECTION,
      false,
    ],
    [
      'the shop and roles cannot be fetched',
      () => shopMock.mockResolvedValue(failed(ERROR_AUTH)),
      ERROR_AUTH,
      true,
    ],
    [
      'the shop has no id',
      () =>
        shopMock.mockResolvedValue(
          ok(new ShopWithRoles(Shop.fromJson(parseJson('{"name":"x"}')), [])),
        ),
      ERROR_CONNECTION,
      true,
    ],
  ])(
    'fails when %s: error shown, nothing stored, form kept',
    async (_c, arrange, error, greeted) => {
      // Runs after the shared setup, so it replaces one default answer and leaves the others in
      // place.
      arrange();
      const bars: string[] = [];
      const unsubscribe = messageBarStore.subscribe((s) => {
        if (s.current) bars.push(s.current.text);
      });
      showLogin();
      fillAndSend('ali', 'secret1');
      await settle();
      await settle();
      unsubscribe();

      // The whole list is compared, so a second error bar or a greeting on a refused sign-in fails
      // too.
      expect(bars).toEqual(greeted ? ['Welcome ali', error] : [error]);
      expect(messageBarStore.getState().current).toMatchObject({
        textColor: '#F44336',
        backgroundColor: '#000000',
      });
      // In the greeted rows the token and user id had already been written, so these checks prove
      // that the failure path removes them again, along with the published user.
      expect(await getToken()).toBe('');
      expect(await storedKeys()).toEqual([]);
      expect(userProvider.getState()).toEqual({ status: 'data', value: undefined });
      expect(stackRouteNames()).toEqual(['LoginView']);
      expect(screen.getByTestId('login-username').props.value).toBe('ali');
      expect(screen.getByTestId('login-password').props.value).toBe('secret1');

      // The button is back and works.
      loginMock.mockResolvedValue(signedIn(ALI, 'jeton-ali'));
      // The overrides last until replaced, so both answers are set back whichever of them the row
      // changed.
      shopMock.mockResolvedValue(ok(shopWithRoles(3, 'Caissier')));
      fireEvent.press(screen.getByText('Se connecter'));
      await settle();
      await settle();
      // One failed and one successful attempt: the failure must release the one-at-a-time guard,
      // or the second press would send nothing.
      expect(loginMock).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('first-view')).toBeTruthy();
    },
  );

  // Two deferred answers split the sign-in into its phases: the call running, with a spinner in
  // place of the button, and the session being stored, with the button back but busy.
  it('sends one sign-in for a double tap, and none more while the session is being stored', async () => {
    const reply = deferred<ApiResponse<User>>();
    loginMock.mockReturnValue(reply.promise);
    const shop = deferred<ApiResponse<ShopWithRoles>>();
    shopMock.mockReturnValue(shop.promise);
    showLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'ali');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    const button = screen.getByText('Se connecter');
    fireEvent.press(button);
    // Presses the element found before the first tap, as a fast second tap would, although the
    // spinner may already have taken its place.
    fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('login-spinner')).toBeTruthy();

    await act(async () => reply.resolve(signedIn(ALI, 'jeton-ali')));
    expect(barText()).toBe('Welcome ali');
    // The shop is still pending here, so this press falls in the storing phase and must not start
    // another sign-in.
    fireEvent.press(screen.getByText('Se connecter'));
    await settle();
    expect(loginMock).toHaveBeenCalledTimes(1);

    await act(async () => shop.resolve(ok(shopWithRoles(3, 'Caissier'))));
    await settle();
    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(shopMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['FirstView']);
  });

  // The first attempt is refused and the second uses the default success, so both outcomes are
  // watched. The password is a text that appears nowhere else, so a match can only come from the
  // form.
  it('never writes the password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
    loginMock.mockResolvedValueOnce(failed('Identifiants incorrects'));
    showLogin();
    fillAndSend('ali', 'motdepasse-secret');
    await settle();
    fireEvent.press(screen.getByText('Se connecter'));
    await settle();
    await settle();
    expect(loginMock).toHaveBeenCalledTimes(2);
    // Flattens the arguments of every call on the five methods into one list of strings, so the
    // password is found wherever it stands in a call.
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map((part) => String(part)));
    expect(printed.filter((line) => line.includes('motdepasse-secret'))).toEqual([]);
  });
});

describe('LoginView WhatsApp links', () => {
  // Written out rather than computed, so the encoding itself is tested: a space becomes %20 and
  // "à" its two UTF-8 bytes %C3%A0, while the apostrophe stays as it is.
  const chat =
    "https://wa.me/237600000000?text=Bonjour%2C%20je%20voudrais%20m'inscrire%20%C3%A0%20votre%20application%20tolvik.";
  const send =
    "https://api.whatsapp.com/send?phone=237600000000&text=Bonjour%2C%20je%20voudrais%20m'inscrire%20%C3%A0%20votre%20application%20tolvik.";

  // Columns: case, the answers of canOpenURL in the order asked, and the link expected to open, or
  // null for none.
  it.each<[string, boolean[], string | null]>([
    ['opens the short link when it can', [true], chat],
    ['falls back to the send page', [false, true], send],
    ['says so when neither opens', [false, false], null],
  ])('%s', async (_case, answers, opened) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    for (const answer of answers) canOpen.mockResolvedValueOnce(answer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showLogin();
    fireEvent.press(screen.getByText("S'enregistrer via WhatsApp"));
    await settle();
    // As many links are asked about as there are answers: [true] expects the short link alone, two
    // answers expect the short link and then the send page.
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual([chat, send].slice(0, answers.length));
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(barText()).toBe("Impossible d'ouvrir WhatsApp");
    } else {
      expect(open).toHaveBeenCalledWith(opened);
      expect(barText()).toBeUndefined();
    }
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });

  it('prefills the forgotten-password text', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showLogin();
    fireEvent.press(screen.getByText('Mot de passe oublié? cliquez ici'));
    await settle();
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/237600000000?text=' +
        encodeURIComponent(
          "Bonjour, j'ai oublié mon mot de passe pour me connecter à votre application tolvik.",
        ),
    );
  });
});

// Signs in, out and in again within one mounted stack and one set of providers, which is where
// data of the first user could linger.
describe('sign-out, then another user', () => {
  it('shows the second user nothing of the first', async () => {
    const BINTA = user(8, 'binta', 'Binta Sow');
    jest
      .mocked(logoutUser)
      .mockResolvedValue(Object.assign(ok(undefined), { message: 'Au revoir' }));
    // This role brings up the "Personnel" tile and the cashier role given to the second user does
    // not, so the tile shows whose roles are in use.
    shopMock.mockResolvedValue(ok(shopWithRoles(3, 'Gestionnaire')));
    jest
      .mocked(fetchDashboardSummary)
      .mockResolvedValue(
        new DashboardSummary({ todaySales: 150000, todayPurchases: 0, todayCount: 4 }),
      );
    showLogin();
    fillAndSend('ali', 'secret1');
    await settle();
    await settle();
    expect(screen.getByText('Ali Diallo')).toBeTruthy();
    // Thousands are grouped with a narrow no-break space (U+202F), so 150000 reads as "150 000
    // FCFA"; a plain space in the expected text would not match.
    expect(screen.getByText('150\u202F000 FCFA')).toBeTruthy();
    expect(screen.getByText('Personnel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-tile-Déconnexion'));
    fireEvent.press(screen.getByTestId('sign-out-confirm'));
    await settle();
    expect(stackRouteNames()).toEqual(['LoginView']);

    // Binta's answers arrive slowly: anything shown before them would be Ali's.
    const figures = deferred<DashboardSummary>();
    jest.mocked(fetchDashboardSummary).mockReturnValue(figures.promise);
    shopMock.mockResolvedValue(ok(shopWithRoles(4, 'Caissier')));
    loginMock.mockResolvedValue(signedIn(BINTA, 'jeton-binta'));
    fillAndSend('binta', 'secret2');
    await settle();
    await settle();
    expect(screen.getByText('Binta Sow')).toBeTruthy();
    expect(screen.queryByText('Ali Diallo')).toBeNull();
    expect(screen.queryByText('150\u202F000 FCFA')).toBeNull();
    // The second user's figures are still pending, so the home screen must show its loading state
    // and not the previous amount.
    expect(screen.getByTestId('home-figures-loading')).toBeTruthy();
    expect(screen.queryByText('Personnel')).toBeNull();
    expect(await getToken()).toBe('jeton-binta');
    expect(await AsyncStorage.getItem('shopId')).toBe('4');

    await act(async () =>
      figures.resolve(new DashboardSummary({ todaySales: 900, todayPurchases: 0, todayCount: 1 })),
    );
    expect(screen.getByText('900 FCFA')).toBeTruthy();
  });
});
