import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Role } from '../../../models/role';
import { palette } from '../../theme';
import { dateMenuEntries, type DateMenuEntry } from '../transactions_rules';

/** The filter button of the app bar and its menu of date modes, by role. */
export const DateFilterMenu = memo(function DateFilterMenu(props: {
  roles: readonly Role[];
  onEntry: (value: DateMenuEntry['value']) => void;
}) {
  const [open, setOpen] = useState(false);
  const { onEntry } = props;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <View style={styles.square}>
          <IconButton
            icon="filter-variant"
            iconColor={palette.indigo}
            size={20}
            onPress={() => setOpen(true)}
            accessibilityLabel="Filtrer par date"
            testID="date-filter-button"
          />
        </View>
      }
    >
      {dateMenuEntries(props.roles).map((entry) => (
        <Menu.Item
          key={entry.value}
          leadingIcon={entry.icon}
          title={entry.label}
          style={styles.entry}
          testID={`date-filter-${entry.value}`}
          onPress={() => {
            setOpen(false);
            onEntry(entry.value);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  square: { backgroundColor: palette.indigoSoft, borderRadius: 10, marginRight: 8 },
  entry: { height: 48 },
});
