import { memo } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/shallow';

import { formatDate } from '../../../format/dates';
import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { palette } from '../../theme';

type HeaderActions = {
  onRename: () => void;
  onClear: () => void;
  onPickDate: () => void;
};

/** The active tab's name, its "Vider" and its date: watches those four values only. */
export function ActiveCartHeader(actions: HeaderActions) {
  const header = useStore(
    multiCartProvider,
    useShallow((state: MultiCartState) => {
      const active = state.activeSession;
      return {
        label: active.label,
        isEmpty: active.isEmpty,
        isEditing: active.isEditing,
        saleDate: active.saleDate,
      };
    }),
  );
  return <CartHeader {...header} {...actions} />;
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
  const chosen = saleDate !== undefined;
  return (
    <View style={styles.cartHeader}>
      <Pressable style={styles.cartLabel} onPress={onRename} testID="rename-session">
        <Text style={styles.cartLabelText} numberOfLines={1}>
          {label}
        </Text>
        <MaterialCommunityIcons name="pencil" size={14} color={palette.grey500} />
      </Pressable>
      {!isEmpty && (
        <Button
          icon="broom"
          textColor={palette.errorRed}
          labelStyle={styles.small}
          onPress={onClear}
          testID="clear-session"
        >
          Vider
        </Button>
      )}
      {!isEditing && (
        <Button
          icon="calendar"
          textColor={chosen ? palette.orange800 : palette.grey900}
          labelStyle={styles.dateLabel}
          onPress={onPickDate}
          testID="sale-date"
        >
          {formatDate(saleDate ?? new Date())}
        </Button>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cartHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cartLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  cartLabelText: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  small: { fontSize: 12 },
  dateLabel: { fontSize: 13, fontWeight: '600' },
});
