/*
 * Draws the bottom sheet in which a product's stock quantity is typed and submitted. It holds no
 * state: the text, the error and the busy flag come in as props, and keystrokes, the submit and
 * the dismissal go out through callbacks. The parent must therefore feed each typed text back
 * through the sheet, or the field will not show it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { inputDecorationMethod } from '../../constants';
import { BottomSheet } from '../../widgets/bottom_sheet';
import type { StockSheet } from './cart';
import { palette } from '../../theme';
import { BarClearance } from '../../widgets/message_bar';

/** "Ajuster la quantité": the product's new stock, sent with the product's update call. */
export function StockSheetView({
  sheet,
  busy,
  onChange,
  onSubmit,
  onDismiss,
}: {
  /**
   * Holds the product's name, the text as typed and an optional error. The text stays a string
   * here; reading it as a number is left to whoever handles the submit.
   */
  sheet: StockSheet;
  /**
   * Turns the button's spinner on and disables it, so that a second press cannot submit again
   * while the first is under way.
   */
  busy: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onDismiss: () => void;
}) {
  // The sheet is drawn permanently visible, so the parent opens and closes it by mounting and
  // unmounting this component. The error is compared with undefined, not tested for truth: the red
  // field and the message appear together for any error that is set.
  return (
    <BottomSheet visible onDismiss={onDismiss}>
      <View style={styles.sheet} testID="stock-sheet">
        <Text style={styles.sheetTitle}>Ajuster la quantité</Text>
        <Text>{'Produit : ' + sheet.name}</Text>
        <TextInput
          {...inputDecorationMethod('Quantité en stock')}
          testID="stock-sheet-input"
          value={sheet.stockText}
          onChangeText={onChange}
          keyboardType="numeric"
          error={sheet.error !== undefined}
        />
        {sheet.error !== undefined && (
          <HelperText type="error" visible>
            {sheet.error}
          </HelperText>
        )}
        <BarClearance>
          <Button
            mode="contained"
            buttonColor={palette.brandGreen}
            textColor={palette.white}
            labelStyle={styles.sheetButtonLabel}
            style={styles.sheetButton}
            loading={busy}
            disabled={busy}
            onPress={onSubmit}
            testID="stock-sheet-save"
          >
            Enregistrer
          </Button>
        </BarClearance>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold' },
  sheetButton: { borderRadius: 10 },
  sheetButtonLabel: { fontSize: 13 },
});
