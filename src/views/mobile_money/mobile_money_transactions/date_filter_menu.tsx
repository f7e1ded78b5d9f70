import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { palette } from '../../theme';
import type { DayRange } from '../mobile_money_rules';

const FIRST_DAY = new Date(2022, 0, 1);

export type DateChoice =
  { kind: 'all' } | { kind: 'day'; day: Date } | { kind: 'range'; range: DayRange };

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The manager's date filter: every date, one day, or a period, from 1 January 2022 to today. */
export function DateFilterMenu({ onChoose }: { onChoose: (choice: DateChoice) => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [picker, setPicker] = useState<'day' | 'range' | null>(null);
  // Taken when a picker opens: the present moment is its last (and the day picker's first) date.
  const [now, setNow] = useState(() => new Date());

  const open = (which: 'day' | 'range') => {
    setMenuOpen(false);
    setNow(new Date());
    setPicker(which);
  };
  const validRange = { startDate: FIRST_DAY, endDate: now };
  const filterIcon = (
    <Appbar.Action
      icon="filter-variant"
      color={palette.purchasePink}
      onPress={() => setMenuOpen(true)}
      accessibilityLabel="Filtrer par date"
      testID="date-filter"
    />
  );

  return (
    <>
      {menuOpen ? (
        // Mounted only while open: a hidden menu still runs its closing animation at mount.
        <Menu visible onDismiss={() => setMenuOpen(false)} anchor={filterIcon}>
          <Menu.Item
            title="Toutes"
            onPress={() => {
              setMenuOpen(false);
              onChoose({ kind: 'all' });
            }}
          />
          <Menu.Item title="Choisir une date" onPress={() => open('day')} />
          <Menu.Item title="Choisir une période" onPress={() => open('range')} />
        </Menu>
      ) : (
        filterIcon
      )}
      <DatePickerModal
        locale="fr"
        mode="single"
        visible={picker === 'day'}
        date={now}
        validRange={validRange}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date }) => {
          setPicker(null);
          if (date) onChoose({ kind: 'day', day: midnightOf(date) });
        }}
      />
      <DatePickerModal
        locale="fr"
        mode="range"
        visible={picker === 'range'}
        startDate={undefined}
        endDate={undefined}
        validRange={validRange}
        onDismiss={() => setPicker(null)}
        onConfirm={({ startDate, endDate }) => {
          setPicker(null);
          if (startDate && endDate) {
            onChoose({
              kind: 'range',
              range: { startDate: midnightOf(startDate), endDate: midnightOf(endDate) },
            });
          }
        }}
      />
    </>
  );
}
