import { useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal } from './date_picker';

// The French calendar pickers of the list screens. Their locale is registered at start-up.

/** The picker's own colours with the screen's accent as primary. */
function useAccentTheme(primary: string | undefined) {
  const theme = useTheme();
  return useMemo(
    () => (primary ? { ...theme, colors: { ...theme.colors, primary } } : theme),
    [theme, primary],
  );
}

/** One day between `first` and `last`; a dismissal picks nothing. */
export function DayPickerModal(props: {
  visible: boolean;
  date: Date;
  first: Date;
  last: Date;
  primary?: string;
  onPick: (day: Date) => void;
  onDismiss: () => void;
}) {
  const theme = useAccentTheme(props.primary);
  const { onPick, onDismiss } = props;
  if (!props.visible) return null;
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        locale="fr"
        startWeekOnMonday
        mode="single"
        visible
        date={props.date}
        validRange={{ startDate: props.first, endDate: props.last }}
        saveLabel="Valider"
        onDismiss={onDismiss}
        onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
      />
    </ThemeProvider>
  );
}

/** A first and a last day, each at midnight; a period without its two ends picks nothing. */
export function PeriodPickerModal(props: {
  visible: boolean;
  first: Date;
  last: Date;
  start?: Date;
  end?: Date;
  primary?: string;
  label?: string;
  saveLabel?: string;
  onPick: (start: Date, end: Date) => void;
  onDismiss: () => void;
}) {
  const theme = useAccentTheme(props.primary);
  const { onPick, onDismiss } = props;
  if (!props.visible) return null;
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        locale="fr"
        startWeekOnMonday
        mode="range"
        visible
        startDate={props.start}
        endDate={props.end}
        validRange={{ startDate: props.first, endDate: props.last }}
        label={props.label}
        saveLabel={props.saveLabel ?? 'Valider'}
        onDismiss={onDismiss}
        onConfirm={({ startDate, endDate }) =>
          startDate && endDate ? onPick(startDate, endDate) : onDismiss()
        }
      />
    </ThemeProvider>
  );
}
