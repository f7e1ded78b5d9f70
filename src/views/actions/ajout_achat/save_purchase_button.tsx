/*
 * Shows the save button, or a spinner in its place while the caller's busy flag is set. The button
 * is unmounted in that state, so it takes no further press until the flag clears.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../../theme';

/** "Enregistrer l'Achat", a spinner in its place while the purchase is sent. */
export function SavePurchaseButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The spinner's box has the button's height of 50 and the same top margin, so the layout does
  // not jump. A second press that lands before this re-render still calls onPress, so sending once
  // cannot rest on the swap alone.
  if (busy) {
    return (
      <View style={styles.saveBusy}>
        <ActivityIndicator color={palette.orange} testID="save-purchase-busy" />
      </View>
    );
  }
  return (
    <Button
      mode="contained"
      icon="shopping"
      buttonColor={palette.brandGreen}
      textColor={palette.black}
      onPress={onPress}
      style={styles.saveButton}
      contentStyle={styles.saveButtonContent}
      labelStyle={styles.saveLabel}
      testID="save-purchase"
    >
      {"Enregistrer l'Achat"}
    </Button>
  );
}

const styles = StyleSheet.create({
  saveBusy: { height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  saveButton: { marginTop: 8, borderRadius: 10 },
  saveButtonContent: { height: 50 },
  saveLabel: { fontSize: 16 },
});
