/*
 * Draws one pressable transaction line and the thin rule that can go between two of them. The
 * transaction's type picks the badge's colour and icon, and the amount takes the same colour. The
 * caller words the title, subtitle and status, while the amount is formatted here from
 * `totalAmount`. A press hands the whole transaction back through `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatPlainAmount } from '../../format/money';
import type { Transaction } from '../../models/transaction';
import { palette } from '../theme';

/**
 * A row of the unpaid and cancelled lists: the kind's round badge, a title, a date line, and at
 * the right the total (discount not taken off) over a status word.
 */
export const TransactionStatusRow = memo(function TransactionStatusRow(props: {
  transaction: Transaction;
  title: string;
  titleLines: number;
  subtitle: string;
  status: string;
  /**
   * Must keep its identity between renders: `memo` compares props shallowly, so an inline arrow
   * here would redraw every row each time the list renders.
   */
  onPress: (transaction: Transaction) => void;
  testID?: string;
}) {
  const { transaction, onPress } = props;
  // Anything other than 'sale' takes the purchase look, pink with the 'shopping' icon.
  const isSale = transaction.type === 'sale';
  const color = isSale ? palette.blue : palette.purchasePink;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(transaction)}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={[styles.badge, { backgroundColor: color }]}>
        <Icon source={isSale ? 'cart' : 'shopping'} size={20} color={palette.white} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={props.titleLines} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color }]}>{formatPlainAmount(transaction.totalAmount)}</Text>
        <Text style={styles.status}>{props.status}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The row does not draw this itself, so the list decides where it goes.
 */
export function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * `middle` takes the width the badge and the amount leave, so a long title is cut with an ellipsis
 * instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { backgroundColor: palette.grey100 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  subtitle: { fontSize: 12, color: palette.grey600 },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '700' },
  status: { fontSize: 12, color: palette.purchasePink },
  divider: { height: 0.5, backgroundColor: palette.grey500 },
});
