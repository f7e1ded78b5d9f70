/*
 * Offers a menu of three date choices and, for two of them, a picker, then reports the result to
 * the parent as one DateChoice. It keeps only which picker is open and the latest date allowed;
 * the chosen filter itself belongs to the parent.
 */
import { useState } from 'react';

import { palette } from '../../theme';
import { AppBarMenu, type AppBarMenuEntry } from '../../widgets/app_bar_menu';
import { DayPickerModal, PeriodPickerModal } from '../../widgets/day_pickers';
import type { DayRange } from '../mobile_money_rules';

/**
 * Months count from 0, so this is January.
 */
const FIRST_DAY = new Date(2022, 0, 1);

export type DateChoice =
  { kind: 'all' } | { kind: 'day'; day: Date } | { kind: 'range'; range: DayRange };

type Entry = 'all' | 'pick' | 'range';

const ENTRIES: readonly AppBarMenuEntry<Entry>[] = [
  { value: 'all', label: 'Toutes' },
  { value: 'pick', label: 'Choisir une date' },
  { value: 'range', label: 'Choisir une période' },
];

/**
 * Drops the time of day: 5 March 14:30 becomes 5 March 00:00 local time, the form the filters
 * expect.
 */
function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The manager's date filter: every date, one day, or a period, from 1 January 2022 to now. */
export function DateFilterMenu({ onChoose }: { onChoose: (choice: DateChoice) => void }) {
  // A single state for both pickers, so they cannot be open together; null means none.
  const [picker, setPicker] = useState<'pick' | 'range' | null>(null);
  // Taken when a picker opens: the present moment is its last (and the day picker's first) date.
  const [now, setNow] = useState(() => new Date());
  const close = () => setPicker(null);

  const onEntry = (value: Entry) => {
    if (value === 'all') {
      onChoose({ kind: 'all' });
      return;
    }
    // Renewed at each opening, otherwise the limit would stay at the moment the menu was first
    // rendered.
    setNow(new Date());
    setPicker(value);
  };

  return (
    <>
      <AppBarMenu
        icon="filter-variant"
        iconColor={palette.purchasePink}
        accessibilityLabel="Filtrer par date"
        testID="date-filter"
        entries={ENTRIES}
        onEntry={onEntry}
      />
      <DayPickerModal
        visible={picker === 'pick'}
        date={now}
        first={FIRST_DAY}
        last={now}
        onDismiss={close}
        onPick={(day) => {
          // Dismissing only closes, so the filter in force is left alone; picking also reports.
          close();
          onChoose({ kind: 'day', day: midnightOf(day) });
        }}
      />
      <PeriodPickerModal
        visible={picker === 'range'}
        first={FIRST_DAY}
        last={now}
        onDismiss={close}
        onPick={(start, end) => {
          close();
          onChoose({
            kind: 'range',
            range: { startDate: midnightOf(start), endDate: midnightOf(end) },
          });
        }}
      />
    </>
  );
}
