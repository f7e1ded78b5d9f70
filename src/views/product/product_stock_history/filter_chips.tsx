/*
 * Draws the row of filter chips above the movements. The parent owns the selection: a press
 * reports the chip's filter through onSelect, and the new `selected` comes back as a prop that
 * swaps the chip's colours. Counts come ready made from the summary, so nothing is counted here.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme';
import type { _Filter, Summary } from '../product_stock_history_rules';

/**
 * The order here is the order on screen. Each `filter` is also the key that reads its count and
 * the end of its testID, as in chip-exit.
 */
const CHIPS: readonly { filter: _Filter; label: string; color: string }[] = [
  { filter: 'all', label: 'Tous', color: palette.indigo },
  { filter: 'entry', label: 'Entrées', color: palette.saleGreen },
  { filter: 'exit', label: 'Sorties', color: palette.red600 },
  { filter: 'adjustment', label: 'Ajustements', color: palette.indigo },
];

/** One chip per kind with its count; "Ajustements" only when there is one. */
export const FilterChips = memo(function FilterChips(props: {
  /**
   * Totals per kind over all loaded movements, not over the filtered list.
   */
  counts: Summary['counts'];
  selected: _Filter;
  /**
   * memo compares props by reference, so a new function on each render would redraw the row each
   * time; a state setter keeps its identity.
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
      {CHIPS.filter((c) => c.filter !== 'adjustment' || counts.adjustment > 0).map((chip) => {
        // When "adjustment" is selected and its count drops to 0, its chip is hidden and no chip
        // is lit.
        const on = chip.filter === selected;
        return (
          <Pressable
            key={chip.filter}
            onPress={() => onSelect(chip.filter)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`chip-${chip.filter}`}
            style={[
              styles.chip,
              { borderColor: chip.color, backgroundColor: on ? chip.color : palette.white },
            ]}
          >
            <Text style={[styles.label, { color: on ? palette.white : chip.color }]}>
              {chip.label}
            </Text>
            <View
              style={[
                styles.badge,
                { backgroundColor: on ? 'rgba(255,255,255,0.25)' : palette.slate100 },
              ]}
            >
              <Text style={[styles.count, { color: on ? palette.white : chip.color }]}>
                {String(counts[chip.filter])}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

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
