import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import type { StockHistory } from '../../../models/stock_history';
import { palette } from '../../theme';
import { PlainText, PlainView } from '../../widgets/plain_text';
import { isEntry, kindText, productName, rowDate, signedQuantity } from '../stock_history_rules';

// Every row has one height, so that the list places them without measuring any: the badge (40)
// is the tallest part, with the card's padding and border around it; the name keeps to one line.
const CARD_HEIGHT = 40 + 2 * 12 + 2 * 1;
const CARD_GAP = 8;

/** A row and the space below it. */
export const HISTORY_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/** Plain parts: a page of rows mounts at each next page and at each scroll past a row. */
export const HistoryRow = memo(function HistoryRow({ entry }: { entry: StockHistory }) {
  const entered = isEntry(entry);
  const color = entered ? palette.saleGreen : palette.red600;
  return (
    <PlainView style={styles.card} testID={`history-row-${entry.id ?? 'x'}`}>
      <PlainView style={[styles.badge, entered ? styles.badgeIn : styles.badgeOut]}>
        <Icon source={entered ? 'arrow-down' : 'arrow-up'} size={20} color={color} />
      </PlainView>
      <PlainView style={styles.middle}>
        <PlainText style={styles.name} numberOfLines={1}>
          {productName(entry)}
        </PlainText>
        <PlainText style={styles.date}>{rowDate(entry)}</PlainText>
      </PlainView>
      <PlainView style={styles.end}>
        <PlainText style={[styles.qty, entered ? styles.qtyIn : styles.qtyOut]}>
          {signedQuantity(entry)}
        </PlainText>
        <PlainText style={styles.kind}>{kindText(entry)}</PlainText>
      </PlainView>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIn: { backgroundColor: palette.greenSoft },
  badgeOut: { backgroundColor: palette.redSoft },
  middle: { flex: 1 },
  name: { fontWeight: '600', fontSize: 15, color: palette.navy },
  date: { color: palette.slate, fontSize: 12, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  qty: { fontWeight: '700', fontSize: 16 },
  qtyIn: { color: palette.saleGreen },
  qtyOut: { color: palette.red600 },
  kind: { color: palette.slate, fontSize: 12 },
});
