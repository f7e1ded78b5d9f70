import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { DatePickerModal } from '../../widgets/date_picker';

import { palette } from '../../theme';
import { DropMenu } from '../../widgets/drop_menu';
import type { DayRange } from '../mobile_money_rules';

const FIRST_DAY = new Date(2022, 0, 1);

export type DateChoice =
  { kind: 'all' } | { kind: 'day'; day: Date } | { kind: 'range'; range: DayRange };

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The app bar's filter icon of the manager's date filter. */
export function DateFilterIcon({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="filter-variant"
      color={palette.purchasePink}
      onPress={onPress}
      accessibilityLabel="Filtrer par date"
      testID="date-filter"
    />
  );
}

/**
 * The manager's date filter, placed last in the screen: every date, one day, or a period, from
 * 1 January 2022 to the present moment.
 */
export function DateFilterMenu(props: {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (choice: DateChoice) => void;
}) {
  const { onChoose } = props;
  const [picker, setPicker] = useState<'day' | 'range' | null>(null);
  // Taken when a picker opens: the present moment is its last (and the day picker's first) date.
  const [now, setNow] = useState(() => new Date());
  const open = (which: 'day' | 'range') => {
    setNow(new Date());
    setPicker(which);
  };
  const validRange = { startDate: FIRST_DAY, endDate: now };

  return (
    <>
      <DropMenu
        visible={props.visible}
        onDismiss={props.onDismiss}
        style={styles.menu}
        items={[
          { label: 'Toutes', onPress: () => onChoose({ kind: 'all' }) },
          { label: 'Choisir une date', onPress: () => open('day') },
          { label: 'Choisir une période', onPress: () => open('range') },
        ]}
      />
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

const styles = StyleSheet.create({
  menu: { top: 48, right: 8 },
});
