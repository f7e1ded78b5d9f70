/*
 * Renders the body of the detail page as a column of cards, each computed from the transaction it
 * receives. Amounts, status and dates come from the shared rules module and pass through
 * `formatMoney` where they are money, so the cards hold no arithmetic. Changes are left to the
 * caller through callbacks; only the receipt buttons use a hook of their own. When a write yields
 * a new transaction, the cards follow simply by being rendered with it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatMoney } from '../../../format/money';
import type { Transaction } from '../../../models/transaction';
import { palette } from '../../theme';
import {
  canAddInstallment,
  customerInitial,
  discountAmount,
  effectiveStatus,
  kindLook,
  netAmount,
  paidAmount,
  remainderAmount,
  shownDate,
  totalAmount,
} from '../transaction_details_rules';
import {
  ActionButton,
  CardDivider,
  cardStyles,
  ChipButton,
  InfoRow,
  SectionCard,
} from './card_parts';
import { useReceiptActions } from './receipt/use_receipt_actions';
import { ProductRow } from './product_row';
import { StatusTag } from './status_tag';

export function ProductsCard({ transaction }: { transaction: Transaction }) {
  // The title is chosen by comparing the displayed label with 'Vente', and any other label counts
  // as a purchase. Rewording that label in `kindLook` would therefore change this title as well.
  const kind = kindLook(transaction);
  // A line without an id falls back to its position for the key, for example `line-0`, so unsaved
  // lines still get distinct keys. The subtotal is the gross total; a discount appears only in the
  // payment card.
  return (
    <SectionCard
      title={kind.label === 'Vente' ? 'Produits vendus' : 'Produits achetés'}
      icon="package-variant-closed"
      color={palette.indigo}
    >
      {transaction.details.map((line, index) => (
        <ProductRow key={line.id ?? `line-${index}`} line={line} />
      ))}
      <CardDivider />
      <InfoRow label="Sous-total" value={formatMoney(totalAmount(transaction))} bold />
    </SectionCard>
  );
}

/**
 * Totals, status and, while allowed, "Ajouter". When the copy could not be fetched again after a
 * write, its figures are out of date: the card says so and offers the fetch again.
 */
export function PaymentCard(props: {
  transaction: Transaction;
  /**
   * Greys the chip out without removing it. Whether the chip exists at all is decided by
   * `canAddInstallment`, so the two conditions stay separate: not allowed hides it, not ready now
   * disables it.
   */
  chipDisabled: boolean;
  onAddPayment: () => void;
  /**
   * Tested against undefined and not for truthiness, so an empty message would still bring up the
   * notice and its retry chip.
   */
  staleError: string | undefined;
  onRetry: () => void;
}) {
  const { transaction } = props;
  const kind = kindLook(transaction);
  const net = netAmount(transaction);
  // The discount row is drawn only above zero. With a gross total of 10000 and no discount, the
  // card goes straight from "Total brut" to "Net à payer".
  const discount = discountAmount(transaction);
  return (
    <SectionCard
      title="Paiement"
      icon="wallet"
      color={kind.color}
      chip={
        canAddInstallment(transaction) ? (
          <ChipButton
            label="Ajouter"
            icon="plus"
            color={kind.color}
            disabled={props.chipDisabled}
            onPress={props.onAddPayment}
            testID="payment-add-chip"
          />
        ) : undefined
      }
    >
      {props.staleError !== undefined ? (
        <View style={styles.stale} testID="payment-stale">
          <Text style={styles.staleText}>{STALE_PREFIX + props.staleError}</Text>
          <ChipButton
            label="Réessayer"
            icon="refresh"
            color={palette.amber}
            onPress={props.onRetry}
            testID="payment-stale-retry"
          />
        </View>
      ) : null}
      <InfoRow label="Total brut" value={formatMoney(totalAmount(transaction))} />
      {discount > 0 ? (
        <InfoRow label="Remise" value={'- ' + formatMoney(discount)} color={palette.amber} />
      ) : null}
      <InfoRow label="Net à payer" value={formatMoney(net)} bold />
      <CardDivider />
      <StatusTag status={effectiveStatus(transaction)} form="badge" />
      {transaction.paymentStatus === 'partial' ? (
        <>
          <InfoRow
            label="Déjà payé"
            value={formatMoney(paidAmount(transaction))}
            color={palette.saleGreen}
          />
          <InfoRow
            label="Reste à payer"
            value={formatMoney(remainderAmount(transaction))}
            color={palette.purchasePink}
            bold
          />
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * Exported so that other modules can build the same text. `PaymentCard` stands above it but reads
 * it only while rendering, when the module has finished loading.
 */
export const STALE_PREFIX = 'Données non actualisées : ';

/**
 * Works with or without a customer: the chip's label and icon switch between changing and adding,
 * and both cases call the same `onChange`. A customer with no name is shown as a dash, and the
 * phone line is left out when the number is undefined.
 */
export function CustomerCard(props: { transaction: Transaction; onChange: () => void }) {
  const customer = props.transaction.customer;
  return (
    <SectionCard
      title="Client"
      icon="account"
      color={palette.slate}
      chip={
        <ChipButton
          label={customer ? 'Modifier' : 'Ajouter'}
          icon={customer ? 'pencil' : 'account-plus'}
          color={palette.indigo}
          onPress={props.onChange}
          testID="customer-chip"
        />
      }
    >
      {customer ? (
        <View style={styles.customerRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{customerInitial(customer.name)}</Text>
          </View>
          <View style={cardStyles.flex}>
            <Text style={styles.customerName}>{customer.name ?? '—'}</Text>
            {customer.telephone !== undefined ? (
              <Text style={cardStyles.muted}>{customer.telephone}</Text>
            ) : null}
          </View>
        </View>
      ) : (
        <Text style={cardStyles.muted}>Aucun client associé</Text>
      )}
    </SectionCard>
  );
}

export function InfoCard({ transaction }: { transaction: Transaction }) {
  // The id may be absent, in which case the row shows a bare "#" instead of the word "undefined".
  return (
    <SectionCard title="Informations" icon="information-outline" color={palette.slate}>
      <InfoRow label="N° Transaction" value={`#${transaction.id ?? ''}`} />
      <InfoRow label="Date" value={shownDate(transaction)} />
      <InfoRow label="Type" value={kindLook(transaction).label} />
    </SectionCard>
  );
}

/** The receipt of the transaction shown, printed or shared. */
export function ReceiptButtons({ transaction }: { transaction: Transaction }) {
  // `busy` names the action under way, so comparing it with 'print' and 'share' puts the spinner
  // on the matching button and never on both at once.
  const receipt = useReceiptActions();
  return (
    <View style={styles.actions}>
      <ActionButton
        icon="printer"
        label="Imprimer"
        color={palette.navy}
        onPress={() => receipt.print(transaction)}
        busy={receipt.busy === 'print'}
      />
      <ActionButton
        icon="share-variant"
        label="Partager"
        color={kindLook(transaction).color}
        onPress={() => receipt.share(transaction)}
        busy={receipt.busy === 'share'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    marginBottom: 6,
    borderRadius: 10,
    backgroundColor: palette.amberSoft,
  },
  staleText: { flex: 1, color: palette.amber, fontSize: 12 },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.indigoSoft,
  },
  avatarText: { color: palette.indigo, fontWeight: 'bold', fontSize: 16 },
  customerName: { color: palette.navy, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12 },
});
