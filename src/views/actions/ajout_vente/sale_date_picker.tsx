/*
 * Shows a single-date modal tinted orange and hands the picked date, or undefined, to the parent.
 * The parent owns the visibility, and the current date comes from the active tab's session in the
 * cart store; nothing is written back to the store here.
 */
import { useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal } from '../../widgets/date_picker';
import { useProvider } from '../../../providers/holder';

import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { SALE_DATE_FIRST } from '../ajout_vente_rules';
import { palette } from '../../theme';

/** "Date de la vente", in orange, from the first day the shop may date a sale to today. */
export function SaleDatePicker({
  visible,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}) {
  const date = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.saleDate,
  );
  const theme = useTheme();
  // Copies the surrounding theme and replaces two colours, so that the rest still follows the app.
  // The memo keeps one theme object until the base theme changes.
  const orange = useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, primary: palette.orange, primaryContainer: palette.orange100 },
    }),
    [theme],
  );
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render, hidden or not.
  if (!visible) return null;
  // Read at each visible render, so the range ends at the current moment; it also stands in as the
  // selected date while the session has none.
  const today = new Date();
  return (
    <ThemeProvider theme={orange}>
      <DatePickerModal
        mode="single"
        visible
        label="Date de la vente"
        date={date ?? today}
        validRange={{ startDate: SALE_DATE_FIRST, endDate: today }}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => onConfirm(picked)}
      />
    </ThemeProvider>
  );
}
