/*
 * Shows the transaction type filters as a row of tabs, the current one filled with its own colour.
 * The selection belongs to the parent: a tap only reports the chip's filter, and the look changes
 * when the parent passes a new `current`. The fill fades through the shared colour hook, which has
 * a phone and a web form.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { TransactionTypeFilter } from '../../../models/transaction_state';
import { palette, withOpacity } from '../../theme';
import { colourFade, useAnimatedColor } from '../../widgets/animated_color';

/**
 * The order here is the order on screen. Each entry is spread into Chip, so its field names must
 * match Chip's props, and `filter` must be unique because it is also the React key.
 */
const CHIPS: readonly {
  filter: TransactionTypeFilter;
  label: string;
  icon: string;
  color: string;
}[] = [
  {
    filter: TransactionTypeFilter.all,
    label: 'Toutes',
    icon: 'swap-vertical',
    color: palette.indigo,
  },
  {
    filter: TransactionTypeFilter.sale,
    label: 'Ventes',
    icon: 'arrow-up',
    color: palette.saleGreen,
  },
  {
    filter: TransactionTypeFilter.purchase,
    label: 'Achats',
    icon: 'arrow-down',
    color: palette.purchasePink,
  },
];

/**
 * Given to both `useAnimatedColor` and `colourFade`: on a phone the first one fades, on the web
 * the second, so both need the same duration.
 */
const FADE_MS = 180;

/**
 * With a stable `onTap`, only chips whose `selected` changed draw again: going from "Toutes" to
 * "Ventes" redraws these two and skips "Achats".
 */
const Chip = memo(function Chip(props: {
  filter: TransactionTypeFilter;
  label: string;
  icon: string;
  color: string;
  selected: boolean;
  onTap: (filter: TransactionTypeFilter) => void;
}) {
  const { color, selected } = props;
  // Only the fill goes through the hook, from an 8% tint to the full colour. On a phone the
  // border, icon and label switch at once.
  const background = useAnimatedColor(selected ? color : withOpacity(color, 0.08), FADE_MS);
  const foreground = selected ? palette.white : color;
  return (
    <Pressable
      onPress={() => props.onTap(props.filter)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`type-chip-${props.filter}`}
    >
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: background, borderColor: selected ? color : withOpacity(color, 0.3) },
          colourFade(FADE_MS),
        ]}
      >
        <Icon source={props.icon} size={16} color={foreground} />
        <Animated.Text style={[styles.label, { color: foreground }]}>{props.label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/** The three type filters; tapping one, the selected one too, reloads page 1 with it. */
export const TypeFilterChips = memo(function TypeFilterChips(props: {
  current: TransactionTypeFilter;
  onSelected: (filter: TransactionTypeFilter) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {CHIPS.map((chip) => (
        <Chip
          key={chip.filter}
          {...chip}
          selected={chip.filter === props.current}
          onTap={props.onSelected}
        />
      ))}
    </View>
  );
});

/**
 * The border is 1 wide in both states and only its colour changes, so selecting a chip does not
 * shift the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  label: { fontSize: 13, fontWeight: '600' },
});
