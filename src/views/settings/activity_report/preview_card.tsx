/*
 * Renders the monthly summary rows as three headline figures above a table with a header, one line
 * per month and a total line. The headline figures and the total line both come from previewTotals
 * over the same rows, so they agree. The header, month and total lines share one set of column
 * weights, which keeps the columns aligned although each line is a separate flex row.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatFrenchInteger } from '../../../format/money';
import { palette } from '../../palette';
import { cardStyles } from './card_styles';
import { marginText, previewTotals, type ReportSummaryRow } from '../activity_report_rules';

/**
 * Indexed by column: month, sales, purchases, transaction count, margin. They add up to 13, so the
 * month column gets 3/13 of the width left after padding and gaps. A new column needs a weight
 * here and a cell in all three kinds of line.
 */
const WEIGHTS = [3, 3, 3, 2, 2];

function _PreviewStat(props: { label: string; value: string; color: string; background: string }) {
  return (
    <View style={[styles.stat, { backgroundColor: props.background }]}>
      <Text style={styles.statLabel}>{props.label}</Text>
      <Text style={[styles.statValue, { color: props.color }]}>{props.value}</Text>
    </View>
  );
}

/**
 * Takes its flex from the caller, as the body cells do; headers of number columns pass right to
 * sit above their right-aligned figures.
 */
function _TH({ text, right, flex }: { text: string; right?: boolean; flex: number }) {
  return <Text style={[styles.th, { flex }, right ? styles.right : undefined]}>{text}</Text>;
}

function _TableHeader() {
  return (
    <View style={[styles.tr, styles.header]}>
      <_TH text="Mois" flex={WEIGHTS[0]} />
      <_TH text="Ventes" right flex={WEIGHTS[1]} />
      <_TH text="Achats" right flex={WEIGHTS[2]} />
      <_TH text="Tx" right flex={WEIGHTS[3]} />
      <_TH text="Marge" right flex={WEIGHTS[4]} />
    </View>
  );
}

function Td(props: {
  text: string;
  flex: number;
  color?: string;
  right?: boolean;
  bold?: boolean;
  wrap?: boolean;
}) {
  // Later entries in the style array win, so the colour and flex set here override the shared cell
  // style. Text is cut to one line unless wrap is set, as it is for the month name, so a long
  // figure cannot make a row taller.
  return (
    <Text
      style={[
        styles.td,
        { flex: props.flex, color: props.color ?? palette.navy },
        props.right ? styles.right : undefined,
        props.bold ? styles.bold : undefined,
      ]}
      numberOfLines={props.wrap ? undefined : 1}
    >
      {props.text}
    </Text>
  );
}

function _TableRow({ row, even }: { row: ReportSummaryRow; even: boolean }) {
  // Purchases of zero or less show a grey dash instead of a figure. The margin turns green from
  // 0.9 upwards and amber below: 0.95 is green, 0.4 is amber.
  return (
    <View style={[styles.tr, { backgroundColor: even ? palette.white : palette.pageBackground }]}>
      <Td text={row.month} flex={WEIGHTS[0]} wrap />
      <Td text={formatFrenchInteger(row.sales)} flex={WEIGHTS[1]} color={palette.saleGreen} right />
      {row.purchases > 0 ? (
        <Td
          text={formatFrenchInteger(row.purchases)}
          flex={WEIGHTS[2]}
          color={palette.red700}
          right
        />
      ) : (
        <Td text="—" flex={WEIGHTS[2]} color={palette.grey500} right />
      )}
      <Td text={String(row.transactionCount)} flex={WEIGHTS[3]} right />
      <Td
        text={marginText(row.marginRate)}
        flex={WEIGHTS[4]}
        color={row.marginRate >= 0.9 ? palette.saleGreen : palette.amber}
        right
      />
    </View>
  );
}

function _TableTotalRow({ rows }: { rows: readonly ReportSummaryRow[] }) {
  // Works out the totals from the rows again instead of receiving them, so it must be given the
  // same list as the month lines. The margin cell shows meanMargin as previewTotals returns it,
  // and purchases follow the same dash rule as the months.
  const totals = previewTotals(rows);
  return (
    <View style={[styles.tr, styles.total]} testID="report-total-row">
      <Td text="TOTAL" flex={WEIGHTS[0]} color={palette.white} bold />
      <Td
        text={formatFrenchInteger(totals.sales)}
        flex={WEIGHTS[1]}
        color={palette.white}
        right
        bold
      />
      <Td
        text={totals.purchases > 0 ? formatFrenchInteger(totals.purchases) : '—'}
        flex={WEIGHTS[2]}
        color={palette.white}
        right
        bold
      />
      <Td
        text={String(totals.transactionCount)}
        flex={WEIGHTS[3]}
        color={palette.white}
        right
        bold
      />
      <Td text={marginText(totals.meanMargin)} flex={WEIGHTS[4]} color={palette.white} right bold />
    </View>
  );
}

/** The months of the file just downloaded, as its summary sheet holds them. */
export function PreviewCard({ rows }: { rows: readonly ReportSummaryRow[] }) {
  // Recomputed only when the rows array itself is replaced; changing it in place would leave the
  // headline figures stale.
  const totals = useMemo(() => previewTotals(rows), [rows]);
  // The row key joins the month and its index, so two rows with the same month still get distinct
  // keys. The index starts at 0, which makes the first line white and the second shaded.
  return (
    <View style={cardStyles.card} testID="report-preview">
      <View style={cardStyles.heading}>
        <Icon source="table" size={18} color={palette.indigo} />
        <Text style={cardStyles.headingText}>Aperçu — Onglet Rapport</Text>
      </View>
      <View style={styles.stats}>
        <_PreviewStat
          label="Ventes totales"
          value={formatFrenchInteger(totals.sales) + ' XOF'}
          color={palette.saleGreen}
          background={palette.greenSoft}
        />
        <_PreviewStat
          label="Solde net"
          value={formatFrenchInteger(totals.net) + ' XOF'}
          color={palette.indigo}
          background={palette.indigoSoft}
        />
        <_PreviewStat
          label="Transactions"
          value={String(totals.transactionCount)}
          color={palette.amber}
          background={palette.amberSoft}
        />
      </View>
      <View style={styles.table}>
        <_TableHeader />
        {rows.map((row, i) => (
          <_TableRow key={row.month + i} row={row} even={i % 2 === 0} />
        ))}
        <_TableTotalRow rows={rows} />
      </View>
    </View>
  );
}

/**
 * The table hides its overflow so that the coloured header and total lines are clipped to its
 * rounded corners. The equal flex of the stat boxes gives the three figures the same width.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, borderRadius: 10, padding: 8, gap: 2 },
  statLabel: { fontSize: 10, color: palette.slate },
  statValue: { fontSize: 12, fontWeight: 'bold' },
  table: { borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: palette.slate200 },
  tr: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 8, gap: 4 },
  header: { backgroundColor: palette.indigoSoft },
  th: { fontSize: 11, fontWeight: 'bold', color: palette.navy },
  td: { fontSize: 11 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  total: { backgroundColor: palette.navy },
});
