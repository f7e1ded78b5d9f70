/*
 * Offers the date filters as an app bar menu and hands the picked value to the caller, which has
 * to act on it.
 */
import { palette } from '../../theme';
import { AppBarMenu, type AppBarMenuEntry } from '../../widgets/app_bar_menu';

export type UnpaidMenuValue = 'today' | 'pick' | 'period' | 'all';

/**
 * Kept outside the component so that every render passes the same array; the order here is the
 * order given to the menu.
 */
const ENTRIES: readonly AppBarMenuEntry<UnpaidMenuValue>[] = [
  { value: 'today', label: "Aujourd'hui" },
  { value: 'pick', label: 'Choisir une date' },
  { value: 'period', label: 'Choisir une période' },
  { value: 'all', label: 'Toutes les transactions' },
];

/** The date filters of the unpaid list; none of them touches the customer filter. */
export function UnpaidFilterMenu(props: { onEntry: (value: UnpaidMenuValue) => void }) {
  return (
    <AppBarMenu
      icon="filter-variant"
      iconColor={palette.purchasePink}
      accessibilityLabel="Filtrer par date"
      testID="unpaid-filter-button"
      entries={ENTRIES}
      onEntry={props.onEntry}
    />
  );
}
