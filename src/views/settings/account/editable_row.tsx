/*
 * Shows an account value with a pencil button and edits it in a bottom sheet. The row holds no
 * state and only reports the press; its owner answers by passing an Editing to the sheet, and the
 * sheet is visible as long as that object is defined. The form works on its own draft of the text,
 * which reaches the owner through apply when the save button is pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { palette } from '../../theme';
import { BottomSheet } from '../../widgets/bottom_sheet';

/** A labelled value with an edit icon. */
export function EditableRow(props: { label: string; value: string; onEdit: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.box}>
        <Text style={styles.value}>{props.value}</Text>
        <Pressable
          onPress={props.onEdit}
          accessibilityRole="button"
          accessibilityLabel={`Modifier ${props.label}`}
          hitSlop={8}
        >
          <Icon source="pencil" size={22} color={palette.brandGreen} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The owner builds one per edit: value seeds the draft, and apply receives the draft unchanged,
 * neither trimmed nor checked, so an empty string can arrive there.
 */
export type Editing = { label: string; value: string; apply: (text: string) => void };

/** The edit sheet of one row: "Sauvegarder" applies the text as typed; closing keeps the value. */
export function EditSheet(props: { editing: Editing | undefined; onClose: () => void }) {
  const { editing, onClose } = props;
  // The key remounts the form when the label changes, so the draft restarts from the new row's
  // value. A new value under the same label does not reset a draft in progress.
  return (
    <BottomSheet visible={editing !== undefined} onDismiss={onClose}>
      {editing ? <EditForm key={editing.label} editing={editing} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

function EditForm({ editing, onClose }: { editing: Editing; onClose: () => void }) {
  const [text, setText] = useState(editing.value);
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{`Modifier ${editing.label}`}</Text>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={setText}
        autoFocus
        testID="edit-field"
      />
      <Button
        mode="contained"
        buttonColor={palette.brandGreen}
        textColor={palette.white}
        style={styles.save}
        onPress={() => {
          // apply runs first and its result is not awaited; if it throws, onClose is not reached
          // and the sheet stays up.
          editing.apply(text);
          onClose();
        }}
      >
        Sauvegarder
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 16 },
  label: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.grey500,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  value: { flex: 1, fontSize: 16, color: palette.grey700 },
  sheet: { padding: 20, gap: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  save: { alignSelf: 'center' },
});
