import { useRef } from 'react';
import type { ComponentProps } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { signOutToLogin } from '../auth/sign_out';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MenuItemProps = {
  icon: MenuIconName;
  label: string;
  onTap: () => void;
  testID?: string;
};

const MATERIAL_BLUE = '#2196F3';
const CHEVRON_GREY = '#9E9E9E';

/** A menu row: blue icon, label, grey chevron; the whole row is the tap target. */
export function MenuItem({ icon, label, onTap, testID }: MenuItemProps) {
  return (
    <List.Item
      testID={testID}
      title={label}
      titleStyle={styles.label}
      onPress={onTap}
      accessibilityRole="button"
      left={(props) => <List.Icon {...props} icon={icon} color={MATERIAL_BLUE} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" color={CHEVRON_GREY} />}
    />
  );
}

/** Shown under "Autorisation requière": signs out locally, then opens the sign-in screen alone. */
export function ReloginRow() {
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await signOutToLogin();
    } finally {
      busy.current = false;
    }
  };
  return (
    <MenuItem
      icon="logout"
      label="Reconnectez-vous"
      onTap={() => void onTap()}
      testID="relogin-row"
    />
  );
}

const styles = StyleSheet.create({ label: { fontSize: 16, fontWeight: '500' } });
