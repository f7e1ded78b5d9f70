/*
 * Draws one product line of a transaction. Quantity and unit price are parsed to numbers first,
 * and the line total is computed from them, not read from the line. A missing product or name
 * shows as a dash.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatFrenchInteger, formatMoney } from '../../../format/money';
import { parseAmount } from '../../../format/numbers';
import type { TransactionDetail } from '../../../models/transaction';
import { palette } from '../../theme';
import { quantityText } from '../transaction_details_rules';
import { cardStyles } from './card_parts';

/** One line: quantity in a square, name and unit price, line total. */
export function ProductRow({ line }: { line: TransactionDetail }) {
  // The same parsed number feeds the square and the total: a quantity of 1.5 at a unit price of
  // 5000 gives 7500.
  const quantity = parseAmount(line.quantity);
  const unitPrice = parseAmount(line.unitPrice);
  return (
    <View style={styles.row}>
      <View style={styles.quantityBox}>
        <Text style={styles.quantityText}>{quantityText(quantity)}</Text>
      </View>
      <View style={cardStyles.flex}>
        <Text style={styles.name}>{line.product?.name ?? '—'}</Text>
        <Text style={cardStyles.muted}>{formatFrenchInteger(unitPrice) + ' FCFA / unité'}</Text>
      </View>
      <Text style={cardStyles.bold}>{formatMoney(quantity * unitPrice)}</Text>
    </View>
  );
}

/**
 * The quantity square has a minimum width but a fixed height, so a longer quantity widens it
 * without making the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  quantityBox: {
    minWidth: 36,
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.indigoSoft,
  },
  quantityText: { color: palette.indigo, fontWeight: 'bold', fontSize: 12 },
  name: { color: palette.navy, fontWeight: '600' },
});
