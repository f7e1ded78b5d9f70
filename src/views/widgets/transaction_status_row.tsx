import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { formatPlainAmount } from '../../format/money';
import type { Transaction } from '../../models/transaction';
import { palette } from '../theme';
import { PaperGlyph } from './glyph';
import { PlainButton, PlainText, PlainView } from './plain_text';

/**
 * A row of the unpaid and cancelled lists: the kind's round badge, a title, a date line, and at
 * the right the total (discount not taken off) over a status word. Its texts and boxes are the
 * kit's plain parts: a filter draws a screenful of these rows at once.
 */
export const TransactionStatusRow = memo(function TransactionStatusRow(props: {
  transaction: Transaction;
  title: string;
  titleLines: number;
  subtitle: string;
  status: string;
  onPress: (transaction: Transaction) => void;
  testID?: string;
}) {
  const { transaction, onPress } = props;
  const isSale = transaction.type === 'sale';
  return (
    <PlainButton
      style={styles.row}
      pressedStyle={styles.pressed}
      onPress={() => onPress(transaction)}
      testID={props.testID}
    >
      <PlainView style={[styles.badge, isSale ? styles.saleFill : styles.purchaseFill]}>
        <PaperGlyph name={isSale ? 'cart' : 'shopping'} size={20} color={palette.white} />
      </PlainView>
      <PlainView style={styles.middle}>
        <PlainText style={styles.title} numberOfLines={props.titleLines}>
          {props.title}
        </PlainText>
        <PlainText style={styles.subtitle}>{props.subtitle}</PlainText>
      </PlainView>
      <PlainView style={styles.right}>
        <PlainText style={[styles.amount, isSale ? styles.saleText : styles.purchaseText]}>
          {formatPlainAmount(transaction.totalAmount)}
        </PlainText>
        <PlainText style={styles.status}>{props.status}</PlainText>
      </PlainView>
    </PlainButton>
  );
});

// Plain boxes too: a filter draws one divider per row it draws.
function RowDivider() {
  return (
    <PlainView style={styles.dividerBox}>
      <PlainView style={styles.divider} />
    </PlainView>
  );
}

/** The divider as an element, for a list that draws it between its rows. */
export const ROW_DIVIDER = <RowDivider />;

/** A row's height with a one-line title: its badge and paddings, the shortest it can be. */
export const STATUS_ROW_HEIGHT = 60;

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
  saleFill: { backgroundColor: palette.blue },
  purchaseFill: { backgroundColor: palette.purchasePink },
  saleText: { color: palette.blue },
  purchaseText: { color: palette.purchasePink },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  subtitle: { fontSize: 12, color: palette.grey600 },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '700' },
  status: { fontSize: 12, color: palette.purchasePink },
  // On the web the half-pixel line sits on a whole pixel: a row and its divider then end on a
  // pixel's edge, and the rows below are not drawn on half pixels (blurred on a 1× screen).
  dividerBox: { height: Platform.OS === 'web' ? 1 : 0.5 },
  divider: { height: 0.5, backgroundColor: palette.grey500 },
});
