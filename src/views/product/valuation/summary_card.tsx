/*
 * Renders a stock valuation as a gradient card, with the sale and purchase values side by side and
 * the potential profit in a band below them. The card holds no state and computes nothing: the
 * strings of the valuation prop go straight into the text. All three figures are drawn through
 * FitText, the first two by way of the small Metric helper.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Valuation } from '../../../models/valuation';
import { palette, withAlpha } from '../../theme';
import { FitText } from '../../widgets/fit_text';

/** The three figures as the backend wrote them, followed by " XOF". */
export function SummaryCard({ valuation }: { valuation: Valuation }) {
  // The gradient's start and end are fractions of the card's own box, so the colours run from the
  // top left corner to the bottom right one whatever the card's size.
  return (
    <LinearGradient
      colors={[palette.indigo, palette.indigoDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.head}>
        <MaterialCommunityIcons name="wallet-outline" size={20} color={palette.white} />
        <Text style={styles.headText}>Résumé de valorisation</Text>
      </View>
      <View style={styles.metrics}>
        <Metric label="Valeur de vente" value={valuation.stockSaleValue} testID="valuation-sale" />
        <View style={styles.separator} />
        <Metric
          label="Valeur d'achat"
          value={valuation.stockPurchaseValue}
          testID="valuation-purchase"
        />
      </View>
      <View style={styles.band}>
        <MaterialCommunityIcons name="trending-up" size={22} color={palette.white} />
        {/* The band shrinks as a whole rather than wrap when the figure is long. */}
        <FitText style={styles.profit} boxStyle={styles.fill} testID="valuation-profit">
          <Text style={styles.profitLabel}>Bénéfice potentiel </Text>
          {`${valuation.potentialProfit} XOF`}
        </FitText>
      </View>
    </LinearGradient>
  );
}

/**
 * The testID sits on the figure and not on the column, so a lookup finds "1500.00 XOF" without its
 * label.
 */
function Metric(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel}>{props.label}</Text>
      <FitText style={styles.metricValue} testID={props.testID}>
        {`${props.value} XOF`}
      </FitText>
    </View>
  );
}

/**
 * The separator sets a width but no height, so it depends on the stretch of the metrics row to be
 * visible. It takes 1 + 12 + 12 = 25 points across, and the two metrics share the rest equally:
 * 137.5 each in a row 300 wide.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { color: palette.white, fontWeight: '600', fontSize: 15 },
  metrics: { flexDirection: 'row', alignItems: 'stretch' },
  metric: { flex: 1, gap: 4 },
  separator: { width: 1, backgroundColor: withAlpha(palette.white, 0.3), marginHorizontal: 12 },
  metricLabel: { color: withAlpha(palette.white, 0.8), fontSize: 12 },
  metricValue: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.white, 0.15),
  },
  fill: { flex: 1 },
  profit: { color: palette.white, fontSize: 22, fontWeight: '800' },
  profitLabel: { fontSize: 14, fontWeight: '500', color: palette.white },
});
