/*
 * Draws the customer filter in two parts: a field that shows the current choice and a bottom sheet
 * that lists the names. Neither part holds state. The caller passes in the shown text, the choices
 * and the visibility, and gets a pick back through `onChoose`. In the list data and in the
 * callback `undefined` means every customer; it becomes the `ALL_CUSTOMERS` text only when a row
 * is drawn or compared.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';

import { palette } from '../../theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { ALL_CUSTOMERS } from '../impayes_rules';

/** The customer filter as a field: its label over the choice it shows. */
export function CustomerFilterField(props: { shown: string; onOpen: () => void }) {
  return (
    <Pressable
      style={styles.field}
      onPress={props.onOpen}
      accessibilityRole="button"
      accessibilityLabel="Filtrer par client"
      testID="customer-filter"
    >
      <Icon source="account-search" size={22} color={palette.grey700} />
      <View style={styles.fieldText}>
        <Text style={styles.fieldLabel}>Filtrer par client</Text>
        <Text style={styles.fieldValue} numberOfLines={1} ellipsizeMode="tail">
          {props.shown}
        </Text>
      </View>
      <Icon source="menu-down" size={22} color={palette.grey700} />
    </Pressable>
  );
}

/**
 * Memoised, so when the choice moves from one name to another only the rows whose `chosen` flips
 * redraw. That holds as long as the caller passes the same `onChoose` function between renders.
 */
const Choice = memo(function Choice(props: {
  name: string | undefined;
  chosen: boolean;
  onChoose: (name: string | undefined) => void;
}) {
  const { name, onChoose } = props;
  return (
    <TouchableRipple onPress={() => onChoose(name)} testID={`customer-choice-${name ?? 'all'}`}>
      <Text
        style={[styles.choice, props.chosen && styles.chosen]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name ?? ALL_CUSTOMERS}
      </Text>
    </TouchableRipple>
  );
});

/** Every name once, "Tous les clients" first; long customer books scroll, virtualised. */
export function CustomerChoiceSheet(props: {
  visible: boolean;
  choices: readonly string[];
  shown: string;
  onChoose: (name: string | undefined) => void;
  onDismiss: () => void;
}) {
  const { shown, onChoose } = props;
  const data: readonly (string | undefined)[] = [undefined, ...props.choices];
  // `shown` is display text, so the `undefined` row is compared by its label: with "Awa" shown,
  // the "Awa" row is chosen and the first row is not. Leaving `shown` out of the dependencies
  // would keep the highlight on the old row.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string | undefined>) => (
      <Choice name={item} chosen={(item ?? ALL_CUSTOMERS) === shown} onChoose={onChoose} />
    ),
    [shown, onChoose],
  );
  // Names serve as list keys, so `choices` must hold each one once, as `customerChoices` returns
  // them. The wrapping view's fixed height bounds the list, which FlashList needs to draw only the
  // visible rows.
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onDismiss} sheetStyle={styles.sheet}>
      <Text style={styles.sheetTitle}>Filtrer par client</Text>
      <View style={styles.list}>
        <FlashList data={data} renderItem={renderItem} keyExtractor={(item) => item ?? ''} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.grey200,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldText: { flex: 1 },
  fieldLabel: { fontSize: 11, color: palette.grey700 },
  fieldValue: { fontSize: 15, color: palette.grey900 },
  sheet: { maxHeight: '70%' },
  sheetTitle: { fontSize: 16, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  list: { height: 360 },
  choice: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 15, color: palette.grey900 },
  chosen: { color: palette.purchasePink, fontWeight: '700' },
});
