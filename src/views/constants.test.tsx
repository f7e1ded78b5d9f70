/*
 * Checks the helpers that several screens share: the role comparison, the message bars, the menu
 * row, the field look and the row that signs out locally. The bar tests render a plain text and
 * then call the show functions from outside any component, so they depend on `render` mounting the
 * bar's host around what it is given. The sign-out tests go through the real token and shop
 * storage and a registered holder, then read the route list to see where the user ended up.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getToken, saveShopId, saveToken, getShopId } from '../services/base_service';
import { registerHolder } from '../providers/app_scope';
import { render, renderStack, stackRouteNames } from '../../test/render';
import {
  DENIED_ACCESS_TEXT,
  hasRole,
  inputDecorationMethod,
  ReloginRow,
  showDeniedAccess,
  showMessageBar,
  simpleSnackBarMethod,
  type NamedRole,
} from './constants';
import { MenuItem } from './settings/menu';
import { hideMessageBar } from './widgets/message_bar';
import { navigationRef } from './navigation';

describe('hasRole', () => {
  // Nulls are let in because a role can arrive without a name; such a role must count as no match,
  // not throw on `toLowerCase`.
  const roles = (...names: (string | null | undefined)[]): NamedRole[] =>
    names.map((name) => ({ name }));

  // Both sides are lowercased but not trimmed: "GESTIONNAIRE" equals "Gestionnaire", while
  // "Gestionnaire " keeps its space and fails, whichever side it is on.
  it.each<[string, NamedRole[], string, boolean]>([
    ['same spelling', roles('Gestionnaire'), 'Gestionnaire', true],
    ['all lower case', roles('gestionnaire'), 'Gestionnaire', true],
    ['all capitals', roles('GESTIONNAIRE'), 'Gestionnaire', true],
    ['asked in lower case', roles('Administrateur'), 'administrateur', true],
    ['one of several', roles('Caissier', 'Administrateur'), 'Administrateur', true],
    ['trailing space in the role', roles('Gestionnaire '), 'Gestionnaire', false],
    ['trailing space in the question', roles('Caissier'), 'Caissier ', false],
    ['another role', roles('Caissier'), 'Gestionnaire', false],
    ['role without name', roles(undefined, null), 'Gestionnaire', false],
    ['empty list', [], 'Gestionnaire', false],
  ])('%s', (_case, list, name, expected) => {
    expect(hasRole(list, name)).toBe(expected);
  });
});

describe('message bars', () => {
  beforeEach(() => jest.useFakeTimers());
  // The bar is held outside the rendered tree and could last into the next test. It is hidden
  // first, while the fake clock it was shown under is still in place, and inside `act` because
  // hiding it updates a mounted host.
  afterEach(() => {
    act(() => hideMessageBar());
    jest.useRealTimers();
  });

  it('simpleSnackBarMethod builds the standard bar without showing it', () => {
    render(<Text>écran</Text>);
    const bar = simpleSnackBarMethod('Enregistré', '#00C19A', '#000000');
    expect(bar).toMatchObject({
      textColor: '#00C19A',
      backgroundColor: '#000000',
      borderRadius: 10,
      margins: { left: 20, top: 5, right: 20, bottom: 10 },
      durationMs: 4000,
    });
    expect(screen.queryByText('Enregistré')).toBeNull();
  });

  it('a bar shown from outside any screen appears with its colours and goes after 4 s', async () => {
    render(<Text>écran</Text>);
    act(() => showMessageBar(simpleSnackBarMethod('Enregistré', '#00C19A', '#000000')));
    expect(screen.getByText('Enregistré')).toHaveStyle({ color: '#00C19A' });
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      backgroundColor: '#000000',
      borderRadius: 10,
    });
    expect(screen.getByTestId('message-bar-outer-layer')).toHaveStyle({
      marginLeft: 20,
      marginTop: 5,
      marginRight: 20,
      marginBottom: 10,
    });
    // The bar lasts 4000 ms: at 3900 it must still be there, and at 4900 it must be gone, which
    // leaves 900 ms for it to be taken down.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(screen.queryByText('Enregistré')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Enregistré')).toBeNull();
  });

  it('a newer bar takes the place of the one on screen', () => {
    render(<Text>écran</Text>);
    // Two separate `act` calls make the first bar render before the second replaces it; in a
    // single one the first might never reach the screen.
    act(() => showMessageBar(simpleSnackBarMethod('premier', '#FFFFFF', '#000000')));
    act(() => showMessageBar(simpleSnackBarMethod('second', '#FF0000', '#000000')));
    expect(screen.queryByText('premier')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('the denied-access bar is amber with the fixed text', () => {
    render(<Text>écran</Text>);
    act(() => showDeniedAccess());
    expect(screen.getByText(DENIED_ACCESS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({
      backgroundColor: '#D97706',
      borderRadius: 10,
    });
  });
});

describe('MenuItem', () => {
  it('runs its action on a tap anywhere on the row', async () => {
    const onTap = jest.fn();
    render(<MenuItem icon="account" label="Mon compte" onTap={onTap} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Mon compte'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ReloginRow', () => {
  function ProductList() {
    return <ReloginRow />;
  }
  function Login() {
    return <Text>Connexion</Text>;
  }

  it('clears the session and the holders, then leaves the sign-in screen as the only route', async () => {
    // Neither value is what an empty store gives, so the '' and 0 read at the end prove that the
    // sign-out cleared them.
    await saveToken('tok');
    await saveShopId(7);
    const reset = jest.fn();
    // The registry outlives a test, so each test unregisters its own mock; otherwise the next
    // sign-out would call this one too.
    const unregister = registerHolder(reset);
    renderStack({ FirstView: ProductList, LoginView: Login }, 'FirstView');
    await act(async () => {});

    fireEvent.press(screen.getByText('Reconnectez-vous'));
    // The press only starts the sign-out. This wait lets the storage calls, the holder resets and
    // the route change finish before anything is read.
    await act(async () => {});

    expect(await getToken()).toBe('');
    expect(await getShopId()).toBe(0);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['LoginView']);
    // The stack was replaced, not pushed onto: there is no way back to a screen of the ended
    // session.
    expect(navigationRef.canGoBack()).toBe(false);
    unregister();
  });

  it('a double tap signs out once', async () => {
    const reset = jest.fn();
    const unregister = registerHolder(reset);
    renderStack({ FirstView: ProductList, LoginView: Login }, 'FirstView');
    await act(async () => {});
    const row = screen.getByText('Reconnectez-vous');
    fireEvent.press(row);
    // Nothing is awaited between the presses, so the second arrives while the first sign-out is
    // still pending; one holder reset shows that it started no second run.
    fireEvent.press(row);
    await act(async () => {});
    expect(reset).toHaveBeenCalledTimes(1);
    unregister();
  });
});

describe('inputDecorationMethod', () => {
  it('draws no border but keeps the label of a focused field readable', () => {
    const decoration = inputDecorationMethod('Montant');
    expect(decoration.outlineStyle).toMatchObject({ borderWidth: 0 });
    expect(decoration.activeOutlineColor).not.toBe('transparent');
    expect(decoration.label).toBe('Montant');
  });
});
