import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { StockHistory } from '../../../models/stock_history';
import { palette } from '../../theme';
import { isEntry, kindText, productName, rowDate, signedQuantity } from '../stock_history_rules';

export const HistoryRow = memo(function HistoryRow({ entry }: { entry: StockHistory }) {
  const entered = isEntry(entry);
  const color = entered ? palette.saleGreen : palette.red600;
  return (
    <View style={styles.card} testID={`history-row-${entry.id ?? 'x'}`}>
      <View
        style={[styles.badge, { backgroundColor: entered ? palette.greenSoft : palette.redSoft }]}
      >
        <Icon source={entered ? 'arrow-down' : 'arrow-up'} size={20} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {productName(entry)}
        </Text>
        <Text style={styles.date}>{rowDate(entry)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.qty, { color }]}>{signedQuantity(entry)}</Text>
        <Text style={styles.kind}>{kindText(entry)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 12,
    marginBottom: 8,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  name: { fontWeight: '600', fontSize: 15, color: palette.navy },
  date: { color: palette.slate, fontSize: 12, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  qty: { fontWeight: '700', fontSize: 16 },
  kind: { color: palette.slate, fontSize: 12 },
});
