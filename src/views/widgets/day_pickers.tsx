import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { DatePickerModal } from './date_picker';

// The calendar pickers of the list screens, in French as every picker of the kit.

/** The picker's own colours with the screen's accent as primary, drawn only while open. */
function AccentPicker(props: { visible: boolean; primary?: string; children: ReactNode }) {
  const theme = useTheme();
  const { primary } = props;
  const accent = useMemo(
    () => (primary ? { ...theme, colors: { ...theme.colors, primary } } : theme),
    [theme, primary],
  );
  if (!props.visible) return null;
  return <ThemeProvider theme={accent}>{props.children}</ThemeProvider>;
}

type PickerBounds = {
  visible: boolean;
  first: Date;
  last: Date;
  primary?: string;
  /** The save button's text where the screen names one; else "Valider" for a day, and for a
   * period the library's own French text, as the screens that name none ask. */
  saveLabel?: string;
  /** The cancel button's text, where the screen names one. */
  cancelLabel?: string;
  onDismiss: () => void;
};

/** One day between `first` and `last`; a dismissal picks nothing. */
export function DayPickerModal(props: PickerBounds & { date: Date; onPick: (day: Date) => void }) {
  const { onPick, onDismiss } = props;
  return (
    <AccentPicker visible={props.visible} primary={props.primary}>
      <DatePickerModal
        mode="single"
        visible
        date={props.date}
        validRange={{ startDate: props.first, endDate: props.last }}
        saveLabel={props.saveLabel ?? 'Valider'}
        cancelLabel={props.cancelLabel}
        onDismiss={onDismiss}
        onConfirm={({ date }) => (date ? onPick(date) : onDismiss())}
      />
    </AccentPicker>
  );
}

/** A first and a last day, each at midnight; a period without its two ends picks nothing. */
export function PeriodPickerModal(
  props: PickerBounds & {
    start?: Date;
    end?: Date;
    label?: string;
    onPick: (start: Date, end: Date) => void;
  },
) {
  const { onPick, onDismiss } = props;
  return (
    <AccentPicker visible={props.visible} primary={props.primary}>
      <DatePickerModal
        mode="range"
        visible
        startDate={props.start}
        endDate={props.end}
        validRange={{ startDate: props.first, endDate: props.last }}
        label={props.label}
        saveLabel={props.saveLabel}
        cancelLabel={props.cancelLabel}
        onDismiss={onDismiss}
        onConfirm={({ startDate, endDate }) =>
          startDate && endDate ? onPick(startDate, endDate) : onDismiss()
        }
      />
    </AccentPicker>
  );
}
