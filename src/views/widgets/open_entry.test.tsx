/*
 * Checks on a real navigation stack which menu entries open a screen and which leave the user in
 * place. After each call the tests read the route names, and for manager entries also the message
 * bar's store and the visible text.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { DENIED_ACCESS_TEXT } from '../constants';
import { openEntry, openManagerEntry } from './open_entry';
import { hideMessageBar, messageBarStore } from './message_bar';

const Home = () => <Text>Accueil</Text>;
const Shop = () => <Text>Boutique</Text>;

// The bar's store belongs to the module and outlives a test, so a denied message would otherwise
// still be there for the next one.
afterEach(() => act(() => hideMessageBar()));

describe('opening menu entries', () => {
  beforeEach(() => {
    // Only these two routes are registered, which is why 'ValuationView' is refused.
    renderStack({ FirstView: Home, ShopDetailsView: Shop as ComponentType }, 'FirstView');
  });

  it('opens a registered screen and does nothing for one still to come', () => {
    act(() => {
      expect(openEntry('ValuationView')).toBe(false);
    });
    expect(stackRouteNames()).toEqual(['FirstView']);
    act(() => {
      expect(openEntry('ShopDetailsView')).toBe(true);
    });
    expect(stackRouteNames()).toEqual(['FirstView', 'ShopDetailsView']);
  });

  // The lower-case role still opens the screen, so letter case must not matter; an empty role list
  // is refused like a wrong role.
  it.each<[string, { name?: string }[], boolean]>([
    ['a manager', [{ name: 'gestionnaire' }], true],
    ['a cashier', [{ name: 'Caissier' }], false],
    ['an administrator', [{ name: 'Administrateur' }], false],
    ['roles not loaded yet', [], false],
  ])('a manager entry for %s opens: %p', (_name, roles, opens) => {
    act(() => {
      openManagerEntry(roles, 'ShopDetailsView');
    });
    expect(stackRouteNames()).toEqual(opens ? ['FirstView', 'ShopDetailsView'] : ['FirstView']);
    expect(messageBarStore.getState().current?.text).toBe(opens ? undefined : DENIED_ACCESS_TEXT);
    expect(screen.getByText(opens ? 'Boutique' : 'Accueil')).toBeTruthy();
  });
});
