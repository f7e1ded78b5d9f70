import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { palette } from '../../theme';

export type UnpaidMenuValue = 'today' | 'pick' | 'period' | 'all';

const ENTRIES: readonly { value: UnpaidMenuValue; label: string }[] = [
  { value: 'today', label: "Aujourd'hui" },
  { value: 'pick', label: 'Choisir une date' },
  { value: 'period', label: 'Choisir une période' },
  { value: 'all', label: 'Toutes les transactions' },
];

/** The date filters of the unpaid list; none of them touches the customer filter. */
export function UnpaidFilterMenu(props: { onEntry: (value: UnpaidMenuValue) => void }) {
  const [open, setOpen] = useState(false);
  const { onEntry } = props;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <IconButton
          icon="filter-variant"
          iconColor={palette.purchasePink}
          onPress={() => setOpen(true)}
          accessibilityLabel="Filtrer par date"
          testID="unpaid-filter-button"
        />
      }
    >
      {ENTRIES.map((entry) => (
        <Menu.Item
          key={entry.value}
          title={entry.label}
          testID={`unpaid-filter-${entry.value}`}
          onPress={() => {
            setOpen(false);
            onEntry(entry.value);
          }}
        />
      ))}
    </Menu>
  );
}
