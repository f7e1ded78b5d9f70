/*
 * Shows the unpaid sales and unpaid purchases totals in one coloured box; the sums arrive ready
 * made and are only formatted here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatPlainAmount } from '../../../format/money';
import { palette } from '../../theme';

/**
 * Both props are plain numbers, which `memo` compares by value, so the box redraws only when a
 * total really changes, however often its parent renders.
 */
export const TotalsBox = memo(function TotalsBox(props: { ventes: number; achats: number }) {
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label}>T. Ventes Impayées</Text>
        <Text style={styles.amount} testID="total-ventes">
          {formatPlainAmount(props.ventes)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>T. Achats Impayés</Text>
        <Text style={styles.amount} testID="total-achats">
          {formatPlainAmount(props.achats)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: palette.purchasePink, borderRadius: 12, padding: 14, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: palette.white, fontSize: 14 },
  amount: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
