/*
 * Draws the form for changing the customer, with no state of its own: the text, the busy flag and
 * both handlers come from the caller. Choosing and saving are separate steps, as a press on the
 * field calls `onPick` and only the button calls `onSave`.
 */
import { Pressable, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { inputDecorationMethod } from '../../constants';
import { palette } from '../../theme';
import { sheetStyles } from './payment_sheet';

/** "Modifier le client": a read-only field that opens the customers screen, and the save. */
export function CustomerSheet(props: {
  text: string;
  busy: boolean;
  onPick: () => void;
  onSave: () => void;
}) {
  const decoration = inputDecorationMethod('Sélectionner un client');
  // The inner `View` has `pointerEvents="none"`, so touches on the input or its icons land on the
  // `Pressable` around them. The input's `style` is set after the spread and therefore replaces
  // the decoration's own, which is why `decoration.style` is put back first in the array.
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title}>Modifier le client</Text>
      <Pressable onPress={props.onPick} testID="customer-field" accessibilityRole="button">
        <View pointerEvents="none">
          <TextInput
            {...decoration}
            style={[decoration.style, sheetStyles.field]}
            value={props.text}
            editable={false}
            left={<TextInput.Icon icon="account" />}
            right={<TextInput.Icon icon="magnify" />}
          />
        </View>
      </Pressable>
      <Button
        mode="contained"
        buttonColor={palette.indigo}
        textColor={palette.white}
        onPress={props.onSave}
        loading={props.busy}
        disabled={props.busy}
        style={sheetStyles.button}
      >
        Enregistrer
      </Button>
    </View>
  );
}
