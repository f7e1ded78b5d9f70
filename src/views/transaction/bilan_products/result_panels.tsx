/*
 * Draws the figures of a finished search above the transaction list: a dark card of totals, a card
 * of money received and one card per product. The panels keep no state; they take the reply's
 * records and the applied filters, and the searched type decides which blocks appear. Most figures
 * are shown as the reply gives them, after formatting by the rules module; the total received is
 * added up here. The card style and the section title are exported so that the tiles and the
 * transaction heading look the same as these panels.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { LinearGradient } from 'expo-linear-gradient';

import { palette, withOpacity } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { PlainText, PlainView } from '../../widgets/plain_text';
import { money, num, periodLabel, qty, splitShares, type Applied } from '../bilan_products_rules';

/**
 * The reply's fields are unknown values: the helpers `money`, `qty` and `num` take them as they
 * come, and names and counts are turned into text here.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/**
 * `as const` keeps this a fixed pair instead of an open-ended array of colours.
 */
const GRADIENT = [palette.navy, palette.navyLight] as const;

/**
 * The fallback stands in for null and undefined only; a count of 0 is shown as "0".
 */
const countText = (summary: JsonMap, fallback: string): string => {
  const count = summary.total_count;
  return count === undefined || count === null ? fallback : String(count);
};

/**
 * Expects text that is already formatted.
 */
function DarkStat(props: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{props.label}</Text>
      <Text style={styles.statValue}>{props.value}</Text>
    </View>
  );
}

/** The figures of the whole search, on the dark card. */
export const TotalsCard = memo(function TotalsCard(props: { summary: JsonMap; applied: Applied }) {
  const { summary, applied } = props;
  // Only a search for purchases puts the purchase total in the large figure. For `all`, the large
  // figure is the sales total and the purchases move to the small row below.
  const purchases = applied.type === 'purchase';
  // The order of the pushes is the order on screen. The type `all` gives three cells (purchases,
  // quantity, transactions), `sale` gives two and `purchase` gives one.
  const stats: { label: string; value: string }[] = [];
  if (applied.type === 'all') {
    stats.push({ label: 'Total des achats', value: money(summary.total_purchases) });
  }
  // Left out for purchases, where no quantity goes out.
  if (!purchases) stats.push({ label: 'Quantité sortie', value: qty(summary.total_quantity) });
  stats.push({ label: 'Transactions', value: countText(summary, '0') });
  // The labels differ from each other, so they can serve as keys. Each cell but the first draws a
  // dividing line on its left, which leaves no stray line at the edges whatever the number of
  // cells.
  return (
    <LinearGradient colors={GRADIENT} style={styles.totals} testID="report-totals">
      <View style={styles.totalsHeader}>
        <Icon source={purchases ? 'shopping' : 'trending-up'} size={18} color={palette.white} />
        <Text style={styles.totalsTitle}>
          {purchases ? 'Total des achats' : 'Total des ventes'}
        </Text>
        <Text style={styles.periodPill}>{periodLabel(applied)}</Text>
      </View>
      <FitText style={styles.bigAmount} testID="report-total">
        {money(purchases ? summary.total_purchases : summary.total_sales)}
      </FitText>
      <View style={styles.stats}>
        {stats.map((stat, i) => (
          <View key={stat.label} style={[styles.statCell, i > 0 && styles.statDivider]}>
            <DarkStat {...stat} />
          </View>
        ))}
      </View>
    </LinearGradient>
  );
});

/**
 * Amount and quantity arrive as formatted text. The one `color` is used for the icon, the title
 * and the amount, and at a quarter of its strength for the border.
 */
function EntryTile(props: {
  icon: string;
  color: string;
  background: string;
  title: string;
  amount: string;
  quantityLabel: string;
  quantity: string;
  caption: string;
}) {
  const { color } = props;
  return (
    <View
      style={[
        styles.entry,
        { backgroundColor: props.background, borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <View style={styles.entryHead}>
        <Icon source={props.icon} size={16} color={color} />
        <Text style={[styles.entryTitle, { color }]}>{props.title}</Text>
      </View>
      <Text style={[styles.entryAmount, { color }]}>{props.amount}</Text>
      <Text style={styles.small}>{`${props.quantityLabel} : ${props.quantity}`}</Text>
      <Text style={styles.caption}>{props.caption}</Text>
    </View>
  );
}

/** Money received for the chosen products: at the sale, and later for unpaid sales. */
export const EntriesCard = memo(function EntriesCard(props: { summary: JsonMap }) {
  const { summary } = props;
  // Both figures are converted to numbers first, because they are added and compared below; adding
  // raw values could join two texts instead of summing them.
  const p = num(summary.total_payments);
  const s = num(summary.total_settlements);
  // The shares are used as flex weights in the bar, so only their proportion to each other
  // matters, not their unit.
  const [green, indigo] = splitShares(p, s);
  // The total is the sum of the two parts: payments of 3000 and settlements of 1000 show 4000. The
  // bar is drawn only when that sum is above 0, and a part whose share is 0 gets no segment, so a
  // search with sales but no money received shows the two tiles without a bar.
  return (
    <View style={styles.card} testID="report-entries">
      <View style={styles.entriesHeader}>
        <Icon source="arrow-bottom-left" size={18} color={palette.saleGreen} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{"Entrées d'argent"}</Text>
          <Text style={styles.caption}>Encaissements sur les produits choisis</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.caption}>Total encaissé</Text>
          <Text style={styles.strong}>{money(p + s)}</Text>
        </View>
      </View>
      {p + s > 0 ? (
        <View style={styles.split}>
          {green > 0 ? <View style={{ flex: green, backgroundColor: palette.saleGreen }} /> : null}
          {indigo > 0 ? <View style={{ flex: indigo, backgroundColor: palette.indigo }} /> : null}
        </View>
      ) : null}
      <View style={styles.entries}>
        <EntryTile
          icon="cash"
          color={palette.saleGreen}
          background={palette.greenSoft}
          title="Paiements"
          amount={money(p)}
          quantityLabel="Quantité payée"
          quantity={qty(summary.qty_paid)}
          caption="Encaissés à la vente"
        />
        <EntryTile
          icon="calendar-sync"
          color={palette.indigo}
          background={palette.indigoSoft}
          title="Règlements"
          amount={money(s)}
          quantityLabel="Quantité réglée"
          quantity={qty(summary.qty_settled)}
          caption="Encaissement des impayés"
        />
      </View>
    </View>
  );
});

// Plain parts: a search mounts one card per chosen product, and a report may choose dozens.
function KeyValue(props: { label: string; value: string; dot?: string; sub?: boolean }) {
  // A row with a dot is a heading amount, and a `sub` row gives the quantity that belongs to it.
  // The indent applies only to a `sub` row without a dot, since a dot already pushes its label to
  // the right.
  return (
    <PlainView style={styles.kv}>
      {props.dot ? <PlainView style={[styles.dot, { backgroundColor: props.dot }]} /> : null}
      <PlainText
        style={[
          props.sub ? styles.kvSubLabel : styles.kvLabel,
          props.sub && !props.dot && styles.indent,
        ]}
      >
        {props.label}
      </PlainText>
      <PlainText style={props.sub ? styles.kvSubValue : styles.kvValue}>{props.value}</PlainText>
    </PlainView>
  );
}

/**
 * Also used by the main view for the transaction heading, where `trailing` holds the count.
 */
export function SectionTitle(props: { title: string; trailing: string }) {
  return (
    <PlainView style={styles.section}>
      <PlainText style={styles.sectionTitle}>{props.title}</PlainText>
      <PlainText style={styles.caption}>{props.trailing}</PlainText>
    </PlainView>
  );
}

/** One card per product of the reply, with the blocks of the searched type. */
export const ProductsSummary = memo(function ProductsSummary(props: {
  /**
   * One record per product. Fields may be absent: an entry can carry just a name and a sold
   * quantity, and the formatting helpers receive undefined for the others.
   */
  byProduct: readonly JsonMap[];
  applied: Applied;
}) {
  const { byProduct, applied } = props;
  // Without products the heading is dropped too, instead of announcing a section with 0 entries.
  if (byProduct.length === 0) return null;
  // Two separate tests and not a choice between two: `all` makes both true and shows both blocks,
  // `sale` only the first and `purchase` only the second.
  const sales = applied.type !== 'purchase';
  const purchases = applied.type !== 'sale';
  // The number beside the heading counts the product cards, not the products the user chose. Cards
  // are keyed by position, since two entries could share a name or have none.
  return (
    <PlainView>
      <SectionTitle title="Détail par produit" trailing={String(byProduct.length)} />
      {byProduct.map((entry, i) => (
        <PlainView key={i} style={styles.card} testID={`report-product-${i}`}>
          <PlainView style={styles.entryHead}>
            <Icon source="package-variant-closed" size={18} color={palette.indigo} />
            <PlainText style={styles.cardTitle}>
              {entry.name === undefined || entry.name === null ? 'Produit' : String(entry.name)}
            </PlainText>
          </PlainView>
          {sales ? (
            <>
              <PlainText style={styles.subLabel}>VENTES</PlainText>
              <KeyValue label="Quantité sortie" value={qty(entry.qty_sold)} />
              <KeyValue label="Montant vendu" value={money(entry.amount_sold)} />
              <PlainText style={styles.subLabel}>{"ENTRÉES D'ARGENT"}</PlainText>
              <KeyValue
                label="Paiements"
                value={money(entry.payments_amount)}
                dot={palette.saleGreen}
              />
              <KeyValue label="Quantité payée" value={qty(entry.qty_paid)} sub />
              <KeyValue
                label="Règlements"
                value={money(entry.settlements_amount)}
                dot={palette.indigo}
              />
              <KeyValue label="Quantité réglée" value={qty(entry.qty_settled)} sub />
            </>
          ) : null}
          {purchases ? (
            <>
              <PlainText style={styles.subLabel}>ACHATS</PlainText>
              <KeyValue label="Quantité achetée" value={qty(entry.qty_purchased)} />
              <KeyValue label="Montant acheté" value={money(entry.amount_purchased)} />
            </>
          ) : null}
        </PlainView>
      ))}
    </PlainView>
  );
});

/**
 * Shared with the transaction tile, which lays its own gap over this one. It must stay above
 * `styles`, which reads it while the module loads; placed below, that read would throw. The
 * components may stand above both because they read them only when rendering.
 */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
    gap: 6,
  },
}).card;

/**
 * Some sizes depend on each other. The indent of 14 is the dot's width of 8 plus the row's gap of
 * 6, which lines up a quantity label with the label above it. In `split`, the hidden overflow
 * clips the coloured segments to the rounded ends of the bar. Titles and labels with `flex: 1`
 * take the free width and push the value or the period to the right edge.
 */
const styles = StyleSheet.create({
  totals: { marginHorizontal: 16, marginTop: 12, borderRadius: 16, padding: 16, gap: 8 },
  totalsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalsTitle: { flex: 1, color: palette.white, fontWeight: '600' },
  periodPill: {
    color: palette.white,
    fontSize: 11,
    backgroundColor: withOpacity(palette.white, 0.15),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  bigAmount: { color: palette.white, fontSize: 28, fontWeight: '800' },
  stats: { flexDirection: 'row' },
  statCell: { flex: 1, paddingHorizontal: 6 },
  statDivider: { borderLeftWidth: 1, borderLeftColor: withOpacity(palette.white, 0.2) },
  stat: { gap: 2 },
  statLabel: { color: palette.slate300, fontSize: 11 },
  statValue: { color: palette.white, fontWeight: '700' },
  card: cardStyle,
  cardTitle: { fontWeight: '700', color: palette.navy },
  entriesHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
  strong: { fontWeight: '700', color: palette.navy },
  split: { flexDirection: 'row', height: 8, borderRadius: 6, overflow: 'hidden' },
  entries: { flexDirection: 'row', gap: 8 },
  entry: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  entryTitle: { fontWeight: '600' },
  entryAmount: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12, color: palette.navy },
  caption: { fontSize: 11, color: palette.slate },
  subLabel: { fontSize: 11, fontWeight: '700', color: palette.slate, marginTop: 6 },
  kv: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  kvLabel: { flex: 1, fontSize: 13, color: palette.navy },
  kvValue: { fontSize: 13, fontWeight: '700', color: palette.navy },
  kvSubLabel: { flex: 1, fontSize: 12, color: palette.slate },
  kvSubValue: { fontSize: 12, fontWeight: '500', color: palette.slate },
  indent: { paddingLeft: 14 },
  section: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: palette.navy },
});
