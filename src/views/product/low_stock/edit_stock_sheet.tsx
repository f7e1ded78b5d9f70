/*
 * Draws the sheet where one product's stock is changed, and hands the chosen quantity to the
 * caller. Two states move together: the number that is saved and judged, and the text shown in the
 * field. Both the stepper and typing set the two in the same handler, so they cannot drift apart.
 * The number gives the level, and the level gives the colours of the field and the preview below
 * it. Nothing is sent from here: saving calls onSave with the number, and the caller reports
 * progress through busy.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import {
  LEVEL_LABELS,
  PREVIEW_THRESHOLD,
  SHEET_QUANTITY_MAX,
  _MaxValueFormatter,
  stockLevelOf,
  wholeOrZero,
} from '../low_stock_rules';
import { LEVEL_LOOK } from './levels';
import { BarClearance } from '../../widgets/message_bar';

/**
 * Made once at module load, as the limit does not depend on the product. It returns the text to
 * keep, or undefined when the typed text must be refused.
 */
const limitQuantity = _MaxValueFormatter(SHEET_QUANTITY_MAX);

/**
 * The new stock of one product, by the stepper or typed. Mount it afresh at each opening: it
 * starts from the product's stored quantity. It does not close itself on save.
 */
function EditStockSheet(props: {
  product: Product;
  onSave: (quantity: number) => void;
  onCancel: () => void;
  /**
   * Blocks the save button and shows its spinner while a write is under way; the cancel button
   * stays usable.
   */
  busy: boolean;
}) {
  const { product } = props;
  // The initial value is read at mount only. A product changed later in the props updates the
  // header and the "actuel" text but not this number, hence the fresh mount at each opening. A
  // missing stock starts at 0.
  const [_value, setValue] = useState(product.stockQuantity ?? 0);
  // Separate from the number because several texts give the same one: '', '0' and '00' all read as
  // 0, and the field must keep what was typed.
  const [_ctrl, setCtrl] = useState(String(product.stockQuantity ?? 0));
  // Judged against a fixed threshold, as the props carry none. A card drawn with another threshold
  // can show another level for the same stock: 2 is critique at threshold 3 but ok at 1.
  const level = stockLevelOf(_value, PREVIEW_THRESHOLD);
  const look = LEVEL_LOOK[level];

  // Steps from the number, not from the text, and then rewrites the text, which drops leading
  // zeros: with '007' in the field, plus gives '8'.
  const step = (by: number) => {
    // The floor also catches a negative stored stock: from -3, plus one gives max(0, -2), so the
    // first tap lands on 0.
    const next = Math.max(0, _value + by);
    setValue(next);
    setCtrl(String(next));
  };

  const onChanged = (text: string) => {
    const accepted = limitQuantity(text);
    // A refused text changes neither state. The field is controlled, so it keeps showing the last
    // accepted text.
    if (accepted === undefined) return;
    setCtrl(accepted);
    // An emptied field is accepted and counts as 0: the preview then shows the rupture level, and
    // saving would send 0.
    setValue(wholeOrZero(accepted));
  };

  return (
    <View style={styles.content} testID="edit-stock-sheet">
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <Icon source="package-variant-closed" size={22} color={palette.indigo} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name || 'Produit'}
          </Text>
          <Text style={styles.category}>{product.category?.name || 'Sans catégorie'}</Text>
        </View>
      </View>
      <Text style={styles.label}>Nouvelle quantité en stock</Text>
      <View style={styles.stepper}>
        <StepperBtn icon="minus" enabled={_value >= 1} onPress={() => step(-1)} label="Moins un" />
        <TextInput
          value={_ctrl}
          onChangeText={onChanged}
          keyboardType="number-pad"
          style={[
            styles.field,
            { color: look.main, borderColor: look.main, backgroundColor: look.light },
          ]}
          testID="sheet-quantity"
        />
        <StepperBtn icon="plus" enabled onPress={() => step(1)} label="Plus un" />
      </View>
      <View style={styles.preview} testID="sheet-preview">
        <Icon source={look.icon} size={16} color={look.main} />
        <Text style={[styles.previewText, { color: look.main }]}>
          {LEVEL_LABELS[level]}
          {product.stockQuantity !== undefined ? (
            <Text style={styles.current}>{`  (actuel : ${product.stockQuantity})`}</Text>
          ) : null}
        </Text>
      </View>
      <BarClearance style={styles.buttons}>
        <Button
          mode="outlined"
          textColor={palette.slate}
          style={styles.cancel}
          onPress={props.onCancel}
        >
          Annuler
        </Button>
        <Button
          mode="contained"
          icon="check"
          buttonColor={palette.indigo}
          textColor={palette.white}
          style={styles.save}
          loading={props.busy}
          disabled={props.busy}
          onPress={() => props.onSave(_value)}
          testID="sheet-save"
        >
          Enregistrer
        </Button>
      </BarClearance>
    </View>
  );
}

// Hooks need a capitalised component name; the sheet keeps its own name where it is used.
export { EditStockSheet as _EditStockSheet };

/**
 * A disabled button loses its handler as well as being marked disabled, and the same flag drives
 * its accessibility state, border and icon colour. The minus button is off below 1, so it stops at
 * 0 and stays off for a negative stock.
 */
function StepperBtn(props: { icon: string; enabled: boolean; onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      style={[styles.stepBtn, !props.enabled && styles.stepBtnOff]}
    >
      <Icon
        source={props.icon}
        size={22}
        color={props.enabled ? palette.indigo : palette.slate300}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.indigoSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: palette.navy },
  category: { fontSize: 13, color: palette.slate },
  label: { fontSize: 14, color: palette.slate, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  stepBtn: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepBtnOff: { borderColor: palette.slate200, backgroundColor: palette.slate100 },
  field: {
    width: 110,
    height: 52,
    borderWidth: 2,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: '800',
    // The level's coloured border is the frame; no browser focus ring over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  preview: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  previewText: { fontSize: 14, fontWeight: '700' },
  current: { color: palette.slate, fontWeight: '400' },
  buttons: { flexDirection: 'row', gap: 10 },
  cancel: { flex: 1, borderColor: palette.slate300 },
  save: { flex: 2 },
});
