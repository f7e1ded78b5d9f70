import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import type { Product } from '../../models/product';
import { inputDecorationMethod, showFailure } from '../constants';
import { palette } from '../theme';
import { BottomSheet } from './bottom_sheet';
import {
  checkProductEdit,
  editFieldsOf,
  type ProductEditErrors,
  type ProductEditFields,
  type ProductUpdate,
} from './product_edit_sheet_rules';
import { useProductUpdate } from './use_product_update';
import { BarClearance } from './message_bar';

/** What the screen that opened the sheet gets after an update went through. */
export type ProductSaved = {
  /** The backend's text; absent when a lost reply turned out to be recorded. */
  message: string | undefined;
  /** Completes with the catalogue reloads of this write, started once it went through. */
  reload: () => Promise<void>;
};

export type ProductEditSheetProps = {
  /** The product edited; the sheet shows nothing without one. */
  product: Product | undefined;
  visible: boolean;
  onDismiss: () => void;
  /**
   * Runs after a successful update; the sheet stays busy until it ends, so one press sends one
   * update and runs this once. The screen closes the sheet here, reloads, shows its bar.
   */
  onSaved: (saved: ProductSaved) => Promise<void> | void;
  /** Shows a failed update; red on black unless the screen has its own bar. */
  onFailed?: (error: string) => void;
};

/**
 * The product edit sheet shared by the detail, low-stock, price and valuation screens: name,
 * description, prices and the absolute stock, sent with the product update. It is refilled from
 * the product at each opening; a failed update keeps it open with what was typed.
 */
export function ProductEditSheet({
  product,
  visible,
  onDismiss,
  onSaved,
  onFailed = showFailure,
}: ProductEditSheetProps) {
  const { updateProduct, busy } = useProductUpdate(onSaved, onFailed);

  return (
    <BottomSheet
      visible={visible && product !== undefined}
      onDismiss={onDismiss}
      sheetStyle={styles.sheet}
    >
      {product ? <EditForm product={product} busy={busy} onSave={updateProduct} /> : null}
    </BottomSheet>
  );
}

type FieldName = keyof ProductEditFields;

// Mounted at each opening of the sheet, so its fields start from the stored values every time.
function EditForm(props: {
  product: Product;
  busy: boolean;
  onSave: (update: ProductUpdate) => void;
}) {
  const { product, busy, onSave } = props;
  const [fields, setFields] = useState<ProductEditFields>(() => editFieldsOf(product));
  const [errors, setErrors] = useState<ProductEditErrors>({});

  const setField = (name: FieldName) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const onPress = () => {
    if (busy) return;
    const check = checkProductEdit(product, fields);
    setErrors(check.ok ? {} : check.errors);
    if (check.ok) onSave(check.update);
  };

  const field = (
    name: FieldName,
    label: string,
    options: { keyboard?: 'decimal-pad' | 'numeric'; style?: object } = {},
  ) => (
    <View style={options.style}>
      <TextInput
        {...inputDecorationMethod(label)}
        // The focused label takes this colour; the standard decoration's transparent one would
        // hide it while the user types (the border stays hidden by its zero width).
        activeOutlineColor={palette.brandGreen}
        value={fields[name]}
        onChangeText={setField(name)}
        keyboardType={options.keyboard ?? 'default'}
        error={errors[name] !== undefined}
        testID={`edit-${name}`}
      />
      <HelperText type="error" visible={errors[name] !== undefined} testID={`edit-${name}-error`}>
        {errors[name] ?? ''}
      </HelperText>
    </View>
  );

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>Modifier le produit</Text>
      <TextInput
        mode="outlined"
        label="Catégorie"
        value={fields.category}
        editable={false}
        error={errors.category !== undefined}
        style={styles.category}
        testID="edit-category"
      />
      <HelperText type="error" visible={errors.category !== undefined}>
        {errors.category ?? ''}
      </HelperText>
      {field('name', 'Nom du produit')}
      {field('description', 'Description du produit')}
      <View style={styles.row}>
        {field('purchasePrice', "Prix d'achat", { keyboard: 'decimal-pad', style: styles.half })}
        {field('salePrice', 'Prix de vente', { keyboard: 'decimal-pad', style: styles.half })}
      </View>
      {field('stock', 'Quantité en stock', { keyboard: 'numeric' })}
      <BarClearance>
        <Button
          mode="contained"
          buttonColor={palette.brandGreen}
          textColor={palette.white}
          onPress={onPress}
          disabled={busy}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="edit-save"
          icon={busy ? () => <ActivityIndicator size={16} color={palette.white} /> : undefined}
        >
          {busy ? 'Enregistrement...' : 'Enregistrer'}
        </Button>
      </BarClearance>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
  body: { padding: 20, paddingTop: 12 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  category: { backgroundColor: palette.white },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: { marginTop: 8, borderRadius: 10 },
  saveContent: { height: 50 },
});
