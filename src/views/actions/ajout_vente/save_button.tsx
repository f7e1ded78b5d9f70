/*
 * Draws the save button of the active tab in one of three looks: green, greyed or a spinner. The
 * outer component turns the cart's state and the parent's flag into two booleans, and the memoised
 * inner one draws them. Pressing only calls the parent's callback; the save itself is not started
 * here.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useProvider } from '../../../providers/holder';

import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { PlainText } from '../../widgets/plain_text';
import { useSecondaryProvider } from '../../widgets/use_secondary_value';
import { palette } from '../../theme';

/** "Enregistrer la Vente": greyed while the tab is empty, a spinner while it is being saved. */
export function ActiveSaveButton({
  adjusting,
  onPress,
}: {
  /**
   * Work of the parent's own that must hold the button back as a locked tab does; either one
   * brings the spinner.
   */
  adjusting: boolean;
  onPress: () => void;
}) {
  const isEmpty = useSecondaryProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isEmpty,
  );
  const locked = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  // Passing plain booleans lets the memo below skip cart changes that alter neither, such as a
  // second line added to a tab that already has one.
  return <SaveButton enabled={!isEmpty} saving={locked || adjusting} onPress={onPress} />;
}

const SaveButton = memo(function SaveButton({
  enabled,
  saving,
  onPress,
}: {
  enabled: boolean;
  saving: boolean;
  onPress: () => void;
}) {
  // Saving is tested before enabled, so a locked tab shows the spinner even when empty. This
  // branch has no press handler, so a second press cannot start another save, and "save-sale" is
  // absent from the tree meanwhile.
  if (saving) {
    return (
      <View style={styles.saveButton}>
        <ActivityIndicator color={palette.orange} testID="save-sale-spinner" />
      </View>
    );
  }
  return (
    <Pressable
      testID="save-sale"
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.saveButton,
        { backgroundColor: enabled ? palette.brandGreen : palette.grey300 },
      ]}
    >
      <SaveLabel />
    </Pressable>
  );
});

// The label does not change with the button's colour.
const SaveLabel = memo(function SaveLabel() {
  // Without props, the memoised label is not redrawn when its parent is.
  return (
    <>
      <MaterialCommunityIcons name="cart" size={20} color={palette.black} />
      <PlainText style={styles.saveText}>Enregistrer la Vente</PlainText>
    </>
  );
});

const styles = StyleSheet.create({
  saveButton: {
    height: 50,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: palette.black, fontSize: 16 },
});
