import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { palette } from '../../theme';
import { LEVEL_LABELS, type _StockLevel } from '../low_stock_rules';
import { LEVEL_LOOK, LEVEL_STYLES } from './levels';

export function LevelSummaryBar(props: {
  count: number;
  levels: readonly { level: _StockLevel; count: number }[];
}) {
  return (
    <View style={styles.bar} testID="level-summary">
      <Text style={styles.count}>{`${props.count} produit(s) concerné(s) :`}</Text>
      {props.levels.map(({ level, count }) => (
        <View key={level} style={[styles.chip, LEVEL_STYLES[level].lightFill]}>
          <MaterialCommunityIcons
            name={LEVEL_LOOK[level].icon}
            size={12}
            color={LEVEL_LOOK[level].main}
          />
          <Text style={[styles.chipText, LEVEL_STYLES[level].main]}>
            {`${count} ${LEVEL_LABELS[level]}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  count: { fontSize: 13, fontWeight: '600', color: palette.navy },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
});
