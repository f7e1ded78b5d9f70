/*
 * Lays out a finished valuation: the summary card, two counters and then a closing part chosen by
 * the rules. That part is either the list of excluded products with a hint, or a badge saying that
 * all are included. Everything is derived from the valuation passed in and no state is kept, so a
 * new valuation redraws the whole. Edit presses on the cards go straight up to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Product } from '../../../models/product';
import type { Valuation } from '../../../models/valuation';
import { palette } from '../../theme';
import { allIncludedDetail, countersOf, excludedSubtitle, resultsTailOf } from '../valuation_rules';
import { ExcludedProductCard } from './excluded_product_card';
import { SummaryCard } from './summary_card';

/** The figures, the counters and what follows them. */
export function ValuationResults(props: {
  valuation: Valuation;
  /**
   * Passed unchanged to each card; wrapping it in a new function here would defeat the cards'
   * memo.
   */
  onEdit: (product: Product) => void;
}) {
  const { valuation, onEdit } = props;
  // The inclusion count is used twice, in the first counter and in the badge's detail, so the two
  // always show the same number.
  const counters = countersOf(valuation);
  // Decides what follows the counters. The two cases exclude each other, and any other value shows
  // nothing below them.
  const tail = resultsTailOf(valuation);
  // The subtitle counts the listed products while the counter shows the rules' figure, and the two
  // may differ: a total of 5 with one listed product reads 5 above and 1 below. A card's key is
  // the product's id, so it follows its product when the list changes; without an id the position
  // is used, as in "p-0".
  return (
    <View>
      <SummaryCard valuation={valuation} />
      <View style={styles.counters}>
        <Counter
          icon="check-circle-outline"
          colour={palette.saleGreen}
          background={palette.greenSoft}
          value={counters.included}
          label="produit(s) inclus"
          testID="valuation-included"
        />
        <Counter
          icon="alert-outline"
          colour={palette.amber}
          background={palette.amberSoft}
          value={counters.excluded}
          label="produit(s) exclus"
          testID="valuation-excluded"
        />
      </View>
      {tail === 'excluded' ? (
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <MaterialCommunityIcons name="alert" size={20} color={palette.amber} />
            <View>
              <Text style={styles.sectionTitle}>Produits exclus</Text>
              <Text style={styles.sectionSubtitle}>
                {excludedSubtitle(valuation.excludedProducts.length)}
              </Text>
            </View>
          </View>
          {valuation.excludedProducts.map((product, i) => (
            <ExcludedProductCard key={product.id ?? `p-${i}`} product={product} onEdit={onEdit} />
          ))}
          <View style={styles.info}>
            <MaterialCommunityIcons name="lightbulb-outline" size={18} color={palette.indigo} />
            <Text style={styles.infoText}>
              Complétez les prix manquants pour inclure ces produits dans la valorisation.
            </Text>
          </View>
        </View>
      ) : null}
      {tail === 'allIncluded' ? (
        <View style={styles.allIncluded} testID="valuation-all-included">
          <MaterialCommunityIcons name="check-decagram" size={22} color={palette.saleGreen} />
          <View>
            <Text style={styles.allIncludedTitle}>Tous les produits sont inclus</Text>
            <Text style={styles.allIncludedText}>{allIncludedDetail(counters.included)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One coloured tile, shared by the included and excluded counts. The caller chooses the colours,
 * and the same one is used for icon, number and label.
 */
function Counter(props: {
  /**
   * Limited to the two icons in use, so a mistyped name fails at compile time instead of showing
   * no icon.
   */
  icon: 'check-circle-outline' | 'alert-outline';
  colour: string;
  background: string;
  value: number;
  label: string;
  /**
   * Placed on the number alone and not on the tile, so a test reads "58" without the label.
   */
  testID: string;
}) {
  return (
    <View style={[styles.counter, { backgroundColor: props.background }]}>
      <MaterialCommunityIcons name={props.icon} size={22} color={props.colour} />
      <Text style={[styles.counterValue, { color: props.colour }]} testID={props.testID}>
        {String(props.value)}
      </Text>
      <Text style={[styles.counterLabel, { color: props.colour }]} numberOfLines={1}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * Both counters have flex: 1 and so share the row equally whatever their numbers; the label is
 * held to one line to keep the tiles at the same height. In the hint, flex: 1 on the text makes it
 * wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  counters: { flexDirection: 'row', gap: 12, marginTop: 14 },
  counter: { flex: 1, borderRadius: 14, padding: 12, gap: 2 },
  counterValue: { fontSize: 22, fontWeight: 'bold' },
  counterLabel: { fontSize: 12 },
  section: { marginTop: 24 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontWeight: 'bold', fontSize: 16 },
  sectionSubtitle: { color: palette.slate, fontSize: 12 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.indigoSoft,
  },
  infoText: { flex: 1, color: palette.indigo, fontSize: 13 },
  allIncluded: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.greenSoft,
  },
  allIncludedTitle: { color: palette.saleGreen, fontWeight: 'bold' },
  allIncludedText: { color: palette.saleGreen, fontSize: 12 },
});
