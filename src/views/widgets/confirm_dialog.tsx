import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '../theme';

/** What the user did with a confirmation: only 'confirm' goes on; a dismissal counts as no. */
export type ConfirmAnswer = 'confirm' | 'cancel' | 'extra' | 'dismiss';

export type ConfirmTone = 'danger' | 'primary' | 'warning';

export type ConfirmOptions = {
  title?: string;
  text: string;
  /** The button that goes on ("oui", "Fusionner", ...). */
  confirm: string;
  /** The button that goes back ("non", "Annuler", ...). */
  cancel: string;
  /** A third answer where a dialog has one ("voir"). */
  extra?: string;
  tone?: ConfirmTone;
  /** Test id of the confirm button, for screens whose tests name it. */
  confirmTestID?: string;
  /** Test id of the question's text, for screens whose tests read it. */
  textTestID?: string;
  /** False where a tap outside must not answer the question (default true). */
  dismissable?: boolean;
};

type Pending = ConfirmOptions & { id: number; resolve: (answer: ConfirmAnswer) => void };

const dialogStore = createStore<{ current: Pending | null }>(() => ({ current: null }));

let nextId = 1;

const TONES: Record<ConfirmTone, string> = {
  danger: palette.red700,
  primary: palette.brandGreen,
  warning: palette.amber,
};

/**
 * Asks a question in the app's one dialog and resolves with the answer. A dialog still open when
 * another is asked is answered 'dismiss', so no caller waits forever.
 */
export function askConfirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
  return new Promise<ConfirmAnswer>((resolve) => {
    const previous = dialogStore.getState().current;
    dialogStore.setState({ current: { ...options, id: nextId++, resolve } });
    previous?.resolve('dismiss');
  });
}

function answer(id: number, value: ConfirmAnswer): void {
  const current = dialogStore.getState().current;
  if (!current || current.id !== id) return;
  dialogStore.setState({ current: null });
  current.resolve(value);
}

/** Dismisses an open dialog, as a sign-out does before the stack is replaced. */
export function dismissConfirm(): void {
  const current = dialogStore.getState().current;
  if (current) answer(current.id, 'dismiss');
}

/** Mounted once, beside the message bar host. */
export function ConfirmHost() {
  const current = useStore(dialogStore, (s) => s.current);
  if (!current) return null;
  const { id } = current;
  const colour = TONES[current.tone ?? 'primary'];
  return (
    <Portal>
      <Dialog
        visible
        dismissable={current.dismissable ?? true}
        onDismiss={() => answer(id, 'dismiss')}
        style={styles.dialog}
      >
        {current.title ? <Dialog.Title style={styles.title}>{current.title}</Dialog.Title> : null}
        <Dialog.Content>
          <Text style={styles.text} testID={current.textTestID}>
            {current.text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer(id, 'cancel')}>{current.cancel}</Button>
          {current.extra ? (
            <Button onPress={() => answer(id, 'extra')}>{current.extra}</Button>
          ) : null}
          <Button
            mode="contained"
            buttonColor={colour}
            textColor={palette.white}
            testID={current.confirmTestID}
            onPress={() => answer(id, 'confirm')}
          >
            {current.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  title: { fontWeight: '700' },
  text: { fontSize: 15, color: palette.grey800 },
});
