/*
 * Draws one transaction of the report as a card, with its date, the lines that match the search,
 * its payments if it is a sale, and its amount. The row is an unchecked record, so its values pass
 * through the helpers of the rules module or a type test before they reach the screen. The card
 * body is built once, then wrapped in a button that opens the detail when the row has a usable id,
 * or in a plain view when it has not.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import { formatDate } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { palette } from '../../theme';
import { PlainButton, PlainText, PlainView } from '../../widgets/plain_text';
import {
  day,
  matchedLines,
  money,
  num,
  paymentChips,
  qty,
  rowDate,
  statusOf,
  timeOf,
  type Applied,
  type StatusTone,
} from '../bilan_products_rules';
import { cardStyle } from './result_panels';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Typed as a full record over `StatusTone`, so adding a tone without its colours does not compile.
 */
const TONES: Record<StatusTone, { color: string; background: string }> = {
  paid: { color: palette.saleGreen, background: palette.greenSoft },
  partial: { color: palette.amber, background: palette.amberSoft },
  pending: { color: palette.purchasePink, background: palette.redSoft },
  other: { color: palette.slate, background: palette.pageBackground },
};

/**
 * Accepts an id sent as a number or as text, as long as it consists of digits: 42, "42" and " 42 "
 * all give 42, while null, "", "-3" and "4.5" give undefined.
 */
const rowId = (row: JsonMap): number | undefined => {
  const text = typeof row.id === 'string' ? row.id : row.id == null ? '' : String(row.id);
  // The test runs on the trimmed text; `Number` ignores surrounding spaces by itself.
  return /^\d+$/.test(text.trim()) ? Number(text) : undefined;
};

// Plain parts: a next page mounts its rows while the list scrolls.
/** One transaction of the report: its lines of the chosen products and, for a sale, its payments. */
export const ReportTile = memo(function ReportTile(props: {
  row: JsonMap;
  /**
   * Comes from the reply, not from the user's selection, and decides with `applied` which lines
   * are shown.
   */
  matchedProductIds: readonly number[];
  applied: Applied;
  /**
   * Called with the numeric id, and never for a row that has none.
   */
  onOpen: (id: number) => void;
}) {
  // The memo compares props by reference, so the parent has to pass the same row, id list, filters
  // and callback for a tile to skip rendering.
  const { row, applied, onOpen } = props;
  // Any type other than `sale` is drawn as a purchase, with the label Achat and no status,
  // payments or payment notice.
  const isSale = row.type === 'sale';
  const accent = isSale ? palette.saleGreen : palette.purchasePink;
  const id = rowId(row);
  const date = rowDate(row);
  const shownDay = day(date);
  const time = timeOf(date);
  // Without a readable day the text is a dash, even if a time was found. With a day but no time,
  // the date stands alone, without the dot.
  const dateText = shownDay ? formatDate(shownDay) + (time ? ` · ${time}` : '') : '—';
  // `typeof` also answers "object" for null and for arrays, hence the two extra tests. The name is
  // drawn only if it turns out to be a string.
  const customer = row.customer;
  const customerName =
    typeof customer === 'object' && customer !== null && !Array.isArray(customer)
      ? (customer as JsonMap).name
      : undefined;
  const status = statusOf(row.payment_status);
  // Purchases get an empty list and show nothing for it; a sale with an empty list shows the
  // notice that no payment was received in the period.
  const chips = isSale ? paymentChips(row, applied) : [];
  // The lines cover only the products of the search, while the amount at the bottom is that of the
  // whole transaction less its discount. The two need not add up: a sale of 5000 with one matching
  // line of 1000 and a discount of 500 shows 1000 on the line and 4500 below.
  const content = (
    <>
      <PlainView style={styles.head}>
        <PlainView style={[styles.avatar, { backgroundColor: accent }]}>
          <Icon source={isSale ? 'cart' : 'shopping'} size={18} color={palette.white} />
        </PlainView>
        <PlainView style={styles.grow}>
          <PlainText style={styles.title}>
            {(isSale ? 'Vente' : 'Achat') + (id !== undefined ? ` #${id}` : '')}
          </PlainText>
          {typeof customerName === 'string' ? (
            <PlainText style={styles.grey}>{customerName}</PlainText>
          ) : null}
          <PlainText style={styles.small}>{dateText}</PlainText>
        </PlainView>
        {isSale ? (
          <PlainText
            style={[
              styles.pill,
              { color: TONES[status.tone].color, backgroundColor: TONES[status.tone].background },
            ]}
          >
            {status.label}
          </PlainText>
        ) : null}
      </PlainView>
      <Divider />
      {matchedLines(row, props.matchedProductIds, applied).map((line, i) => {
        // The product may be absent or have a null name; both cases fall back to Produit. Any
        // other name is turned into text.
        const product = line.product;
        const name =
          typeof product === 'object' && product !== null && 'name' in product
            ? String((product as JsonMap).name ?? 'Produit')
            : 'Produit';
        // The line total is computed here from quantity and unit price, not read from the row: 3
        // at 1000 gives 3000. Lines are keyed by position, as they carry no id that is checked
        // here.
        return (
          <PlainView key={i} style={styles.line}>
            <PlainView style={styles.grow}>
              <PlainText style={styles.lineName}>{name}</PlainText>
              <PlainText
                style={styles.small}
              >{`${qty(line.quantity)} × ${money(line.unit_price)}`}</PlainText>
            </PlainView>
            <PlainText style={[styles.lineTotal, { color: accent }]}>
              {formatMoney(num(line.quantity) * num(line.unit_price))}
            </PlainText>
          </PlainView>
        );
      })}
      <PlainText style={styles.saleDate}>{'Date de vente : ' + dateText}</PlainText>
      {isSale ? (
        chips.length === 0 ? (
          <PlainText style={styles.noPayment}>Aucun encaissement sur cette période</PlainText>
        ) : (
          <PlainView style={styles.chips}>
            {chips.map((chip, i) => (
              <PlainView
                key={i}
                style={[
                  styles.chip,
                  { backgroundColor: chip.settlement ? palette.indigoSoft : palette.greenSoft },
                ]}
              >
                <Icon
                  source={chip.settlement ? 'calendar-sync' : 'cash'}
                  size={14}
                  color={chip.settlement ? palette.indigo : palette.saleGreen}
                />
                <PlainText
                  style={{
                    color: chip.settlement ? palette.indigo : palette.saleGreen,
                    fontSize: 12,
                  }}
                >
                  {chip.text}
                </PlainText>
              </PlainView>
            ))}
          </PlainView>
        )
      ) : null}
      <PlainText style={styles.amount}>
        {'Montant de la transaction : ' + formatMoney(num(row.total_amount) - num(row.discount))}
      </PlainText>
    </>
  );
  // The later style wins, so the tile's gap of 8 replaces the shared card's 6 and the rest of the
  // card look is kept.
  const style = [cardStyle, styles.tile];
  // A row without an id opens nothing.
  return id === undefined ? (
    <PlainView style={style} testID="report-row-sans-id">
      {content}
    </PlainView>
  ) : (
    <PlainButton style={style} onPress={() => onOpen(id)} testID={`report-row-${id}`}>
      {content}
    </PlainButton>
  );
});

/**
 * The avatar's radius is half its side, 18 of 36, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  tile: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { fontWeight: '700', color: palette.navy },
  grey: { color: palette.slate, fontSize: 13 },
  small: { color: palette.slate, fontSize: 12 },
  pill: {
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineName: { color: palette.navy, fontWeight: '500' },
  lineTotal: { fontWeight: '700' },
  saleDate: { color: palette.amber, fontSize: 12 },
  noPayment: { color: palette.slate, fontStyle: 'italic', fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  amount: { alignSelf: 'flex-end', color: palette.slate, fontSize: 12 },
});
