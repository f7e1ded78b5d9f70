import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { palette } from '../../theme';
import { QUICK_THRESHOLDS, SORT_SHORT_LABELS, type _SortMode } from '../low_stock_rules';

export const ControlBar = memo(function ControlBar(props: {
  searchOpen: boolean;
  searchText: string;
  onSearch: (text: string) => void;
  thresholdText: string;
  onThreshold: (text: string) => void;
  sort: _SortMode;
  onSort: () => void;
}) {
  const { searchOpen, searchText, thresholdText, onThreshold } = props;
  return (
    <View style={styles.panel}>
      {searchOpen ? (
        <View style={styles.search}>
          <Icon source="magnify" size={20} color={palette.slate} />
          <TextInput
            value={searchText}
            onChangeText={props.onSearch}
            placeholder="Rechercher un produit par nom..."
            placeholderTextColor={palette.slate}
            style={styles.searchInput}
            autoFocus
            autoCorrect={false}
            testID="low-stock-search"
          />
          {searchText !== '' ? (
            <IconButton
              icon="close"
              size={18}
              onPress={() => props.onSearch('')}
              accessibilityLabel="Vider la recherche"
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.thresholdRow}>
        <Icon source="alert-outline" size={22} color={palette.red600} />
        <View style={styles.thresholdTitles}>
          <Text style={styles.title}>Seuil d&apos;alerte</Text>
          <Text style={styles.hint}>Affiche les produits dont le stock ≤ seuil</Text>
        </View>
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
        <Text style={styles.quickLabel}>Seuils rapides :</Text>
        {QUICK_THRESHOLDS.map((n) => {
          const on = thresholdText === String(n);
          return (
            <Pressable
              key={n}
              onPress={() => onThreshold(String(n))}
              style={[styles.chip, on && styles.chipOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`quick-${n}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{String(n)}</Text>
            </Pressable>
          );
        })}
        <Pressable onPress={props.onSort} style={styles.sort} testID="sort-button">
          <Icon source="sort" size={16} color={palette.indigo} />
          <Text style={styles.sortText}>{SORT_SHORT_LABELS[props.sort]}</Text>
        </Pressable>
      </View>
    </View>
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
  chipOn: { backgroundColor: palette.indigo, borderColor: palette.indigo },
  chipText: { fontSize: 13, fontWeight: '600', color: palette.navy },
  chipTextOn: { color: palette.white },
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
