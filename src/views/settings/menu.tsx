import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { signOutToLogin } from '../auth/sign_out';
import { palette } from '../theme';
import { useSingleFlight } from '../widgets/use_single_flight';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MenuItemProps = {
  icon: MenuIconName;
  label: string;
  onTap: () => void;
  testID?: string;
};

/** A menu row: blue icon, label, grey chevron; the whole row is the tap target. */
export function MenuItem({ icon, label, onTap, testID }: MenuItemProps) {
  return (
    <List.Item
      testID={testID}
      title={label}
      titleStyle={styles.label}
      onPress={onTap}
      accessibilityRole="button"
      left={(props) => <List.Icon {...props} icon={icon} color={palette.materialBlue} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" color={palette.grey500} />}
    />
  );
}

/** Shown under "Autorisation requière": signs out locally, then opens the sign-in screen alone. */
export function ReloginRow() {
  const { run } = useSingleFlight();
  return (
    <MenuItem
      icon="logout"
      label="Reconnectez-vous"
      onTap={() => void run(signOutToLogin)}
      testID="relogin-row"
    />
  );
}

const styles = StyleSheet.create({ label: { fontSize: 16, fontWeight: '500' } });
