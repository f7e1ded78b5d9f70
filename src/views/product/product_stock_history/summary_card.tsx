/*
 * Draws a gradient card with the current stock, the number of movements, and one total each for
 * what came in and what went out. The stock is a separate prop and is not derived from the totals,
 * so the figures need not add up: the totals leave adjustments out. Nothing is kept between
 * renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Icon, Text } from 'react-native-paper';

import { palette } from '../../theme';
import { MINUS, _fmtQty, movementCountText, type Summary } from '../product_stock_history_rules';

/** The stock as the product arrived with it, and what the loaded movements brought in and out. */
export const SummaryCard = memo(function SummaryCard(props: {
  /**
   * Shown as 0 when undefined.
   */
  stock: number | undefined;
  /**
   * An entry of 10, an exit of 4 and an adjustment of -1 show as "+10", "−4" and "3 mouvements".
   * `memo` compares this object by reference, so a summary rebuilt at each render of the parent
   * redraws the card each time.
   */
  summary: Summary;
}) {
  const { summary } = props;
  return (
    <LinearGradient
      colors={[palette.navy, palette.navyLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View>
          <Text style={styles.label}>Stock actuel</Text>
          <Text style={styles.stock} testID="summary-stock">
            {String(props.stock ?? 0)}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="summary-count">
            {movementCountText(summary.count)}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        <MiniStat
          label="Total entré"
          value={`+${_fmtQty(summary.entered)}`}
          color={palette.greenLight}
          icon="arrow-bottom-left"
          testID="summary-entered"
        />
        <MiniStat
          label="Total sorti"
          value={`${MINUS}${_fmtQty(summary.left)}`}
          color={palette.redLight}
          icon="arrow-top-right"
          testID="summary-left"
        />
      </View>
    </LinearGradient>
  );
});

/**
 * `value` arrives as finished text with its sign. The totals are sums of absolute quantities, so
 * the sign comes from the caller's template and not from the number: 2.5 entered reads "+2.50",
 * and an empty total still reads "+0" or "−0".
 */
function MiniStat(props: {
  label: string;
  value: string;
  color: string;
  /**
   * The two arrows passed in are the ones `KIND_LOOK` uses for entries and exits; change them
   * together.
   */
  icon: string;
  testID: string;
}) {
  return (
    <View style={styles.mini}>
      <Icon source={props.icon} size={18} color={props.color} />
      <View style={styles.miniText}>
        <Text style={styles.miniLabel}>{props.label}</Text>
        <Text style={[styles.miniValue, { color: props.color }]} testID={props.testID}>
          {props.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `mini` makes both boxes equally wide, and `flexShrink` on `miniText` lets a long
 * total wrap inside its box.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 18, marginBottom: 14 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  label: { color: palette.slate300, fontSize: 13 },
  stock: { color: palette.white, fontSize: 36, fontWeight: '800', marginTop: 2 },
  pill: {
    backgroundColor: palette.white14,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: palette.white, fontSize: 12, fontWeight: '600' },
  stats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  mini: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white08,
    borderRadius: 12,
    padding: 10,
  },
  miniText: { flexShrink: 1 },
  miniLabel: { color: palette.slate300, fontSize: 12 },
  miniValue: { fontSize: 17, fontWeight: '700' },
});
