/*
 * Draws a controlled dialog whose whole state is the `renaming` prop: null hides it, and an object
 * both shows it and supplies the field's text. Each keystroke goes out through `onType` and must
 * come back in a new `renaming` for the field to keep it. Every way out ends in `onSubmit`, with
 * undefined for a cancel or a dismissal and the raw, untrimmed text for "Renommer".
 */
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { palette } from '../../theme';

/** "Renommer ce panier": an empty or blank name changes nothing. */
export function RenameDialog({
  renaming,
  onType,
  onSubmit,
}: {
  renaming: { text: string } | null;
  onType: (text: string) => void;
  onSubmit: (text: string | undefined) => void;
}) {
  return (
    <Dialog visible={renaming !== null} onDismiss={() => onSubmit(undefined)} style={styles.dialog}>
      <Dialog.Title>Renommer ce panier</Dialog.Title>
      <Dialog.Content>
        <NativeTextInput
          testID="rename-input"
          autoFocus
          value={renaming?.text ?? ''}
          onChangeText={onType}
          placeholder="Ex : Client Jean, Table 3…"
          style={styles.renameInput}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onSubmit(undefined)}>Annuler</Button>
        <Button labelStyle={styles.bold} onPress={() => onSubmit(renaming?.text)}>
          Renommer
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  bold: { fontWeight: 'bold' },
  renameInput: {
    backgroundColor: palette.grey100,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 44,
  },
});
