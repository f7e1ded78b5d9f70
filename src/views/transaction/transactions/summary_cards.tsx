/*
 * Draws the filter's totals on a dark gradient panel: sales and purchases side by side, and the
 * estimated profit below for those allowed to see it. SummaryCards picks spinner or figures and
 * turns amounts into text, so SummaryItem only receives finished strings and a colour. Nothing is
 * added up here; the figures come ready in the summary.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';

import { formatMoney } from '../../../format/money';
import type { TransactionSummary } from '../../../models/transaction_summary';
import { palette, withOpacity } from '../../theme';
import { profitText } from '../transactions_rules';

/**
 * Built once at module level, so the gradient receives the same array on every render.
 */
const GRADIENT = [palette.navy, palette.navyLight] as const;

/** One figure of the panel, in its colour on a light tint of it. */
export const SummaryItem = memo(function SummaryItem(props: {
  label: string;
  value: string;
  icon: string;
  color: string;
  /**
   * Without it the item takes an equal share of its row; with it the item stretches across the
   * panel and must not sit inside a row.
   */
  fullWidth?: boolean;
  testID?: string;
}) {
  // The one colour serves four times: icon and value at full strength, the fill at 0.1 and the
  // border at 0.3.
  const { color } = props;
  return (
    <View
      style={[
        styles.item,
        props.fullWidth ? styles.fullWidth : styles.half,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
      testID={props.testID}
    >
      <Icon source={props.icon} size={18} color={color} />
      <View style={styles.itemText}>
        <Text style={styles.label}>{props.label}</Text>
        <Text style={[styles.value, { color }]} numberOfLines={1}>
          {props.value}
        </Text>
      </View>
    </View>
  );
});

/**
 * The totals of the whole filter. `stale`: the figures belong to another filter than the one
 * shown (its reload failed), so none is given.
 */
export const SummaryCards = memo(function SummaryCards(props: {
  summary: TransactionSummary;
  /**
   * Decided by the caller from the roles; this component checks no rights itself.
   */
  showProfit: boolean;
  /**
   * While true, the spinner replaces every figure, so it wins over `stale`.
   */
  refreshing: boolean;
  stale: boolean;
}) {
  const { summary, stale } = props;
  // A dash rather than 0, because a zero would read as a real total of the filter now shown.
  const shown = (value: number) => (stale ? '—' : formatMoney(value));
  // The result pairs the text with a `gain` flag that picks green or pink. It is worked out even
  // when the profit is hidden, but then nothing of it is drawn.
  const profit = profitText(summary.totalProfit);
  return (
    <LinearGradient colors={GRADIENT} style={styles.panel}>
      {props.refreshing ? (
        <View style={styles.spinner} testID="summary-spinner">
          <ActivityIndicator size="small" color={palette.white} />
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <SummaryItem
              label="Ventes"
              value={shown(summary.totalSales)}
              icon="arrow-up"
              color={palette.saleGreen}
              testID="summary-sales"
            />
            <SummaryItem
              label="Achats"
              value={shown(summary.totalPurchases)}
              icon="arrow-down"
              color={palette.purchasePink}
              testID="summary-purchases"
            />
          </View>
          {props.showProfit ? (
            <SummaryItem
              label="Bénéfices estimés"
              value={stale ? '—' : profit.text}
              icon="wallet"
              color={profit.gain ? palette.saleGreen : palette.purchasePink}
              fullWidth
              testID="summary-profit"
            />
          ) : null}
        </>
      )}
    </LinearGradient>
  );
});

/**
 * `half` relies on the row direction of `row` to split the width, while `fullWidth` relies on the
 * panel's column direction; an item moved between the two needs the other style.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, padding: 12, gap: 8 },
  spinner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  half: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  itemText: { flexShrink: 1 },
  label: { fontSize: 11, color: palette.slate300 },
  value: { fontSize: 15, fontWeight: '700' },
});
