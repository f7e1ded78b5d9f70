/*
 * Checks the two ways a session ends: a request to the backend followed by a rule for each path,
 * and the immediate local sign-out on an authorisation failure. Only the backend request is
 * mocked; the session storage, the message bar store and the route stack are read back after each
 * call to see what it really did. Every test starts signed in, with a token, a shop id and the
 * home route, so a kept session can be told from a cleared one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import type { ApiResponse, FailureKind } from '../../models/api_response';
import { resetAppScope } from '../../providers/app_scope';
import { failed, ok } from '../../providers/testing/holder_test_kit';
import { getToken, logout, saveShopId, saveToken } from '../../services/base_service';
import { ERROR_CONNECTION, ERROR_GENERAL } from '../../services/http/errors';
import { logoutUser } from '../../services/user/auth_service';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { signOutIfUnauthorised, signOutThroughBackend, type SignOutPath } from './sign_out';

jest.mock('../../services/user/auth_service', () => ({ login: jest.fn(), logoutUser: jest.fn() }));

const logoutMock = jest.mocked(logoutUser);

/**
 * Any text but 'ok' becomes the error of a failed reply. The success reply needs its message,
 * since the sign-out shows a bar only when there is one.
 */
function answer(outcome: 'ok' | string): ApiResponse<undefined> {
  if (outcome !== 'ok') return failed(outcome);
  const reply = ok<undefined>(undefined);
  reply.message = 'Déconnecté';
  return reply;
}

// The screen asking for the sign-out; the menu and password screens are pushed over the home.
function Asking() {
  return <Text>écran</Text>;
}

beforeEach(async () => {
  await logout();
  resetAppScope();
  hideMessageBar();
  // Forgets the calls of earlier tests, which the exact call counts below rely on.
  jest.clearAllMocks();
  await saveToken('jeton');
  await saveShopId(3);
  renderStack({ FirstView: Asking, LoginView: Asking }, 'FirstView');
});

// The lowercase 'unauthenticated' row shows that expiry is matched on the exact text: the menu
// path treats it as an ordinary failure and keeps the session.
describe('signOutThroughBackend', () => {
  // [path, backend answer, signed out, success bar background]
  it.each<[SignOutPath, string, boolean, string]>([
    ['menu', 'ok', true, '#00C19A'],
    ['menu', 'Unauthenticated.', true, '#000000'],
    ['menu', ERROR_CONNECTION, false, '#000000'],
    ['menu', ERROR_GENERAL, false, '#000000'],
    ['menu', 'unauthenticated', false, '#000000'],
    ['password', 'ok', true, '#4CAF50'],
    ['password', ERROR_CONNECTION, true, '#000000'],
    ['password', 'Unauthenticated.', true, '#000000'],
    ['home', ERROR_CONNECTION, true, '#000000'],
  ])(
    'from %s, when the backend answers %s, signs out: %s',
    async (path, outcome, out, background) => {
      logoutMock.mockResolvedValue(answer(outcome));
      let result: boolean | undefined;
      await act(async () => {
        result = await signOutThroughBackend(path);
      });
      expect(result).toBe(out);
      expect(messageBarStore.getState().current).toMatchObject({
        text: outcome === 'ok' ? 'Déconnecté' : outcome,
        backgroundColor: background,
      });
      expect(stackRouteNames()).toEqual([out ? 'LoginView' : 'FirstView']);
      expect(await getToken()).toBe(out ? '' : 'jeton');
      expect(await AsyncStorage.getItem('shopId')).toBe(out ? null : '3');
    },
  );

  it.each<[string, string, boolean]>([
    ['an expired session', 'Unauthenticated.', true],
    ['an unreachable backend', ERROR_CONNECTION, false],
  ])(
    'from a home screen no longer shown, on %s: session cleared %s, stack untouched',
    async (_case, outcome, cleared) => {
      logoutMock.mockResolvedValue(answer(outcome));
      await act(async () => {
        // The callback reports the asking screen as gone. An expired session is then cleared
        // without a route change, while a connection error returns false before touching the
        // session.
        await signOutThroughBackend('home', () => false);
      });
      expect(stackRouteNames()).toEqual(['FirstView']);
      expect(await getToken()).toBe(cleared ? '' : 'jeton');
    },
  );

  it('joins a request made while one runs', async () => {
    logoutMock.mockResolvedValue(answer('ok'));
    await act(async () => {
      // Both calls start before either reply arrives, so the second gets the first one's promise.
      await Promise.all([signOutThroughBackend('menu'), signOutThroughBackend('menu')]);
    });
    expect(logoutMock).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The shared promise is dropped once settled, so this call sends a new request and the
      // running count goes from 1 to 2.
      await signOutThroughBackend('menu');
    });
    expect(logoutMock).toHaveBeenCalledTimes(2);
  });
});

describe('signOutIfUnauthorised', () => {
  it.each<[FailureKind | undefined, boolean]>([
    ['auth', true],
    ['general', false],
    ['connection', false],
    ['backend', false],
    [undefined, false],
  ])('for %p signs out: %p', async (error, signsOut) => {
    await saveToken('jeton');
    renderStack({ LoginView: () => <Text>connexion</Text>, FirstView: Asking }, 'FirstView');
    let result = false;
    await act(async () => {
      // The result comes back at once while the sign-out runs on unawaited; the async act lets it
      // finish before the token and route are checked.
      result = signOutIfUnauthorised(error);
    });
    expect(result).toBe(signsOut);
    expect(await getToken()).toBe(signsOut ? '' : 'jeton');
    expect(stackRouteNames()).toEqual(signsOut ? ['LoginView'] : ['FirstView']);
  });
});
