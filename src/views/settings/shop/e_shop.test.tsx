/*
 * Checks the shop hub and the staff screen against the roles that may use them. The hub tests run
 * through E_SHOP_ENTRIES itself, pressing each tool as a manager, a cashier and an administrator,
 * and compare both the stack and the message bar. The roles come from a variable read at each
 * render, so it is set before a screen opens.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../../test/render';
import { DENIED_ACCESS_TEXT, type NamedRole } from '../../constants';
import { EmployeesView } from '../../employees/employees';
import { hideMessageBar, messageBarStore } from '../../widgets/message_bar';
import { E_SHOP_ENTRIES, EShopView } from './e_shop';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
/**
 * Needs its "mock" prefix to be allowed inside the hoisted factory below.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

function openHub() {
  const screens: Record<string, ComponentType> = { EShopView: EShopView as ComponentType };
  for (const { route } of E_SHOP_ENTRIES) screens[route] = () => <Text>{route}</Text>;
  return renderStack(screens, 'EShopView' as never);
}

afterEach(() => act(() => hideMessageBar()));

describe('EShopView', () => {
  // The last column lists the labels that must be refused; each label not in it must open its
  // route.
  it.each<[string, NamedRole[], string[]]>([
    ['a manager', [{ name: 'Gestionnaire' }], []],
    [
      'a cashier',
      [{ name: 'Caissier' }],
      ['Valorisation', 'Outils & Maintenance', "Bilan d'activité"],
    ],
    [
      'an administrator',
      [{ name: 'Administrateur' }],
      ['Valorisation', 'Outils & Maintenance', "Bilan d'activité"],
    ],
  ])('for %s, refuses %p and opens the others', (_name, roles, refused) => {
    mockRoles = roles;
    for (const entry of E_SHOP_ENTRIES) {
      // A fresh hub for each entry, unmounted at the end of the loop, because an accepted press
      // leaves another screen in front.
      openHub();
      // The message store survives the unmount. Without this, a refusal from the previous entry
      // would still be there when an accepted one expects no message.
      act(() => hideMessageBar());
      fireEvent.press(screen.getByText(entry.label));
      const denied = refused.includes(entry.label);
      expect(stackRouteNames()).toEqual(denied ? ['EShopView'] : ['EShopView', entry.route]);
      expect(messageBarStore.getState().current?.text).toBe(
        denied ? DENIED_ACCESS_TEXT : undefined,
      );
      screen.unmount();
    }
  });

  it('lists the five tools in order', () => {
    openHub();
    // Written out by hand, since a comparison with the entries themselves could not notice a
    // changed order.
    expect(E_SHOP_ENTRIES.map((e) => e.label)).toEqual([
      'Valorisation',
      'Outils & Maintenance',
      'Moins de stock',
      'Historique de stock',
      "Bilan d'activité",
    ]);
    for (const { label } of E_SHOP_ENTRIES) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('EmployeesView', () => {
  // Here the administrator is accepted, unlike on the hub, and the lower-case name shows that
  // capitals do not matter to this check.
  it.each<[string, NamedRole[], boolean]>([
    ['a manager', [{ name: 'Gestionnaire' }], true],
    ['an administrator', [{ name: 'administrateur' }], true],
    ['a cashier', [{ name: 'Caissier' }], false],
  ])('offers "Ajouter" to %s: %p, and shows no staff', (_name, roles, offered) => {
    mockRoles = roles;
    renderStack({ EmployeesView: EmployeesView as ComponentType }, 'EmployeesView');
    expect(screen.getByText('Aucune donnée pour le moment.')).toBeTruthy();
    expect(screen.queryByText('Ajouter') !== null).toBe(offered);
    if (offered) fireEvent.press(screen.getByText('Ajouter'));
    // Pressing "Ajouter" opens no other screen.
    expect(stackRouteNames()).toEqual(['EmployeesView']);
  });
});
