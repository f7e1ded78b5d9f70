/*
 * Lists the shop tools from one table and opens the chosen one, passing the reserved ones through
 * the manager check. Each row hands its route and its managers flag to open, together with the
 * roles read by the screen. A new tool therefore only needs a table entry, provided its route
 * exists in the navigator.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useUserRoles } from '../../../providers/role_provider';
import { MenuItem, type NamedRole } from '../../constants';
import type { MenuIconName } from '../menu';
import type { RootStackParamList } from '../../routes';
import { palette } from '../../theme';
import { BackAppBar } from '../../widgets/back_app_bar';
import { openEntry, openManagerEntry } from '../../widgets/open_entry';
import { useWarmUp } from '../../widgets/use_warm_up';
import { StockHistoryScreen } from '../../list_screens';

type Props = NativeStackScreenProps<RootStackParamList, 'EShopView'>;

/** The hub's tools, in order; `managers` marks the three reserved to "Gestionnaire". */
export const E_SHOP_ENTRIES: readonly {
  label: string;
  icon: MenuIconName;
  /**
   * A plain string, so the compiler does not check it against the route list here. It is also the
   * React key of the row and has to be unique.
   */
  route: string;
  managers: boolean;
}[] = [
  { label: 'Valorisation', icon: 'chart-line', route: 'ValuationView', managers: true },
  {
    label: 'Outils & Maintenance',
    icon: 'tag-check-outline',
    route: 'MaintenanceView',
    managers: true,
  },
  { label: 'Moins de stock', icon: 'package-variant', route: 'LowStockView', managers: false },
  {
    label: 'Historique de stock',
    icon: 'package-variant-closed',
    route: 'StockHistoryView',
    managers: false,
  },
  { label: "Bilan d'activité", icon: 'chart-bar', route: 'ActivityReportView', managers: true },
];

/**
 * Picks the way in by the flag: "StockHistoryView" with false opens directly, while
 * "ValuationView" with true goes to openManagerEntry with the user's roles.
 */
function open(roles: readonly NamedRole[], route: string, managers: boolean): void {
  if (managers) openManagerEntry(roles, route);
  else openEntry(route);
}

// The shop's history opens without waiting for its code.
const LISTS = [StockHistoryScreen];

export function EShopView({ navigation }: Props) {
  // Takes a module-level list, so the same array is passed on every render.
  useWarmUp(LISTS);
  const roles = useUserRoles();
  return (
    <View style={styles.screen} testID="e-shop-view">
      <BackAppBar title="eBoutique" centred onBack={() => navigation.goBack()} />
      <ScrollView>
        {E_SHOP_ENTRIES.map((entry) => (
          <MenuItem
            key={entry.route}
            icon={entry.icon}
            label={entry.label}
            onTap={() => open(roles, entry.route, entry.managers)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
