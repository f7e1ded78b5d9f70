/*
 * Draws the form for a new category in a bottom sheet and leaves its state and its save to
 * useAddCategory. Typed text goes to the hook's setters and comes back as the fields' values, and
 * the name's error colours the field and fills the helper line. While the save runs, a spinner
 * takes the button's place, so it cannot be pressed again.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { palette } from '../../theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useAddCategory } from './use_add_category';
import { BarClearance } from '../../widgets/message_bar';

/**
 * The sheet of a manager that adds categories one after another; not drawn again at each letter
 * typed in the screen's search.
 */
export const AddCategorySheet = memo(function AddCategorySheet(props: {
  visible: boolean;
  /**
   * The memo compares props by identity, so a parent that passes a new function at each render
   * makes the sheet draw again each time.
   */
  onDismiss: () => void;
}) {
  // Called here and not inside the BottomSheet, so a half-typed category outlives a close for as
  // long as this component stays mounted.
  const sheet = useAddCategory();
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onDismiss}>
      <View style={styles.body}>
        <Text style={styles.title}>Ajouter une catégorie</Text>
        <TextInput
          mode="outlined"
          label="Entrez le nom"
          value={sheet.name}
          onChangeText={sheet.setName}
          error={sheet.nameError !== undefined}
          style={styles.field}
          testID="category-name"
        />
        <HelperText type="error" visible={sheet.nameError !== undefined}>
          {sheet.nameError ?? ''}
        </HelperText>
        <TextInput
          mode="outlined"
          label="Entrez la description"
          value={sheet.description}
          onChangeText={sheet.setDescription}
          multiline
          numberOfLines={4}
          style={[styles.field, styles.description]}
          testID="category-description"
        />
        <BarClearance style={styles.footer}>
          {sheet.busy ? (
            <ActivityIndicator color={palette.orange} testID="category-saving" />
          ) : (
            <Button
              mode="contained"
              buttonColor={palette.brandGreen}
              textColor={palette.white}
              onPress={() => void sheet.addCategory()}
              style={styles.save}
              contentStyle={styles.saveContent}
              testID="category-save"
            >
              Enregistrer
            </Button>
          )}
        </BarClearance>
      </View>
    </BottomSheet>
  );
});

/**
 * The footer's minimum height equals the button's 50, so the swap between button and spinner does
 * not move the sheet's content.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  field: { backgroundColor: palette.white },
  description: { minHeight: 100 },
  footer: { marginTop: 16, minHeight: 50, justifyContent: 'center' },
  save: { borderRadius: 10 },
  saveContent: { height: 50 },
});
