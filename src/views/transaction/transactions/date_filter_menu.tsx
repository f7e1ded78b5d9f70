/*
 * Turns the roles into the date modes allowed by dateMenuEntries and shows them in an app bar
 * menu. The chosen value goes straight to the caller, and nothing is kept here.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Role } from '../../../models/role';
import { palette } from '../../theme';
import { AppBarMenu } from '../../widgets/app_bar_menu';
import { dateMenuEntries, type DateMenuEntry } from '../transactions_rules';

/** The filter button of the app bar and its menu of date modes, by role. */
export const DateFilterMenu = memo(function DateFilterMenu(props: {
  /**
   * The memo compares by identity, so a new but equal array draws the menu again.
   */
  roles: readonly Role[];
  onEntry: (value: DateMenuEntry['value']) => void;
}) {
  return (
    <AppBarMenu
      icon="filter-variant"
      iconColor={palette.indigo}
      accessibilityLabel="Filtrer par date"
      testID="date-filter-button"
      entries={dateMenuEntries(props.roles)}
      onEntry={props.onEntry}
      buttonStyle={styles.square}
    />
  );
});

const styles = StyleSheet.create({
  square: { backgroundColor: palette.indigoSoft, borderRadius: 10, marginRight: 8 },
});
