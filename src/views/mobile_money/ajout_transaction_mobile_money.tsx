/*
 * Draws the form for recording a mobile money operation and leaves its state to
 * `useOperationForm`. The operator comes in through the route params and goes to the hook, which
 * returns the kind, the texts, the errors, the busy flag and the save. Typing and choosing a kind
 * call back into the hook, and the new state redraws the fields. The save button hands over to the
 * hook, which checks, sends and reports the outcome in the message bar.
 */
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HelperText, TextInput } from 'react-native-paper';

import { inputDecorationMethod } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BackAppBar } from '../widgets/back_app_bar';
import { BusyButton } from '../widgets/busy_button';
import { KindField } from './ajout_transaction_mobile_money/kind_field';
import {
  useOperationForm,
  type TextField,
} from './ajout_transaction_mobile_money/use_operation_form';

type Props = NativeStackScreenProps<RootStackParamList, 'AjoutTransactionMobileMoneyScreen'>;

/**
 * The order here is the order on screen. `field` does three jobs: it indexes the hook's texts and
 * errors, serves as the React key, and ends the testID that the tests look up.
 */
const FIELDS: readonly { field: TextField; label: string; keyboard: KeyboardTypeOptions }[] = [
  { field: 'phone', label: 'Numéro de téléphone', keyboard: 'default' },
  { field: 'amount', label: 'Montant', keyboard: 'decimal-pad' },
  { field: 'commission', label: 'Commission', keyboard: 'decimal-pad' },
  { field: 'code', label: 'Code de transaction', keyboard: 'default' },
];

/** Records operations for one operator, one after another: the screen stays open after a save. */
export function AjoutTransactionMobileMoneyScreen({ route, navigation }: Props) {
  const { provider } = route.params;
  const form = useOperationForm(provider);
  // The code is free text with no error of its own, so it is left out of the error type and
  // answers undefined, which means "no error" below.
  const errorOf = (field: TextField) =>
    field === 'code' ? undefined : form.errors[field as Exclude<TextField, 'code'>];

  // `||` rather than `??` makes an empty operator name fall back to the default title too. With
  // `handled`, a tap on the button or the kind list works at once while the keyboard is open,
  // instead of just closing it.
  return (
    <View style={styles.screen} testID="mobile-money-form">
      <BackAppBar
        title={provider.name || 'Nouvelle Transaction'}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KindField kind={form.kind} onChange={form.setKind} error={form.errors.type} />
        {FIELDS.map(({ field, label, keyboard }) => {
          // One value decides both the field's error look and the message under it, so the two
          // cannot disagree.
          const error = errorOf(field);
          return (
            <View key={field}>
              <TextInput
                {...inputDecorationMethod(label)}
                outlineStyle={styles.fieldOutline}
                value={form.texts[field]}
                onChangeText={(text) => form.setText(field, text)}
                keyboardType={keyboard}
                error={error !== undefined}
                testID={`field-${field}`}
              />
              <HelperText type="error" visible={error !== undefined}>
                {error ?? ''}
              </HelperText>
            </View>
          );
        })}
        <BusyButton
          busy={form.busy}
          busyTestID="saving"
          colour={palette.brandGreen}
          labelStyle={styles.saveLabel}
          onPress={() => void form.saveMobileMoneyTransaction()}
          testID="save-operation"
        >
          Enregistrer
        </BusyButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingVertical: 10 },
  fieldOutline: { borderRadius: 12, borderWidth: 0 },
  saveLabel: { fontSize: 16, paddingVertical: 4 },
});
