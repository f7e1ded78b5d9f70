import { useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardSummary } from '../models/dashboard_summary';
import type { Role } from '../models/role';
import type { User } from '../models/user';
import { formatMoney } from '../format/money';
import type { AsyncValue } from '../providers/async_value';
import type { RecordState } from '../providers/fetch_holder';
import { useProvider } from '../providers/holder';
import { transactionProvider } from '../providers/notifiers/transaction_notifier';
import { productProvider } from '../providers/product_provider';
import { useUserRoles } from '../providers/role_provider';
import { dashboardSummaryProvider, useDashboardSummary } from '../providers/transaction_provider';
import { userProvider } from '../providers/user_provider';
import { devLog } from '../services/http/dev_log';
import { signOutThroughBackend } from './auth/sign_out';
import { CartBadgeButton } from './cart_badge_button';
import { hasRole, useScreenWidth } from './constants';
import { navigationRef, push } from './navigation';
import type { RouteName } from './routes';
import { openLink, showWhatsAppUnavailable, whatsappChatLink } from './whatsapp';
import { useMountedRef } from './widgets/use_mounted_ref';
import { whenIdle } from './widgets/when_idle';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NAVY = '#0F172A';
const NAVY_LIGHT = '#1E3A5F';
const PAGE_BACKGROUND = '#F8FAFC';
const SALES_GREEN = '#059669';
const PURCHASES_PINK = '#FF4A73';
const COUNT_INDIGO = '#4F46E5';
const NO_NAME_TITLE = 'Tolvik Pro';

const COLLAPSED_HEIGHT = 56;
const EXPANDED_HEIGHT = 180;
const COLLAPSE_RANGE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

const GRID_PADDING = 16;
const GRID_COLUMNS = 4;
const GRID_COLUMN_GAP = 10;
const GRID_ROW_GAP = 14;
const CELL_ASPECT = 0.85;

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

function isRegisteredRoute(name: string): name is RouteName {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/** Pushes the screen when the stack knows it; a second tap while it is on top opens no second. */
export function openHomeEntry(name: string): void {
  if (!isRegisteredRoute(name)) {
    devLog(`home: ${name} is not available yet`);
    return;
  }
  if (navigationRef.getCurrentRoute()?.name === name) return;
  push(name);
}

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

export function statCards(summary: DashboardSummary): _StatCard[] {
  return [
    {
      label: 'Ventes du jour',
      value: formatMoney(summary.todaySales),
      icon: 'trending-up',
      color: SALES_GREEN,
      backgroundColor: '#ECFDF526',
    },
    {
      label: 'Achats du jour',
      value: formatMoney(summary.todayPurchases),
      icon: 'trending-down',
      color: PURCHASES_PINK,
      backgroundColor: '#F443361F',
    },
    {
      label: 'Transactions',
      value: String(summary.todayCount),
      icon: 'receipt',
      color: COUNT_INDIGO,
      backgroundColor: '#EEF2FF26',
    },
  ];
}

export type _ActionItem = { icon: IconName; color: string; label: string; onTap: () => void };

type MenuActions = { openSupport: () => void; askSignOut: () => void };

/** The grid, in order; "Personnel" only for a manager or an administrator. */
export function menuItems(roles: readonly Role[], actions: MenuActions): _ActionItem[] {
  const open = (name: string) => () => openHomeEntry(name);
  const canSeeStaff = hasRole(roles, 'Gestionnaire') || hasRole(roles, 'Administrateur');
  return [
    { icon: 'money', color: '#F57C00', label: 'eMoney', onTap: open(HOME_ROUTES.eMoney) },
    { icon: 'credit-card', color: NAVY, label: 'Impayés', onTap: open(HOME_ROUTES.Impayés) },
    { icon: 'bar-chart', color: '#00C19A', label: 'Finances', onTap: open(HOME_ROUTES.Finances) },
    { icon: 'inventory-2', color: '#3268CC', label: 'Produits', onTap: open(HOME_ROUTES.Produits) },
    ...(canSeeStaff
      ? [
          {
            icon: 'people',
            color: '#03A9F4',
            label: 'Personnel',
            onTap: open(HOME_ROUTES.Personnel),
          } satisfies _ActionItem,
        ]
      : []),
    { icon: 'account-circle', color: '#795548', label: 'Compte', onTap: open(HOME_ROUTES.Compte) },
    { icon: 'support-agent', color: '#E65100', label: 'Support', onTap: actions.openSupport },
    { icon: 'exit-to-app', color: '#D32F2F', label: 'Déconnexion', onTap: actions.askSignOut },
  ];
}

async function openSupportChat(): Promise<void> {
  if (!(await openLink(whatsappChatLink(SUPPORT_TEXT)))) showWhatsAppUnavailable();
}

/** The three reloads of the refresh action, started together and not waited for. */
function refreshHome(): void {
  dashboardSummaryProvider.invalidate();
  // A list nobody has asked for yet loads its first page as it is created.
  const listExisted = transactionProvider.isCreated;
  const transactions = transactionProvider.notifier;
  if (listExisted) void transactions.refresh();
  void userProvider.notifier.fetchUser();
}

const useNativeDriver = Platform.OS !== 'web';

export function FirstView() {
  const user = useProvider(userProvider);
  const summary = useDashboardSummary();
  const roles = useUserRoles();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [askingSignOut, setAskingSignOut] = useState(false);
  const mountedRef = useMountedRef();

  // "Nouvelle vente" should open on a loaded catalogue: reading the handle creates its holder,
  // which starts the load. Only once this screen has painted and the thread is idle, so the
  // home screen's own first frame and figures go first; a holder already there is left alone.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void productProvider.notifier);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);

  const answerSignOut = (yes: boolean) => {
    setAskingSignOut(false);
    if (yes && mountedRef.current) void signOutThroughBackend('home', () => mountedRef.current);
  };

  const headerHeight = EXPANDED_HEIGHT + insets.top;
  // The header slides up by the collapse range and stops; its bar slides down by as much, so
  // the bar stays pinned while the figures go under it.
  const headerShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, -COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  const barShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  const figuresOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Pulling past the top (where the platform lets a page stretch) zooms the background.
  const stretch = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });

  const title = homeTitle(user);
  const items = menuItems(roles, {
    openSupport: () => void openSupportChat(),
    askSignOut: () => setAskingSignOut(true),
  });

  return (
    <View style={styles.screen} testID="first-view">
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: 24 }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver,
        })}
        testID="home-scroll"
      >
        <Text style={styles.heading}>Actions rapides</Text>
        <_QuickActionsRow />
        <Text style={styles.heading}>Menu</Text>
        <MenuGrid items={items} />
      </Animated.ScrollView>

      <Animated.View
        style={[styles.header, { height: headerHeight, transform: [{ translateY: headerShift }] }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: stretch }] }]}>
          <LinearGradient
            colors={[NAVY, NAVY_LIGHT]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          style={[styles.figures, { top: insets.top + COLLAPSED_HEIGHT, opacity: figuresOpacity }]}
        >
          <Figures summary={summary} />
        </Animated.View>
        <Animated.View
          style={[
            styles.bar,
            { paddingTop: insets.top, height: insets.top + COLLAPSED_HEIGHT },
            { transform: [{ translateY: barShift }] },
          ]}
        >
          <View style={styles.barSide} />
          <Text style={styles.title} numberOfLines={1} testID="home-title">
            {title ?? ''}
          </Text>
          <View style={styles.barSide}>
            <Tooltip title="Rafraîchir">
              <IconButton
                icon="refresh"
                iconColor="#FFFFFF"
                onPress={refreshHome}
                accessibilityLabel="Rafraîchir"
                testID="home-refresh"
              />
            </Tooltip>
          </View>
        </Animated.View>
      </Animated.View>

      <Portal>
        <Dialog
          visible={askingSignOut}
          onDismiss={() => answerSignOut(false)}
          style={styles.dialog}
          testID="sign-out-dialog"
        >
          <Dialog.Title style={styles.centred}>Déconnexion</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.centred}>Voulez-vous vraiment vous déconnecter ?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answerSignOut(false)} testID="sign-out-cancel">
              Annuler
            </Button>
            <Button
              mode="contained"
              buttonColor="#F44336"
              textColor="#FFFFFF"
              onPress={() => answerSignOut(true)}
              testID="sign-out-confirm"
            >
              Déconnexion
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function Figures({ summary }: { summary: AsyncValue<DashboardSummary> }) {
  switch (summary.status) {
    case 'loading':
      return <ActivityIndicator size="small" color="#FFFFFF" testID="home-figures-loading" />;
    case 'error':
      return (
        <Button
          icon="refresh"
          textColor="#FFFFFFB3"
          onPress={() => dashboardSummaryProvider.invalidate()}
          testID="home-figures-retry"
        >
          Réessayer
        </Button>
      );
    case 'data':
      return (
        <View style={styles.cards}>
          {statCards(summary.value).map((card) => (
            <StatCardView key={card.label} card={card} />
          ))}
        </View>
      );
  }
}

function StatCardView({ card }: { card: _StatCard }) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: card.backgroundColor, borderColor: card.color + '33' },
      ]}
      testID={`home-card-${card.label}`}
    >
      <MaterialIcons name={card.icon} size={18} color={card.color} />
      <Text style={styles.cardValue} numberOfLines={1} ellipsizeMode="tail">
        {card.value}
      </Text>
      <Text style={styles.cardLabel}>{card.label}</Text>
    </View>
  );
}

function _QuickActionsRow() {
  return (
    <View style={styles.quickRow}>
      <View style={styles.quickCell}>
        <CartBadgeButton
          label="Nouvelle vente"
          color={SALES_GREEN}
          icon="shopping-cart"
          onTap={() => openHomeEntry(HOME_ROUTES['Nouvelle vente'])}
        />
      </View>
      <View style={styles.quickCell}>
        <_BigActionButton
          icon="shopping-bag"
          label="Nouvel achat"
          color={PURCHASES_PINK}
          onTap={() => openHomeEntry(HOME_ROUTES['Nouvel achat'])}
        />
      </View>
    </View>
  );
}

function _BigActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.bigButton, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={22} color="#FFFFFF" />
      <Text style={styles.bigButtonLabel}>{label}</Text>
    </Pressable>
  );
}

function MenuGrid({ items }: { items: _ActionItem[] }) {
  const width = useScreenWidth();
  const cellWidth = Math.max(
    0,
    (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_COLUMN_GAP) / GRID_COLUMNS,
  );
  const cellHeight = cellWidth / CELL_ASPECT;
  return (
    <View style={styles.grid} testID="home-menu">
      {items.map((item) => (
        <_ActionTile key={item.label} item={item} width={cellWidth} height={cellHeight} />
      ))}
    </View>
  );
}

function _ActionTile({
  item,
  width,
  height,
}: {
  item: _ActionItem;
  width: number;
  height: number;
}) {
  return (
    <Pressable
      onPress={item.onTap}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      style={[styles.tile, { width, height }]}
      testID={`home-tile-${item.label}`}
    >
      <View
        style={[
          styles.tileIcon,
          { backgroundColor: item.color + '1F', borderColor: item.color + '33' },
        ]}
      >
        <MaterialIcons name={item.icon} size={26} color={item.color} />
      </View>
      <Text style={styles.tileLabel} numberOfLines={2}>
        {item.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: NAVY,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  barSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
  },
  figures: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cards: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  card: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    gap: 4,
  },
  cardValue: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  cardLabel: { color: 'rgba(255,255,255,0.6)', fontSize: 10 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: NAVY,
    marginHorizontal: GRID_PADDING,
    marginTop: 20,
    marginBottom: 12,
  },
  quickRow: { flexDirection: 'row', gap: 12, marginHorizontal: GRID_PADDING },
  quickCell: { flex: 1 },
  bigButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 18,
  },
  bigButtonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
    marginHorizontal: GRID_PADDING,
  },
  tile: { alignItems: 'center', gap: 6 },
  tileIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: 11, fontWeight: '600', textAlign: 'center', color: NAVY },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  centred: { textAlign: 'center' },
});
