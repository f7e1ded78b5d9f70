/*
 * Shows the account menu: a header with the user's names, the entries of a fixed table, and a
 * sign-out row. The user provider's state picks one of four bodies, and only a loaded user gets
 * the menu. A tap on an entry calls its open function with the current roles and user, which goes
 * to openEntry or, for reserved screens, to openManagerEntry. Sign-out goes through useMenuSignOut
 * instead of the table, since it has to ask first.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Divider, Text } from 'react-native-paper';

import type { User } from '../../models/user';
import { useUserRoles } from '../../providers/role_provider';
import { userProvider } from '../../providers/user_provider';
import { useProvider } from '../../providers/holder';
import { MenuItem, type NamedRole } from '../constants';
import type { MenuIconName } from './menu';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { openEntry, openManagerEntry } from '../widgets/open_entry';
import { useWarmUp } from '../widgets/use_warm_up';
import { CategoryProductScreen, ClienteleScreen, ImpayesScreen } from '../list_screens';
import { useMenuSignOut } from './menu_view/use_menu_sign_out';

type Props = NativeStackScreenProps<RootStackParamList, 'MenuView'>;

/**
 * Metro bundles images by reading the path at build time, so it has to remain a literal string.
 */
const AVATAR = require('../../../assets/images/LogoTolvikPro.png');

/**
 * The table is built once at module level, where no hook can run, so open receives the roles and
 * the user at the tap instead of capturing them. An entry that needs neither just ignores them.
 */
type Entry = {
  label: string;
  icon: MenuIconName;
  open: (roles: readonly NamedRole[], user: User) => void;
  dividerAfter?: boolean;
};

/**
 * Shown in this order. The labels serve as React keys, so two entries may share an icon, as "Mon
 * Compte" and "Les Clients" do, but not a label.
 */
const ENTRIES: readonly Entry[] = [
  { label: 'Ma Boutique', icon: 'store-outline', open: () => openEntry('ShopDetailsView') },
  { label: 'eBoutique', icon: 'storefront-outline', open: () => openEntry('EShopView') },
  {
    label: 'Mon Compte',
    icon: 'account-circle',
    // Hands over the user already loaded by the menu; the header row opens the same screen with
    // the same parameter.
    open: (_roles, user) => openEntry('UserAccountView', { user }),
    dividerAfter: true,
  },
  {
    label: 'Les Clients',
    icon: 'account-circle',
    open: () => openEntry('ClienteleView', { mode: '' }),
  },
  {
    label: 'Transactions annulées',
    icon: 'cart',
    // The roles go along so that the manager rule is applied at the tap; the row itself is shown
    // to everyone.
    open: (roles) => openManagerEntry(roles, 'TransactionsCanceledView'),
  },
  {
    label: 'Ventes à crédit',
    icon: 'credit-card-check-outline',
    // Reserved in the same way as the cancelled transactions.
    open: (roles) => openManagerEntry(roles, 'ImpayesView'),
  },
  {
    label: 'Catégories de produits',
    icon: 'shape-outline',
    open: () => openEntry('CategoryProductView', { title: 'Catégories de produits' }),
    dividerAfter: true,
  },
];

// The lists of the menu open without waiting for their code.
const LISTS = [ClienteleScreen, ImpayesScreen, CategoryProductScreen];

export function MenuView({ navigation }: Props) {
  // These hooks stand before the branches below, because React needs the same hooks in the same
  // order on every render, whether or not a user is loaded.
  useWarmUp(LISTS);
  const user = useProvider(userProvider);
  const roles = useUserRoles();
  const askSignOut = useMenuSignOut();

  // Only the body varies; the app bar is drawn outside it, so going back stays possible while
  // loading or after an error.
  let body;
  if (user.status === 'loading') {
    body = <ActivityIndicator color={palette.orange} style={styles.centre} />;
  } else if (user.status === 'error') {
    body = <Text style={styles.centreText}>{`Erreur : ${user.text}`}</Text>;
  } else if (!user.value) {
    // Loading succeeded but gave no user, which is kept apart from the error case above.
    body = <Text style={styles.centreText}>Aucun utilisateur trouvé</Text>;
  } else {
    // A local constant keeps the non-null type inside the tap handlers, which run after this
    // check. A missing name in it is shown as an empty text.
    const shown = user.value;
    body = (
      <ScrollView>
        <Pressable
          style={styles.header}
          onPress={() => openEntry('UserAccountView', { user: shown })}
          accessibilityRole="button"
          testID="menu-header"
        >
          <Image source={AVATAR} style={styles.avatar} />
          <View style={styles.names}>
            <Text style={styles.fullName}>{shown.fullName ?? ''}</Text>
            <Text style={styles.username}>{shown.username ?? ''}</Text>
          </View>
        </Pressable>
        <Divider style={styles.divider} />
        {ENTRIES.map((entry) => (
          <View key={entry.label}>
            <MenuItem
              icon={entry.icon}
              label={entry.label}
              onTap={() => entry.open(roles, shown)}
            />
            {entry.dividerAfter ? <Divider style={styles.divider} /> : null}
          </View>
        ))}
        <MenuItem icon="logout" label="Se Déconnecter" onTap={askSignOut} testID="menu-sign-out" />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="menu-view">
      <BackAppBar title="Compte" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignSelf: 'center' },
  centreText: { flex: 1, textAlign: 'center', paddingTop: 40 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  names: { flex: 1 },
  fullName: { fontSize: 18, fontWeight: '700' },
  username: { color: palette.grey600 },
  divider: { height: 0.5, backgroundColor: palette.brandGreen },
});
