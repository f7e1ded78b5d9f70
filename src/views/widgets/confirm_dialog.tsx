import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';

import { palette } from '../theme';

/** A colour by its name in the palette, so that callers need not import the palette. */
export type PaletteName = keyof typeof palette;

/** What the user did with a confirmation: only 'confirm' goes on; a dismissal counts as no. */
export type ConfirmAnswer = 'confirm' | 'cancel' | 'extra' | 'dismiss';

/** One button of a dialog. */
export type DialogAction = {
  text: string;
  answer: Exclude<ConfirmAnswer, 'dismiss'>;
  /**
   * A text button draws its text in this colour, a filled one its background (its text is then
   * white); without it the button takes the theme's primary colour, as a plain Material button.
   */
  colour?: PaletteName;
  /** 'text' unless said otherwise. */
  form?: 'text' | 'filled';
  bold?: boolean;
  testID?: string;
};

export type ConfirmOptions = {
  title?: string;
  /** An icon before the title ("Paniers non vides" has a warning sign). */
  titleIcon?: { source: string; colour: PaletteName };
  text: string;
  /** The buttons, left to right, as the dialog shows them. */
  actions: readonly DialogAction[];
  /** Where the title and the text sit; 'start' unless said otherwise. */
  align?: 'start' | 'center';
  textColour?: PaletteName;
  /** Test id of the question's text, for screens whose tests read it. */
  textTestID?: string;
  /** False where a tap outside must not answer the question (default true). */
  dismissable?: boolean;
};

type Pending = ConfirmOptions & { id: number; resolve: (answer: ConfirmAnswer) => void };

const dialogStore = createStore<{ current: Pending | null }>(() => ({ current: null }));

let nextId = 1;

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

function ActionButton({ action, onPress }: { action: DialogAction; onPress: () => void }) {
  const filled = action.form === 'filled';
  const colour = action.colour && palette[action.colour];
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      buttonColor={filled ? colour : undefined}
      textColor={filled ? palette.white : colour}
      labelStyle={action.bold ? styles.bold : undefined}
      style={styles.action}
      testID={action.testID}
      onPress={onPress}
    >
      {action.text}
    </Button>
  );
}

/** Mounted once, beside the message bar host. */
export function ConfirmHost() {
  const current = useStore(dialogStore, (s) => s.current);
  if (!current) return null;
  const { id, titleIcon } = current;
  const centred = current.align === 'center';
  const alignText: TextStyle = { textAlign: centred ? 'center' : 'auto' };
  return (
    <Portal>
      <Dialog
        visible
        dismissable={current.dismissable ?? true}
        onDismiss={() => answer(id, 'dismiss')}
        style={styles.dialog}
        testID="confirm-dialog"
      >
        {current.title && titleIcon ? (
          <View style={[styles.titleRow, centred && styles.centredRow]}>
            <Icon source={titleIcon.source} size={24} color={palette[titleIcon.colour]} />
            <Text variant="headlineSmall" style={[styles.title, styles.rowTitle, alignText]}>
              {current.title}
            </Text>
          </View>
        ) : current.title ? (
          <Dialog.Title style={[styles.title, alignText]}>{current.title}</Dialog.Title>
        ) : null}
        <Dialog.Content>
          <Text
            style={[
              styles.text,
              alignText,
              current.textColour && { color: palette[current.textColour] },
            ]}
            testID={current.textTestID}
          >
            {current.text}
          </Text>
        </Dialog.Content>
        {/* The actions wrap onto a second line on a narrow phone rather than leave the dialog. */}
        <Dialog.Actions style={styles.actions} testID="confirm-dialog-actions">
          {current.actions.map((action) => (
            <ActionButton
              key={action.text}
              action={action}
              onPress={() => answer(id, action.answer)}
            />
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  title: { fontWeight: '700' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 24,
    marginBottom: 16,
  },
  centredRow: { justifyContent: 'center' },
  rowTitle: { flexShrink: 1 },
  text: { fontSize: 15, color: palette.grey800 },
  actions: { flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  // The kit's gap spaces the buttons, on one line or two; a label never runs past the dialog.
  action: { marginRight: 0, maxWidth: '100%' },
  bold: { fontWeight: '700' },
});
