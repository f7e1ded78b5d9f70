/*
 * Draws one stock movement as a card: icon, title, optional subtitle and signed quantity, with a
 * box of transaction rows and payment status below when the movement has a transaction detail.
 * Wording and classification come from the rules module; the code here turns the resulting kind,
 * tone and row icon into colours and icon names through three tables. The tables are typed as full
 * Records, so a new kind, tone or row icon fails type checking until it has an entry.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '../../theme';
import { PlainText, PlainView } from '../../widgets/plain_text';
import {
  _statusChip,
  movementSubtitle,
  movementTitle,
  signedQty,
  transactionRows,
  type InfoRow,
  type StatusTone,
  type _Kind,
  type _Movement,
} from '../product_stock_history_rules';

/**
 * `color` tints the icon and the quantity, `pale` the square behind the icon. The look follows the
 * kind and not the sign: an adjustment of -3 stays indigo and reads "−3".
 */
export const KIND_LOOK: Record<_Kind, { color: string; pale: string; icon: string }> = {
  entry: { color: palette.saleGreen, pale: palette.greenSoft, icon: 'arrow-bottom-left' },
  exit: { color: palette.red600, pale: palette.redSoft, icon: 'arrow-top-right' },
  adjustment: { color: palette.indigo, pale: palette.indigoSoft, icon: 'tune-variant' },
};

/**
 * Keyed by tone because several backend words share one: "paid" and "completed" both give `paid`.
 * A word the rules do not know gets `other` and appears as the backend wrote it.
 */
const STATUS_LOOK: Record<StatusTone, { color: string; background: string }> = {
  paid: { color: palette.saleGreen, background: palette.greenSoft },
  pending: { color: palette.amber, background: palette.amberSoft },
  partial: { color: palette.indigo, background: palette.indigoSoft },
  other: { color: palette.slate, background: palette.slate100 },
};

const ROW_ICONS: Record<InfoRow['icon'], string> = {
  person: 'account-outline',
  tag: 'tag-outline',
  payments: 'cash-multiple',
};

// Plain parts: a chip draws a screenful of these cards at once.
export const MovementTile = memo(function MovementTile({ movement }: { movement: _Movement }) {
  const look = KIND_LOOK[movement.kind];
  // Empty when neither a time nor a transaction number is known; the line is then left out, so the
  // title stays centred beside the icon.
  const subtitle = movementSubtitle(movement);
  // For test IDs only. Movements without an id share 'x', so do not use this as a list key.
  const id = movement.source.id ?? 'x';
  return (
    <PlainView style={styles.card} testID={`movement-${id}`}>
      <PlainView style={styles.head}>
        <PlainView style={[styles.iconBox, { backgroundColor: look.pale }]}>
          <Icon source={look.icon} size={22} color={look.color} />
        </PlainView>
        <PlainView style={styles.titles}>
          <PlainText style={styles.title}>{movementTitle(movement)}</PlainText>
          {subtitle !== '' ? <PlainText style={styles.subtitle}>{subtitle}</PlainText> : null}
        </PlainView>
        <PlainText style={[styles.qty, { color: look.color }]} testID={`movement-qty-${id}`}>
          {signedQty(movement)}
        </PlainText>
      </PlainView>
      {movement.detail ? <TransactionBox movement={movement} /> : null}
    </PlainView>
  );
});

/**
 * Mounted only when the movement has a detail, though the transaction inside it may still be
 * absent: the box then holds the price rows at most, and no status. Keying rows by icon works
 * because `transactionRows` gives each icon at most once.
 */
function TransactionBox({ movement }: { movement: _Movement }) {
  // Undefined for an absent or empty status, which drops the chip. Case does not matter:
  // "PARTIALLY_PAID" gives "Partielle".
  const chip = _statusChip(movement.transaction?.paymentStatus);
  return (
    <PlainView style={styles.box}>
      {transactionRows(movement).map((row) => (
        <InfoRowView key={row.icon} row={row} />
      ))}
      {chip ? (
        <PlainView style={styles.chipRow}>
          <PlainView style={[styles.chip, { backgroundColor: STATUS_LOOK[chip.tone].background }]}>
            <PlainText style={[styles.chipText, { color: STATUS_LOOK[chip.tone].color }]}>
              {chip.text}
            </PlainText>
          </PlainView>
        </PlainView>
      ) : null}
    </PlainView>
  );
}

/**
 * The value column takes the width the label leaves, and a long value is cut to one line. For 3
 * units at 500, the unit price is in normal weight and the line total, 1500, in bold because its
 * row sets `strong`.
 */
function InfoRowView({ row }: { row: InfoRow }) {
  return (
    <PlainView style={styles.infoRow}>
      <PlainView style={styles.infoLabel}>
        <Icon source={ROW_ICONS[row.icon]} size={15} color={palette.slate} />
        <PlainText style={styles.infoLabelText}>{row.label}</PlainText>
      </PlainView>
      <PlainView style={styles.infoValue}>
        <PlainText numberOfLines={1} style={[styles.value, row.strong && styles.strong]}>
          {row.value}
        </PlainText>
        {row.second ? <PlainText style={styles.second}>{row.second}</PlainText> : null}
      </PlainView>
    </PlainView>
  );
}

/**
 * `flex: 1` on `titles` holds the quantity at the right edge and makes a long title wrap instead
 * of pushing it out of the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 12,
    marginBottom: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15, color: palette.navy },
  subtitle: { color: palette.slate, fontSize: 12, marginTop: 2 },
  qty: { fontSize: 20, fontWeight: '900' },
  box: { backgroundColor: palette.pageBackground, borderRadius: 10, padding: 10, marginTop: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 8 },
  infoLabelText: { color: palette.slate, fontSize: 12 },
  infoValue: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 13, color: palette.navy },
  strong: { fontWeight: '700' },
  second: { fontSize: 12, color: palette.slate },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
});
