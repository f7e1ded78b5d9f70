/*
 * Draws the low-stock screen's controls: a search field that fades in and out, the threshold typed
 * or picked from quick chips, and the sort button. It owns none of the values it shows: text,
 * threshold and sort come in as props, and each edit goes out through a callback, to show only
 * once the parent passes the new value back. The field and the chips share one threshold text and
 * one callback, so a tap on a chip fills the field and typing a chip's number lights that chip.
 * The smaller parts are memoised, which works only while the parent hands over the same callback
 * functions from one render to the next.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { palette } from '../../theme';
import { colourFade, useAnimatedColor } from '../../widgets/animated_color';
import { useFadePresence } from '../../widgets/use_fade_on_change';
import { QUICK_THRESHOLDS, SORT_SHORT_LABELS, type _SortMode } from '../low_stock_rules';

export const ControlBar = memo(function ControlBar(props: {
  searchOpen: boolean;
  searchText: string;
  onSearch: (text: string) => void;
  /**
   * Kept as text, not as a number, so that the field can be empty or hold leading zeros while it
   * is being typed. Chips are matched on this text: '5' lights a chip of value 5, '05' does not.
   */
  thresholdText: string;
  onThreshold: (text: string) => void;
  sort: _SortMode;
  onSort: () => void;
}) {
  const { searchOpen, searchText, thresholdText, onThreshold } = props;
  // The field is drawn on the hook's mounted flag and not on searchOpen, so the hook decides when
  // it leaves the tree and the opacity has something to act on.
  const search = useFadePresence(searchOpen, SEARCH_FADE_MS);
  return (
    <View style={styles.panel}>
      {search.mounted ? (
        <SearchField text={searchText} onSearch={props.onSearch} opacity={search.opacity} />
      ) : null}
      <View style={styles.thresholdRow}>
        <ThresholdTitles />
        <View style={styles.thresholdField}>
          <TextInput
            value={thresholdText}
            onChangeText={onThreshold}
            keyboardType="number-pad"
            style={styles.thresholdInput}
            testID="threshold-input"
          />
          <Text style={styles.suffix}>unités</Text>
        </View>
      </View>
      <View style={styles.quickRow}>
        <QuickLabel />
        {QUICK_THRESHOLDS.map((n) => (
          <QuickChip key={n} value={n} on={thresholdText === String(n)} onThreshold={onThreshold} />
        ))}
        <SortButton sort={props.sort} onSort={props.onSort} />
      </View>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because it is read at render, once the
 * whole module has run. Reading it at module level above this line would throw.
 */
const SEARCH_FADE_MS = 250;
/**
 * One duration for a chip's fill, border and label, so that the three colours change together.
 */
export const CHIP_FADE_MS = 160;

/**
 * The clear button goes through the same onSearch as typing, with an empty text, and is drawn only
 * when there is something to clear. autoFocus acts at mount, so the field takes the focus when it
 * enters the tree, not at each letter.
 */
function SearchField(props: {
  text: string;
  onSearch: (text: string) => void;
  opacity: Animated.Value;
}) {
  return (
    <Animated.View
      style={[styles.search, { opacity: props.opacity }]}
      testID="low-stock-search-field"
    >
      <Icon source="magnify" size={20} color={palette.slate} />
      <TextInput
        value={props.text}
        onChangeText={props.onSearch}
        placeholder="Rechercher un produit par nom..."
        placeholderTextColor={palette.slate}
        style={styles.searchInput}
        autoFocus
        autoCorrect={false}
        testID="low-stock-search"
      />
      {props.text !== '' ? (
        <IconButton
          icon="close"
          size={18}
          onPress={() => props.onSearch('')}
          accessibilityLabel="Vider la recherche"
        />
      ) : null}
    </Animated.View>
  );
}

// The panel is drawn again with each threshold; its parts that do not change with it are kept:
// the titles and the sort button, and each chip but the two whose colours change.

const ThresholdTitles = memo(function ThresholdTitles() {
  // Takes no props and reads no state, so the memo holds it as first drawn for as long as the
  // panel is mounted.
  return (
    <>
      <Icon source="alert-outline" size={22} color={palette.red600} />
      <View style={styles.thresholdTitles}>
        <Text style={styles.title}>Seuil d&apos;alerte</Text>
        <Text style={styles.hint}>Affiche les produits dont le stock ≤ seuil</Text>
      </View>
    </>
  );
});

const QuickLabel = memo(function QuickLabel() {
  return <Text style={styles.quickLabel}>Seuils rapides :</Text>;
});

/**
 * Shows the sort now in force. Which one comes next is decided by the parent in onSort.
 */
const SortButton = memo(function SortButton(props: { sort: _SortMode; onSort: () => void }) {
  return (
    <Pressable onPress={props.onSort} style={styles.sort} testID="sort-button">
      <Icon source="sort" size={16} color={palette.indigo} />
      <Text style={styles.sortText}>{SORT_SHORT_LABELS[props.sort]}</Text>
    </Pressable>
  );
});

const QuickChip = memo(function QuickChip(props: {
  value: number;
  /**
   * A boolean rather than the threshold text: going from 5 to 10 flips it for those two chips
   * only, whereas the text would differ for every chip and defeat the memo.
   */
  on: boolean;
  onThreshold: (text: string) => void;
}) {
  const { value, on } = props;
  // The three hooks run at each render whatever the state; only their target colour depends on it.
  const fill = useAnimatedColor(on ? palette.indigo : palette.white, CHIP_FADE_MS);
  const border = useAnimatedColor(on ? palette.indigo : palette.slate300, CHIP_FADE_MS);
  const label = useAnimatedColor(on ? palette.white : palette.navy, CHIP_FADE_MS);
  return (
    <Pressable
      onPress={() => props.onThreshold(String(value))}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={`quick-${value}`}
    >
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: fill, borderColor: border },
          colourFade(CHIP_FADE_MS),
        ]}
      >
        <Animated.Text style={[styles.chipText, { color: label }, colourFade(CHIP_FADE_MS)]}>
          {String(value)}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate200,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.pageBackground,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.slate200,
    paddingLeft: 10,
    height: 44,
  },
  // The field draws its own frame; the browser's focus ring would draw a second one.
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    color: palette.navy,
    height: 44,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  thresholdRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thresholdTitles: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.navy },
  hint: { fontSize: 12, color: palette.slate },
  thresholdField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.slate300,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  thresholdInput: {
    width: 52,
    height: 40,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: palette.navy,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { fontSize: 12, color: palette.slate },
  quickRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  quickLabel: { fontSize: 12, color: palette.slate },
  chip: {
    minWidth: 32,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.slate300,
    alignItems: 'center',
  },
  chipText: { fontSize: 13, fontWeight: '600', color: palette.navy },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginLeft: 'auto',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: palette.indigoSoft,
  },
  sortText: { fontSize: 12, fontWeight: '700', color: palette.indigo },
});
