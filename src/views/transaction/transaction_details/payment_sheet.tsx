/*
 * Shows what is left to pay on a transaction and collects one further payment. The amount stays
 * raw text while it is typed; pressing the button runs it through checkInstallmentAmount, which
 * yields either a message for the field or a number for onSubmit. Saving belongs to the parent,
 * which reports its progress back through busy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { formatMoney } from '../../../format/money';
import type { Transaction } from '../../../models/transaction';
import { inputDecorationMethod } from '../../constants';
import { palette } from '../../theme';
import { checkInstallmentAmount, remainderAmount } from '../transaction_details_rules';
import { cardStyles } from './card_parts';
import { BarClearance } from '../../widgets/message_bar';

/** "Ajouter un paiement": the amount is checked when the button is pressed. */
export function PaymentSheet(props: {
  transaction: Transaction;
  /**
   * The parent must raise this while it saves: it disables the button, which is what blocks a
   * second submission.
   */
  busy: boolean;
  onSubmit: (amount: number) => void;
}) {
  const [amountText, setAmountText] = useState('');
  // Undefined means no error. Typing does not clear a message; it stays until a later press passes
  // the check.
  const [fieldError, setFieldError] = useState<string>();

  function submit(): void {
    const check = checkInstallmentAmount(amountText);
    if (!check.ok) {
      setFieldError(check.message);
      return;
    }
    // Removes the message of an earlier refused press. The typed text is kept.
    setFieldError(undefined);
    props.onSubmit(check.amount);
  }

  // Spread before the field's own props, so those win; its style is merged by hand because the
  // later style prop would otherwise replace it.
  const decoration = inputDecorationMethod('Montant payé (FCFA)');
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title}>Ajouter un paiement</Text>
      <Text style={cardStyles.muted}>
        {'Montant restant : ' + formatMoney(remainderAmount(props.transaction))}
      </Text>
      <TextInput
        {...decoration}
        style={[decoration.style, sheetStyles.field]}
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        left={<TextInput.Icon icon="cash-multiple" color={palette.saleGreen} />}
        error={fieldError !== undefined}
        testID="payment-amount"
      />
      <HelperText type="error" visible={fieldError !== undefined}>
        {fieldError ?? ''}
      </HelperText>
      <BarClearance>
        <Button
          mode="contained"
          buttonColor={palette.saleGreen}
          textColor={palette.white}
          onPress={submit}
          loading={props.busy}
          disabled={props.busy}
        >
          Enregistrer le paiement
        </Button>
      </BarClearance>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 24 },
  handleArea: { paddingBottom: 10 },
  body: { paddingHorizontal: 20, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.navy },
  field: { marginTop: 8 },
  button: { marginTop: 12 },
});
