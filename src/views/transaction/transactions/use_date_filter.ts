import { useCallback, useState } from 'react';

import type { Role } from '../../../models/role';
import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import {
  DateFilter,
  holderFilterOf,
  mirrorHolder,
  seesEveryPeriod,
  type DateChoice,
  type DateMenuEntry,
} from '../transactions_rules';

/**
 * One value rather than two flags, so the day and period pickers can't both be open.
 */
export type OpenPicker = 'none' | 'day' | 'period';

/** The first day either picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1);

/**
 * The date filter the screen shows, started from what the holder keeps, and the pickers that
 * change it. Each confirmed choice is shown at once and turned into one holder call.
 */
export function useDateFilter(roles: readonly Role[]) {
  const [choice, setChoice] = useState<DateChoice>(() =>
    mirrorHolder(transactionProvider.getState(), new Date()),
  );
  const [picker, setPicker] = useState<OpenPicker>('none');

  const apply = useCallback((next: DateChoice) => {
    setChoice(next);
    const call = holderFilterOf(next, new Date());
    if (call) void transactionProvider.notifier.applyDateFilter(call.mode, call.dates);
  }, []);

  const managers = seesEveryPeriod(roles);
  const pickSingleDate = useCallback(() => setPicker('day'), []);
  // Only the roles that see every period may choose one.
  const pickRange = useCallback(() => {
    if (managers) setPicker('period');
  }, [managers]);
  const onMenuEntry = useCallback(
    (value: DateMenuEntry['value']) => {
      switch (value) {
        case 'today':
          apply({ ...choice, filter: DateFilter.today, selectedDate: new Date() });
          return;
        case 'date':
          pickSingleDate();
          return;
        case 'range':
          pickRange();
          return;
        case 'all':
          if (managers) apply({ ...choice, filter: DateFilter.all });
          return;
      }
    },
    [apply, choice, managers, pickSingleDate, pickRange],
  );

  const closePicker = useCallback(() => setPicker('none'), []);
  const onDayPicked = useCallback(
    (day: Date) => {
      setPicker('none');
      apply({ ...choice, filter: DateFilter.singleDate, selectedDate: day });
    },
    [apply, choice],
  );
  const onPeriodPicked = useCallback(
    (start: Date, end: Date) => {
      setPicker('none');
      apply({ ...choice, filter: DateFilter.range, rangeStart: start, rangeEnd: end });
    },
    [apply, choice],
  );

  return { choice, picker, onMenuEntry, closePicker, onDayPicked, onPeriodPicked };
}
