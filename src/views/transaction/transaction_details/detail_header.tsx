/*
 * Supplies the two pieces that the collapsing page places in its header: the figures that scroll
 * away and the actions that stay in the bar. Both are plain functions of their props; permissions
 * are worked out by the caller and arrive as booleans, and presses go back through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { formatMoney } from '../../../format/money';
import type { Transaction } from '../../../models/transaction';
import { palette, withAlpha } from '../../theme';
import { effectiveStatus, kindLook, netAmount, shownDate } from '../transaction_details_rules';
import { cardStyles } from './card_parts';
import { StatusTag } from './status_tag';

/** The expanded header: kind and status pills, the net amount, the date. */
export function HeaderFigures({ transaction }: { transaction: Transaction }) {
  const kind = kindLook(transaction);
  // Returns a fragment, so these rows become direct children of the gradient and take their
  // spacing and bottom alignment from its style. Wrapping them in a `View` would lose the gap
  // between them.
  return (
    <>
      <View style={styles.row}>
        <View style={styles.typePill}>
          <Icon source={kind.icon} size={16} color={palette.white} />
          <Text style={styles.typePillText}>{kind.label}</Text>
        </View>
        <StatusTag status={effectiveStatus(transaction)} form="pill" />
      </View>
      <Text style={styles.net}>{formatMoney(netAmount(transaction))}</Text>
      <Text style={styles.date}>{shownDate(transaction)}</Text>
    </>
  );
}

/** The bar's actions for a manager: "Annuler", and the edit button where allowed. */
export function HeaderActions(props: {
  /**
   * Computed from the roles alone, whereas `editable` also depends on the transaction, so one
   * button can appear without the other.
   */
  manager: boolean;
  editable: boolean;
  cancelBusy: boolean;
  onCancel: () => void;
  onEdit: () => void;
}) {
  // With both flags false nothing is drawn and the bar keeps only its back arrow. While a
  // cancellation runs, `cancelBusy` both blocks the button and shows its spinner.
  return (
    <>
      {props.manager ? (
        <Button
          textColor={LIGHT_WHITE}
          onPress={props.onCancel}
          disabled={props.cancelBusy}
          loading={props.cancelBusy}
          testID="cancel-button"
        >
          Annuler
        </Button>
      ) : null}
      {props.editable ? (
        <Tooltip title="Modifier">
          <IconButton
            icon="pencil"
            iconColor={palette.white}
            onPress={props.onEdit}
            accessibilityLabel="Modifier"
          />
        </Tooltip>
      ) : null}
    </>
  );
}

/**
 * Declared after the component that uses it, which works because it is read at render time and not
 * while the module loads.
 */
const LIGHT_WHITE = withAlpha(palette.white, 0.85);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typePill: { ...cardStyles.pill, backgroundColor: withAlpha(palette.white, 0.2) },
  typePillText: { color: palette.white, fontWeight: '600' },
  net: { color: palette.white, fontSize: 30, fontWeight: 'bold' },
  date: { color: palette.white, fontSize: 12 },
});
