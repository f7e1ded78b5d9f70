import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { DashboardSummary } from '../models/dashboard_summary';
import type { User } from '../models/user';
import { formatMoney } from '../format/money';
import type { RecordState } from '../providers/fetch_holder';
import { isManager, type NamedRole } from './constants';
import { palette, withAlpha } from './theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const NO_NAME_TITLE = 'Tolvik Pro';

export const SUPPORT_TEXT =
  "Bonjour, j'ai besoin d'aide dans l'utilisation de votre application tolvik.";

/**
 * The screens the home screen opens, by entry. Several are not built yet: an entry opens its
 * screen once the screen is registered on the root stack, and does nothing until then.
 */
export const HOME_ROUTES = {
  'Nouvelle vente': 'AjoutVenteView',
  'Nouvel achat': 'AjoutAchatView',
  eMoney: 'MobileMoneyHomeScreen',
  Impayés: 'ImpayesView',
  Finances: 'TransactionsView',
  Produits: 'ProduitsView',
  Personnel: 'EmployeesView',
  Compte: 'MenuView',
} as const;

export type HomeRoute = (typeof HOME_ROUTES)[keyof typeof HOME_ROUTES];

/** The top bar's title; none while the user has not loaded. */
export function homeTitle(state: RecordState<User>): string | undefined {
  if (state.status !== 'data') return undefined;
  return state.value?.fullName || NO_NAME_TITLE;
}

export type _StatCard = {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  backgroundColor: string;
};

const CARD_BACKGROUNDS = {
  sales: withAlpha(palette.greenSoft, 0.15),
  purchases: withAlpha(palette.errorRed, 0.12),
  count: withAlpha(palette.indigoSoft, 0.15),
};

/** The header's three figures: whole French amounts, the count as is. */
export function statCards(summary: DashboardSummary): _StatCard[] {
  return [
    {
      label: 'Ventes du jour',
      value: formatMoney(summary.todaySales),
      icon: 'trending-up',
      color: palette.saleGreen,
      backgroundColor: CARD_BACKGROUNDS.sales,
    },
    {
      label: 'Achats du jour',
      value: formatMoney(summary.todayPurchases),
      icon: 'trending-down',
      color: palette.purchasePink,
      backgroundColor: CARD_BACKGROUNDS.purchases,
    },
    {
      label: 'Transactions',
      value: String(summary.todayCount),
      icon: 'receipt',
      color: palette.indigo,
      backgroundColor: CARD_BACKGROUNDS.count,
    },
  ];
}

/** What a grid entry does: open a screen, open the support chat, or ask to sign out. */
export type HomeAction =
  { kind: 'open'; route: HomeRoute } | { kind: 'support' } | { kind: 'signOut' };

export type _ActionItem = { icon: IconName; color: string; label: string; action: HomeAction };

/** "Personnel" is for a manager or an administrator only. */
export const canSeeStaff = isManager;

const open = (route: HomeRoute): HomeAction => ({ kind: 'open', route });

/** The grid, in order. */
export function menuItems(roles: readonly NamedRole[]): _ActionItem[] {
  const staff: _ActionItem[] = canSeeStaff(roles)
    ? [
        {
          icon: 'people',
          color: palette.lightBlue,
          label: 'Personnel',
          action: open(HOME_ROUTES.Personnel),
        },
      ]
    : [];
  return [
    { icon: 'money', color: palette.orange700, label: 'eMoney', action: open(HOME_ROUTES.eMoney) },
    {
      icon: 'credit-card',
      color: palette.navy,
      label: 'Impayés',
      action: open(HOME_ROUTES.Impayés),
    },
    {
      icon: 'bar-chart',
      color: palette.brandGreen,
      label: 'Finances',
      action: open(HOME_ROUTES.Finances),
    },
    {
      icon: 'inventory-2',
      color: palette.blue,
      label: 'Produits',
      action: open(HOME_ROUTES.Produits),
    },
    ...staff,
    {
      icon: 'account-circle',
      color: palette.brown,
      label: 'Compte',
      action: open(HOME_ROUTES.Compte),
    },
    {
      icon: 'support-agent',
      color: palette.orange900,
      label: 'Support',
      action: { kind: 'support' },
    },
    {
      icon: 'exit-to-app',
      color: palette.red700,
      label: 'Déconnexion',
      action: { kind: 'signOut' },
    },
  ];
}
