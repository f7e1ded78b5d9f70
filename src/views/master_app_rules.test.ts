/*
 * Checks the pure rules behind the home screen: the title for each user state, the texts and
 * colours of the figures, and the grid's entries by role. Nothing is rendered; each rule gets
 * plain values and its result is compared with a table of cases.
 */
import { DashboardSummary } from '../models/dashboard_summary';
import { User } from '../models/user';
import type { RecordState } from '../providers/fetch_holder';
import type { NamedRole } from './constants';
import { homeTitle, menuItems, statCards, type HomeAction } from './master_app_rules';
import { palette } from './theme';

/**
 * The narrow no-break space that groups thousands in the amounts; as an escape it cannot be
 * mistaken for an ordinary space.
 */
const NNBSP = '\u202F';
const user = (fullName?: string) => new User({ id: 7, username: 'ali', fullName });

describe('homeTitle', () => {
  // Loaded data without a usable name gives the fallback title, while loading and error give none.
  // The empty name is its own case because it is not undefined, yet must still fall back.
  it.each<[string, RecordState<User>, string | undefined]>([
    ['the full name', { status: 'data', value: user('Ali Diallo') }, 'Ali Diallo'],
    ['"Tolvik Pro" without a full name', { status: 'data', value: user() }, 'Tolvik Pro'],
    ['"Tolvik Pro" for an empty full name', { status: 'data', value: user('') }, 'Tolvik Pro'],
    ['"Tolvik Pro" without a user', { status: 'data', value: undefined }, 'Tolvik Pro'],
    ['none while the user loads', { status: 'loading' }, undefined],
    ['none after a failed load', { status: 'error', error: null, text: 'x' }, undefined],
  ])('%s', (_case, state, title) => {
    expect(homeTitle(state)).toBe(title);
  });
});

describe('statCards', () => {
  // 1234567.6 rounds up to 1 234 568 and 2500.4 down to 2 500, while the count 12 gets neither
  // grouping nor currency.
  it.each<[string, [number, number, number], [string, string, string]]>([
    [
      'whole French amounts, rounded, and the count as is',
      [1234567.6, 2500.4, 12],
      [`1${NNBSP}234${NNBSP}568 FCFA`, `2${NNBSP}500 FCFA`, '12'],
    ],
    ['zero everywhere', [0, 0, 0], ['0 FCFA', '0 FCFA', '0']],
  ])('%s', (_case, [todaySales, todayPurchases, todayCount], values) => {
    const cards = statCards(new DashboardSummary({ todaySales, todayPurchases, todayCount }));
    // Pins the order of the cards as well as their content; icons and backgrounds are not
    // compared.
    expect(cards.map((c) => [c.label, c.value, c.color])).toEqual([
      ['Ventes du jour', values[0], palette.saleGreen],
      ['Achats du jour', values[1], palette.purchasePink],
      ['Transactions', values[2], palette.indigo],
    ]);
  });
});

describe('menuItems', () => {
  // The cast lets a plain string stand for a route, so a misspelt name is caught by the comparison
  // and not by the compiler.
  const open = (route: string): HomeAction => ({ kind: 'open', route }) as HomeAction;
  const WITHOUT_STAFF: [string, HomeAction][] = [
    ['eMoney', open('MobileMoneyHomeScreen')],
    ['Impayés', open('ImpayesView')],
    ['Finances', open('TransactionsView')],
    ['Produits', open('ProduitsView')],
    ['Compte', open('MenuView')],
    ['Support', { kind: 'support' }],
    ['Déconnexion', { kind: 'signOut' }],
  ];

  // Role names match whatever their case, and one matching role among several is enough. They are
  // not trimmed, so a trailing space hides the entry, and a null or absent name counts as no
  // match.
  it.each<[string, boolean, NamedRole[]]>([
    ['a Gestionnaire', true, [{ name: 'Gestionnaire' }]],
    ['an administrator written in capitals', true, [{ name: 'ADMINISTRATEUR' }]],
    ['a cashier who is also a manager', true, [{ name: 'Caissier' }, { name: 'gestionnaire' }]],
    ['a Caissier', false, [{ name: 'Caissier' }]],
    ['a role name with a trailing space', false, [{ name: 'Gestionnaire ' }]],
    ['a role without a name', false, [{ name: null }, {}]],
    ['no roles (not loaded or failed)', false, []],
  ])('for %s, "Personnel" shown: %s', (_case, staff, roles) => {
    // Copied because splice changes the array in place, and the cases share this one.
    const expected = [...WITHOUT_STAFF];
    // Index 4 puts the entry after "Produits" and before "Compte", so its position is checked as
    // well.
    if (staff) expected.splice(4, 0, ['Personnel', open('EmployeesView')]);
    expect(menuItems(roles).map((item) => [item.label, item.action])).toEqual(expected);
  });
});
