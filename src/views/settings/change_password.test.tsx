/*
 * Runs the password screen inside a rendered stack with the user and sign-out services mocked,
 * then checks what was sent, what the message bar holds and which routes are left. A typical test
 * opens the screen, fills the three fields, and lets saveAndAnswer press save and answer the
 * dialog; the mocked replies decide how the session ends. The message bar and the app scope
 * outlive a single render, so both are reset after each test.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { resetAppScope } from '../../providers/app_scope';
import { failed, flush, scriptCalls } from '../../providers/testing/holder_test_kit';
import { logoutUser } from '../../services/user/auth_service';
import { changePassword } from '../../services/user/user_service';
import { dismissConfirm } from '../widgets/confirm_dialog';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { getToken, saveToken } from '../../services/base_service';
import { ERROR_CONNECTION } from '../../services/http/errors';
import { navigationRef } from '../navigation';
import { ChangePasswordScreen } from './change_password';
import { PASSWORD_MAYBE_CHANGED_TEXT } from './change_password/password_change';

// Jest hoists these mock calls above the imports, so the screen and the tests get the same mocked
// functions.
jest.mock('../../services/user/user_service', () => ({
  getUserDetails: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('../../services/user/auth_service', () => ({
  login: jest.fn(),
  logoutUser: jest.fn(),
}));
// The __esModule flag makes a default import resolve to the function below; without it the interop
// could hand over the whole object, which cannot be rendered as a component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const changeMock = jest.mocked(changePassword);
const logoutMock = jest.mocked(logoutUser);

/**
 * The password screen is the only route on the stack here; LoginView is registered so that a
 * sign-out has somewhere to go.
 */
function openScreen() {
  return renderStack(
    {
      ChangePasswordScreen: ChangePasswordScreen as ComponentType,
      LoginView: () => <Text>Connexion</Text>,
    },
    'ChangePasswordScreen',
  );
}

/** The account screen with the password screen pushed over it, so that back is possible. */
function openOverAccount() {
  renderStack(
    {
      UserAccountView: () => <Text>Mon Compte</Text>,
      ChangePasswordScreen: ChangePasswordScreen as ComponentType,
      LoginView: () => <Text>Connexion</Text>,
    },
    'UserAccountView',
  );
  // Pushed inside act, so that the password fields are rendered before a test looks them up.
  act(() => navigationRef.navigate('ChangePasswordScreen'));
}

/** The bar on screen, then those waiting behind it. */
const bars = () => {
  // With no bar on screen the first entry is undefined, so the list is never empty.
  const { current, queued } = messageBarStore.getState();
  return [current, ...queued].map((bar) => bar?.text);
};

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-next'), next);
  fireEvent.changeText(screen.getByTestId('password-confirmation'), confirmation);
}

/**
 * The inputs are controlled, so their value props show the form state itself: a cleared form would
 * show up here.
 */
const typed = () =>
  ['current', 'next', 'confirmation'].map(
    (f) => screen.getByTestId(`password-${f}`).props.value as string,
  );

/**
 * A reply with only its message set, used as a success; refusals are built with failed instead.
 */
function message(text: string): ApiResponse<undefined> {
  const reply = new ApiResponse<undefined>();
  reply.message = text;
  return reply;
}

/**
 * Needs a form that passes the checks, since it expects the question to appear. After "Oui" the
 * write has started, but a call held by scriptCalls is still unanswered on return.
 */
async function saveAndAnswer(answer: 'Oui' | 'Non' | 'dismiss') {
  fireEvent.press(screen.getByText('Enregistrer'));
  // The question is raised from an async save, so pending promises are run before the dialog is
  // looked for.
  await act(flush);
  expect(screen.getByText(/Voulez-vous vraiment continer \?\?/)).toBeTruthy();
  act(() => {
    // Closes the dialog without pressing either button; save must treat that like "Non".
    if (answer === 'dismiss') dismissConfirm();
    else fireEvent.press(screen.getByText(answer));
  });
  await act(flush);
}

// This clears recorded calls but not mocked replies, so a test that reaches a service sets its own
// reply rather than relying on an earlier one.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('ChangePasswordScreen', () => {
  it('checks the fields as typed before asking anything', async () => {
    openScreen();
    // "demo1" and "abcde" have 5 characters each, which gives the two length messages. The
    // confirmation has 6 but differs from the new password, which gives the mismatch message
    // alone.
    fill('demo1', 'abcde', 'abcdef');
    fireEvent.press(screen.getByText('Enregistrer'));
    await act(flush);
    expect(screen.getAllByText('Au moins 6 caractères exigé')).toHaveLength(2);
    expect(screen.getByText('Mot de passe ne correspond pas')).toBeTruthy();
    expect(screen.queryByText(/continer/)).toBeNull();
    expect(changeMock).not.toHaveBeenCalled();
  });

  it.each(['Non', 'dismiss'] as const)(
    'after "%s" sends nothing and keeps the form',
    async (answer) => {
      openScreen();
      fill('demo1234', 'nouveau1', 'nouveau1');
      await saveAndAnswer(answer);
      expect(changeMock).not.toHaveBeenCalled();
      expect(typed()).toEqual(['demo1234', 'nouveau1', 'nouveau1']);
    },
  );

  // Both replies must lead to the sign-in screen: once the password has changed, a failed sign-out
  // call may not keep the user inside.
  it.each<[string, ApiResponse<undefined>]>([
    ['the sign-out call succeeds', message('Déconnexion réussie')],
    ['the sign-out call fails', failed('Erreur de connexion/communication avec server')],
  ])('sends the texts trimmed, then ends on the sign-in screen when %s', async (_name, logout) => {
    // Holds the change unanswered, so that the busy mark can be seen before the reply is given by
    // hand.
    const calls = scriptCalls(changeMock);
    logoutMock.mockResolvedValue(logout);
    openScreen();
    // The spaces count for the checks, which read the raw texts: both new passwords carry the same
    // trailing space and so match. They are trimmed only when sent.
    fill(' demo1234', 'nouveau1 ', 'nouveau1 ');
    await saveAndAnswer('Oui');
    expect(screen.getByTestId('password-saving')).toBeTruthy();
    expect(calls.map((c) => c.args)).toEqual([['demo1234', 'nouveau1', 'nouveau1']]);
    await act(async () => calls[0].resolve(message('Mot de passe modifié avec succès.')));
    await act(flush);
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  // This failure does not set outcomeUnknown, so its own text is shown and no sign-out follows.
  it('keeps the form and the session after a refused change', async () => {
    changeMock.mockResolvedValue(failed('Le mot de passe actuel est incorrect.'));
    openScreen();
    fill('mauvais1', 'nouveau1', 'nouveau1');
    await saveAndAnswer('Oui');
    expect(messageBarStore.getState().current?.text).toBe('Le mot de passe actuel est incorrect.');
    expect(typed()).toEqual(['mauvais1', 'nouveau1', 'nouveau1']);
    expect(logoutMock).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['ChangePasswordScreen']);
  });

  // The change's bar must come first and the sign-out's wait behind it, whichever way the sign-out
  // call ends.
  it.each<[string, ApiResponse<undefined>, string]>([
    ['succeeds', message('Déconnexion réussie'), 'Déconnexion réussie'],
    ['fails', failed(ERROR_CONNECTION), ERROR_CONNECTION],
  ])(
    'shows the change, then the sign-out whose call %s, one after the other',
    async (_name, logout, second) => {
      changeMock.mockResolvedValue(message('Mot de passe modifié avec succès.'));
      logoutMock.mockResolvedValue(logout);
      openScreen();
      fill('demo1234', 'nouveau1', 'nouveau1');
      await saveAndAnswer('Oui');
      expect(bars()).toEqual(['Mot de passe modifié avec succès.', second]);
    },
  );

  it('a change answered after the user went back still ends the session', async () => {
    // Stored first, so that the token check at the end has something to show as removed.
    await saveToken('ancien-jeton');
    const calls = scriptCalls(changeMock);
    logoutMock.mockResolvedValue(message('Déconnexion réussie'));
    openOverAccount();
    fill('demo1234', 'nouveau1', 'nouveau1');
    await saveAndAnswer('Oui');
    // Leaves while the change is still pending, so the reply arrives with the password screen gone
    // and the sign-out has to run from the write itself.
    act(() => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['UserAccountView']);
    await act(async () => calls[0].resolve(message('Mot de passe modifié avec succès.')));
    await act(flush);
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(await getToken()).toBe('');
    expect(bars()).toEqual(['Mot de passe modifié avec succès.', 'Déconnexion réussie']);
  });

  it('after a lost reply sends nothing more: says the change may be made and signs out', async () => {
    const lost = failed<undefined>(ERROR_CONNECTION);
    // This flag alone separates a lost reply from a refusal: with the same error text and no flag,
    // the form and the session would be kept.
    lost.outcomeUnknown = true;
    changeMock.mockResolvedValue(lost);
    logoutMock.mockResolvedValue(message('Déconnexion réussie'));
    openScreen();
    fill('demo1234', 'nouveau1', 'nouveau1');
    await saveAndAnswer('Oui');
    // One call only: a repeat could be refused because the current password may already have been
    // replaced.
    expect(changeMock).toHaveBeenCalledTimes(1);
    expect(logoutMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(bars()).toEqual([PASSWORD_MAYBE_CHANGED_TEXT, 'Déconnexion réussie']);
  });
});
