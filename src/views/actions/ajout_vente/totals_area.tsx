/*
 * Draws the amounts of the active tab: the read-only total, the amount to pay, the amount paid and
 * the paid switch. The texts come from the screen's own field store, while the paid flag and the
 * lock come from the cart's session. Edits leave through the shared handlers, which update the
 * cart and then the texts, and the new values return as props. The parts are memoised separately
 * so that a change redraws the fields it touches.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';
import { useProvider } from '../../../providers/holder';
import { useShallow } from 'zustand/shallow';

import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import type { FieldTexts } from '../ajout_vente_rules';
import type { FieldsStore } from './cart';
import { FieldError } from '../../widgets/field_error';
import { PlainInput } from '../../widgets/plain_input';
import { PlainText, PlainView } from '../../widgets/plain_text';
import type { AmountHandlers } from './use_line_fields';
import { palette } from '../../theme';

/** "Total", "Total à payer", "Total Payé" and "Payée" of the active tab. */
export function ActiveTotals({
  fieldsStore,
  handlers,
}: {
  /**
   * The same store also holds the texts of the cart's lines, which is why the selection below is
   * narrowed to the amounts.
   */
  fieldsStore: FieldsStore;
  handlers: AmountHandlers;
}) {
  // The selector builds a new object at each call. useShallow hands back the previous one while
  // the five values are equal, so typing in a line's field does not by itself give this component
  // a new selection.
  const texts = useProvider(
    fieldsStore,
    useShallow((fields: FieldTexts) => ({
      total: fields.total,
      toPay: fields.toPay,
      paid: fields.paid,
      toPayError: fields.toPayError,
      paidError: fields.paidError,
    })),
  );
  const isPaid = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isPaid,
  );
  // While the session is locked, both amount fields and the switch are disabled; "Total" is never
  // editable.
  const locked = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  return <TotalsArea {...texts} isPaid={isPaid} locked={locked} handlers={handlers} />;
}

// Memoised: a tap changes "Total" and "Total à payer", and leaves the paid row alone.
const TotalField = memo(function TotalField({
  label,
  value,
  enabled,
  onChanged,
  error,
  testID,
}: {
  label: string;
  value: string;
  enabled: boolean;
  /**
   * Optional because "Total" is computed from the lines and has nothing to report.
   */
  onChanged?: (text: string) => void;
  error?: string;
  testID: string;
}) {
  // Any error that is set adds the red border and its text. The error's test ID derives from the
  // field's: "to-pay-input" gives "to-pay-input-error".
  return (
    <PlainView>
      <PlainText style={styles.bold}>{label}</PlainText>
      <PlainInput
        testID={testID}
        value={value}
        editable={enabled}
        onChangeText={onChanged}
        keyboardType="numeric"
        style={[styles.amountInput, styles.totalInput, error !== undefined && styles.invalid]}
      />
      <FieldError text={error} testID={`${testID}-error`} />
    </PlainView>
  );
});

/**
 * The memo relies on the handlers object keeping its identity between renders; a new object each
 * time would redraw the paid row with every total.
 */
const TotalsArea = memo(function TotalsArea({
  total,
  toPay,
  paid,
  toPayError,
  paidError,
  isPaid,
  locked,
  handlers,
}: {
  total: string;
  toPay: string;
  paid: string;
  toPayError?: string;
  paidError?: string;
  isPaid: boolean;
  locked: boolean;
  handlers: AmountHandlers;
}) {
  // With the switch on, typing "2500" as the amount to pay also writes "2500" as the amount paid,
  // so both rows change. With it off, the paid text is set to "0.0" instead.
  return (
    <PlainView style={styles.totals}>
      <PlainView style={styles.totalsRow}>
        <TotalField label="Total" value={total} enabled={false} testID="total-input" />
        <TotalField
          label="Total à payer"
          value={toPay}
          enabled={!locked}
          onChanged={handlers.onToPayChange}
          error={toPayError}
          testID="to-pay-input"
        />
      </PlainView>
      <PaidRow
        paid={paid}
        paidError={paidError}
        isPaid={isPaid}
        locked={locked}
        handlers={handlers}
      />
    </PlainView>
  );
});

const PaidRow = memo(function PaidRow({
  paid,
  paidError,
  isPaid,
  locked,
  handlers,
}: {
  paid: string;
  paidError?: string;
  isPaid: boolean;
  locked: boolean;
  handlers: AmountHandlers;
}) {
  // The fragment adds no view of its own, so the row and its error are direct children of the
  // totals column and take its gap.
  return (
    <>
      <PlainView style={styles.paidRow}>
        <PlainText style={styles.bold}>Total Payé : </PlainText>
        <PlainInput
          testID="paid-input"
          value={paid}
          onChangeText={handlers.onPaidChange}
          editable={!locked}
          keyboardType="numeric"
          style={[styles.amountInput, styles.paidInput, paidError !== undefined && styles.invalid]}
        />
        <PlainView style={styles.gap} />
        <PlainText>Payée</PlainText>
        <PaidSwitch value={isPaid} disabled={locked} onValueChange={handlers.onPaidSwitch} />
      </PlainView>
      <FieldError text={paidError} testID="paid-input-error" />
    </>
  );
});

// The switch only changes with "Payée" or the lock, not with each amount.
const PaidSwitch = memo(function PaidSwitch({
  value,
  disabled,
  onValueChange,
}: {
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}) {
  // The position comes from the session's flag, not from the switch itself: a change the cart
  // refuses leaves the value as it was.
  return (
    <Switch
      testID="paid-switch"
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={palette.brandGreen}
    />
  );
});

const styles = StyleSheet.create({
  totals: { paddingVertical: 6, gap: 6 },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between' },
  paidRow: { flexDirection: 'row', alignItems: 'center' },
  amountInput: {
    height: 35,
    backgroundColor: palette.grey200,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  totalInput: { width: 150 },
  paidInput: { flex: 1 },
  gap: { width: 8 },
  bold: { fontWeight: 'bold' },
  invalid: { borderWidth: 1, borderColor: palette.errorRed },
});
