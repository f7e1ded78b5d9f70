/*
 * Holds three dialogs that keep no state of their own: each shows while its prop is non-null and
 * hides at null. The leave and clear dialogs get a question carrying an `answer` callback; a
 * button or a dismissal answers it, then calls `onClose` so that the owner can drop the question.
 * The rename dialog has no such callback: it sends keystrokes to `onType` and its result to
 * `onSubmit`, and the owner feeds the text back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ERROR_RED } from '../../constants';
import type { YesNoQuestion } from './cart';
import { GREY, GREY_100, ORANGE } from './colors';
import type { LeaveQuestion } from './use_leave_guard';

/** "Paniers non vides": "Rester" or "Quitter quand même"; dismissing stays. */
export function LeaveDialog({
  question,
  onClose,
}: {
  question: LeaveQuestion | null;
  onClose: () => void;
}) {
  // Answers before closing, so the asker has its reply by the time the owner drops the question.
  const answer = (yes: boolean) => {
    question?.answer(yes);
    onClose();
  };
  return (
    <Dialog visible={question !== null} onDismiss={() => answer(false)} style={styles.dialog}>
      <Dialog.Title>
        <MaterialCommunityIcons name="alert" size={20} color={ORANGE} /> Paniers non vides
      </Dialog.Title>
      <Dialog.Content>
        <Text>{question?.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button labelStyle={styles.bold} onPress={() => answer(false)}>
          Rester
        </Button>
        <Button textColor={GREY} onPress={() => answer(true)}>
          Quitter quand même
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** "Vider ce panier ?": only "Vider" empties the active tab. */
export function ClearDialog({
  question,
  onClose,
}: {
  question: YesNoQuestion | null;
  onClose: () => void;
}) {
  // A dismissal also comes through here, with false, so the asker gets a reply and is not left
  // waiting.
  const answer = (yes: boolean) => {
    question?.answer(yes);
    onClose();
  };
  return (
    <Dialog visible={question !== null} onDismiss={() => answer(false)} style={styles.dialog}>
      <Dialog.Title>Vider ce panier ?</Dialog.Title>
      <Dialog.Content>
        <Text>Cette action supprimera tous les produits du panier actif.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(false)}>Annuler</Button>
        <Button textColor={ERROR_RED} onPress={() => answer(true)}>
          Vider
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** "Renommer ce panier": an empty or blank name changes nothing. */
export function RenameDialog({
  renaming,
  onType,
  onSubmit,
}: {
  /**
   * Null hides the dialog, while `{ text: '' }` keeps it open on an empty field; hence the test
   * against null and not on the text.
   */
  renaming: { text: string } | null;
  onType: (text: string) => void;
  /**
   * Undefined stands for a cancel or a dismissal. "Renommer" passes the text as typed, spaces
   * included, so trimming and refusing a blank name fall to the caller.
   */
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
  renameInput: { backgroundColor: GREY_100, borderRadius: 10, paddingHorizontal: 10, height: 44 },
});
