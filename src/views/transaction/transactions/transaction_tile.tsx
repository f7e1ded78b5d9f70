import { memo, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Transaction } from '../../../models/transaction';
import { palette } from '../../theme';
import { tileFigures } from '../transactions_rules';

/**
 * `color` paints the arrow, the badge text and the amount; `soft` fills the square and the badge
 * behind them. PURCHASE must keep the same fields, since the row reads either one through `kind`.
 */
const SALE = {
  color: palette.saleGreen,
  soft: palette.greenSoft,
  icon: 'arrow-up',
  badge: 'Vente',
};
const PURCHASE = {
  color: palette.purchasePink,
  soft: palette.redSoft,
  icon: 'arrow-down',
  badge: 'Achat',
};

/**
 * One row. `onBuilt`, given to the row that asks for the next page, runs once the frame that
 * shows it has been drawn: armed as the row lands in the page, so that it is the first frame
 * after, and run in the task that follows that frame's paint. (A passive effect came before or
 * after that frame by the scheduler's choice, and the ask a frame later in one case of two.)
 */
export const TransactionTile = memo(function TransactionTile(props: {
  transaction: Transaction;
  onOpen: (transaction: Transaction) => void;
  onBuilt?: () => void;
}) {
  const { transaction, onBuilt } = props;
  useLayoutEffect(() => {
    if (!onBuilt) return undefined;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(onBuilt, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (afterPaint !== undefined) clearTimeout(afterPaint);
    };
  }, [onBuilt]);
  const figures = tileFigures(transaction);
  const kind = figures.isSale ? SALE : PURCHASE;
  return (
    <Pressable
      style={styles.tile}
      onPress={() => props.onOpen(transaction)}
      testID={`transaction-row-${transaction.id ?? 'sans-id'}`}
      accessibilityRole="button"
    >
      <View style={[styles.square, { backgroundColor: kind.soft }]}>
        <Icon source={kind.icon} size={22} color={kind.color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {figures.title}
        </Text>
        <View style={styles.subRow}>
          <View style={[styles.badge, { backgroundColor: kind.soft }]}>
            <Text style={[styles.badgeText, { color: kind.color }]}>{kind.badge}</Text>
          </View>
          <Text style={styles.date}>{figures.dateText}</Text>
        </View>
      </View>
      <Text style={[styles.amount, { color: kind.color }]}>{figures.amountText}</Text>
    </Pressable>
  );
});

/**
 * `middle` takes the width left between the fixed 42-point square and the amount, which is why a
 * long title is cut with an ellipsis instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: palette.navy },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  date: { fontSize: 12, color: palette.slate },
  amount: { fontSize: 15, fontWeight: '700' },
});
