/*
 * Puts the two main entries of home next to each other, each in a cell of equal width. The sale
 * uses `CartBadgeButton` and the purchase the local `_BigActionButton`, which borrows
 * `quickActionLook` to match it. Both taps go through `openHomeEntry`, which ignores a route that
 * is not registered or is already on top.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CartBadgeButton, quickActionLook } from '../cart_badge_button';
import { HOME_ROUTES, type IconName } from '../master_app_rules';
import { palette } from '../theme';
import { GRID_PADDING } from './menu_grid';
import { openHomeEntry } from './use_home_actions';

/** "Nouvelle vente" and "Nouvel achat", side by side. */
export function _QuickActionsRow() {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <CartBadgeButton
          label="Nouvelle vente"
          color={palette.saleGreen}
          icon="shopping-cart"
          onTap={() => openHomeEntry(HOME_ROUTES['Nouvelle vente'])}
        />
      </View>
      <View style={styles.cell}>
        <_BigActionButton
          icon="shopping-bag"
          label="Nouvel achat"
          color={palette.purchasePink}
          onTap={() => openHomeEntry(HOME_ROUTES['Nouvel achat'])}
        />
      </View>
    </View>
  );
}

/**
 * Surface and label styles come from `quickActionLook`, so a change there reaches this button as
 * well; the background colour is the caller's.
 */
function _BigActionButton(props: {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={[quickActionLook.surface, { backgroundColor: props.color }]}
    >
      <MaterialIcons name={props.icon} size={22} color={palette.white} />
      <Text style={quickActionLook.label}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on both cells splits what the margins and gap leave: at a width of 390, (390 - 32 -
 * 12) / 2 = 173 each, whatever the label lengths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginHorizontal: GRID_PADDING },
  cell: { flex: 1 },
});
