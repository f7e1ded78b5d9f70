/*
 * Displays the purchase's amounts without keeping any state: the total is worked out from the
 * lines at each render, while the amount to pay and the paid switch mirror the form. Edits leave
 * through the two callbacks and return as new props.
 */
import { StyleSheet, Switch, TextInput as PlainTextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FieldError } from '../../widgets/field_error';
import { linesTotalText, type PurchaseForm } from '../ajout_achat_rules';
import { palette } from '../../theme';

/** "Total" of the lines, "T. à Payé" as typed and "Payée". */
export function PurchaseAmounts({
  form,
  toPayMessage,
  onToPay,
  onPaid,
}: {
  form: PurchaseForm;
  /** Under "T. à Payé" once a save refused its text. */
  toPayMessage?: string;
  /**
   * Gets the raw text at each change. The numeric keyboard does not filter pasted text, so the
   * value may not be a number, and the form must store it or the field falls back to the old text.
   */
  onToPay: (text: string) => void;
  onPaid: (value: boolean) => void;
}) {
  // The red border depends on the message being defined, so even an empty string would mark the
  // field. The total is not editable and does not follow the amount to pay.
  return (
    <>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>Total : </Text>
        <PlainTextInput
          value={linesTotalText(form.lines)}
          editable={false}
          style={styles.amountField}
          testID="purchase-total"
        />
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>T. à Payé : </Text>
        <PlainTextInput
          value={form.toPayText}
          onChangeText={onToPay}
          keyboardType="numeric"
          style={[styles.amountField, toPayMessage !== undefined && styles.invalid]}
          testID="purchase-to-pay"
        />
        <Text>Payée</Text>
        <Switch
          value={form.isPaid}
          onValueChange={onPaid}
          thumbColor={form.isPaid ? palette.brandGreen : undefined}
          testID="purchase-paid"
        />
      </View>
      <FieldError text={toPayMessage} testID="purchase-to-pay-error" />
    </>
  );
}

const styles = StyleSheet.create({
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 4,
    gap: 8,
  },
  invalid: { borderWidth: 1, borderColor: palette.errorRed },
  amountLabel: { color: palette.black, fontWeight: 'bold' },
  amountField: {
    width: 150,
    height: 35,
    backgroundColor: palette.grey200,
    borderRadius: 10,
    paddingHorizontal: 8,
    color: palette.black,
  },
});
