/*
 * Draws one line that sums up the products found: their total, then a chip for each stock level
 * with its own count. The counts are worked out by the caller and shown as given; colours and
 * icons come from the shared level tables, so a chip matches the cards of its level.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../theme';
import { Glyph } from '../../widgets/glyph';
import { BareText, PlainView } from '../../widgets/plain_text';
import { LEVEL_LABELS, type _StockLevel } from '../low_stock_rules';
import { LEVEL_LOOK, LEVEL_STYLES } from './levels';

// Plain parts: the bar mounts with the first threshold that finds products, in that tap.
export function LevelSummaryBar(props: {
  count: number;
  /**
   * Drawn in the order given. The level is the React key, so each may appear once. With a count of
   * 6 and rupture 3, critique 1, faible 2, the bar shows three chips.
   */
  levels: readonly { level: _StockLevel; count: number }[];
}) {
  return (
    <PlainView style={styles.bar} testID="level-summary">
      <BareText style={styles.count}>{`${props.count} produit(s) concerné(s) :`}</BareText>
      {props.levels.map(({ level, count }) => (
        <PlainView key={level} style={[styles.chip, LEVEL_STYLES[level].lightFill]}>
          <Glyph name={LEVEL_LOOK[level].icon} size={12} color={LEVEL_LOOK[level].main} />
          <BareText style={[styles.chipText, LEVEL_STYLES[level].main]}>
            {`${count} ${LEVEL_LABELS[level]}`}
          </BareText>
        </PlainView>
      ))}
    </PlainView>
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
