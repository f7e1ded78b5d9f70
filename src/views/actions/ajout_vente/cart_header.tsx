import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useProvider } from '../../../providers/holder';
import { useShallow } from 'zustand/shallow';

import { formatDate } from '../../../format/dates';
import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { PlainText } from '../../widgets/plain_text';
import { useSecondaryProvider } from '../../widgets/use_secondary_value';
import { palette } from '../../theme';

type HeaderActions = {
  onRename: () => void;
  onClear: () => void;
  onPickDate: () => void;
};

/** The active tab's name, its "Vider" and its date: watches those four values only. */
export function ActiveCartHeader(actions: HeaderActions) {
  const header = useProvider(
    multiCartProvider,
    useShallow((state: MultiCartState) => {
      const active = state.activeSession;
      return { label: active.label, isEditing: active.isEditing, saleDate: active.saleDate };
    }),
  );
  const isEmpty = useSecondaryProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isEmpty,
  );
  return <CartHeader {...header} isEmpty={isEmpty} {...actions} />;
}

const CartHeader = memo(function CartHeader({
  label,
  isEmpty,
  isEditing,
  saleDate,
  onRename,
  onClear,
  onPickDate,
}: HeaderActions & {
  label: string;
  isEmpty: boolean;
  isEditing: boolean;
  saleDate: Date | undefined;
}) {
  return (
    <View style={styles.cartHeader}>
      <CartLabel label={label} onRename={onRename} />
      {!isEmpty && <ClearButton onPress={onClear} />}
      {!isEditing && <DateButton saleDate={saleDate} onPress={onPickDate} />}
    </View>
  );
});

// Apart from the header, so that "Vider" appearing with the first line does not redraw it.
const CartLabel = memo(function CartLabel({
  label,
  onRename,
}: {
  label: string;
  onRename: () => void;
}) {
  return (
    <Pressable style={styles.cartLabel} onPress={onRename} testID="rename-session">
      <Text style={styles.cartLabelText} numberOfLines={1}>
        {label}
      </Text>
      <MaterialCommunityIcons name="pencil" size={14} color={palette.grey500} />
    </Pressable>
  );
});

// A plain pressable drawn like a text button: it mounts with the first line of a cart, where a
// Paper button's dozens of components would slow the tap that adds it.
const ClearButton = memo(function ClearButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      testID="clear-session"
      accessibilityRole="button"
      accessibilityLabel="Vider"
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="broom" size={16} color={palette.errorRed} />
      <PlainText style={[styles.small, styles.clearText]}>Vider</PlainText>
    </Pressable>
  );
});

// Apart from the header, so that the first line of a cart does not redraw it.
const DateButton = memo(function DateButton({
  saleDate,
  onPress,
}: {
  saleDate: Date | undefined;
  onPress: () => void;
}) {
  return (
    <Button
      icon="calendar"
      textColor={saleDate !== undefined ? palette.orange800 : palette.grey900}
      labelStyle={styles.dateLabel}
      onPress={onPress}
      testID="sale-date"
    >
      {formatDate(saleDate ?? new Date())}
    </Button>
  );
});

const styles = StyleSheet.create({
  // One height with or without "Vider": the first line of a cart must not resize the grid above,
  // which would lay the grid out again and redraw its cells.
  cartHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minHeight: 48 },
  cartLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  cartLabelText: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  small: { fontSize: 12 },
  // The size and padding of a Paper text button, so the header keeps its look.
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  clearText: { color: palette.errorRed, fontWeight: '500', letterSpacing: 0.1 },
  pressed: { opacity: 0.6 },
  dateLabel: { fontSize: 13, fontWeight: '600' },
});
