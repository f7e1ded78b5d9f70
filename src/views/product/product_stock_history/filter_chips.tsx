/*
 * Draws a horizontally scrolling row of filter chips for the stock history and reports the one
 * pressed. The row keeps no selection of its own: the owner passes `selected`, receives the
 * pressed filter through `onSelect`, and must pass the new value back before a chip changes its
 * look. Fill, text and badge of a chip then fade together.
 */
import { memo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { palette, withAlpha } from '../../theme';
import { colourFade, useAnimatedColor } from '../../widgets/animated_color';
import type { _Filter, Summary } from '../product_stock_history_rules';

type ChipDef = { filter: _Filter; label: string; color: string };

/**
 * Array order is display order. `filter` also serves as React key and test ID, so a value may
 * appear here once only.
 */
const CHIPS: readonly ChipDef[] = [
  { filter: 'all', label: 'Tous', color: palette.indigo },
  { filter: 'entry', label: 'Entrées', color: palette.saleGreen },
  { filter: 'exit', label: 'Sorties', color: palette.red600 },
  { filter: 'adjustment', label: 'Ajustements', color: palette.indigo },
];

/** A chip's change of state fades over this long. */
export const CHIP_FADE_MS = 160;

/**
 * Translucent, so the chip's own colour shows through the badge and one value serves the chips of
 * every colour.
 */
const BADGE_ON = withAlpha(palette.white, 0.25);

/** One chip per kind with its count; "Ajustements" only when there is one. */
export const FilterChips = memo(function FilterChips(props: {
  /**
   * With 3 entries and 1 exit, "Tous" shows 4 and "Ajustements" is left out.
   */
  counts: Summary['counts'];
  selected: _Filter;
  /**
   * Runs on every press, also on the chip already selected; pressing it again does not fall back
   * to 'all'.
   */
  onSelect: (filter: _Filter) => void;
}) {
  const { counts, selected, onSelect } = props;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {CHIPS.filter((c) => c.filter !== 'adjustment' || counts.adjustment > 0).map((chip) => (
        <Chip
          key={chip.filter}
          chip={chip}
          on={chip.filter === selected}
          count={counts[chip.filter]}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A component of its own because it calls hooks: the number of chips changes when "Ajustements"
 * appears, and hooks called inside the parent's `map` would change in number between renders,
 * which React forbids.
 */
function Chip(props: {
  chip: ChipDef;
  on: boolean;
  count: number;
  onSelect: (filter: _Filter) => void;
}) {
  const { chip, on, onSelect } = props;
  // Fill and text swap colours with `on`: the selected "Sorties" chip is white on red, the
  // unselected one red on white. The border keeps the chip's colour in both states.
  const fill = useAnimatedColor(on ? chip.color : palette.white, CHIP_FADE_MS);
  const text = useAnimatedColor(on ? palette.white : chip.color, CHIP_FADE_MS);
  const badge = useAnimatedColor(on ? BADGE_ON : palette.slate100, CHIP_FADE_MS);
  const fade = colourFade(CHIP_FADE_MS);
  return (
    <Pressable
      onPress={() => onSelect(chip.filter)}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={`chip-${chip.filter}`}
    >
      <Animated.View
        style={[styles.chip, { borderColor: chip.color, backgroundColor: fill }, fade]}
        testID={`chip-${chip.filter}-fill`}
      >
        <Animated.Text style={[styles.label, { color: text }, fade]}>{chip.label}</Animated.Text>
        <Animated.View style={[styles.badge, { backgroundColor: badge }, fade]}>
          <Animated.Text style={[styles.count, { color: text }, fade]}>
            {String(props.count)}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 13, fontWeight: '600' },
  badge: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1 },
  count: { fontSize: 12, fontWeight: '700' },
});
