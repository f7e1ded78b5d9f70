/*
 * Draws the purchase's lines as a scrolling list of editable rows and keeps no state of its own.
 * The texts in the fields come from the form, looked up by product id, and each keystroke or press
 * goes out through the actions the parent passes in. The parent then hands back a new form, which
 * redraws the rows, so a field shows only what the form's rules stored.
 */
import { ScrollView, StyleSheet, TextInput as PlainTextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { lineTotalText, type PurchaseForm, type PurchaseLine } from '../ajout_achat_rules';
import { palette } from '../../theme';

/**
 * The `id` is the product's, which also identifies the line, since a product has at most one. The
 * text is passed on raw: reading "1/2" as 0.5 is left to the receiver.
 */
export type LineActions = {
  onQuantity: (id: number, text: string) => void;
  onPrice: (id: number, text: string) => void;
  /**
   * Takes one unit off rather than the whole line: 2.5 becomes 1.5, then 0.5, and the next press
   * drops the line with its texts.
   */
  onRemove: (id: number) => void;
};

/** "Produits sélectionnés": one row a line, its quantity and unit price typed in place. */
export function PurchaseLines({ form, actions }: { form: PurchaseForm; actions: LineActions }) {
  return (
    <ScrollView style={styles.half} keyboardShouldPersistTaps="handled">
      {form.lines.length === 0 ? (
        <Text style={styles.noLine}>Aucun produit sélectionné.</Text>
      ) : (
        form.lines.map((line) => (
          <LineRow
            key={line.id}
            line={line}
            quantityText={form.quantityTexts[line.id] ?? ''}
            priceText={form.priceTexts[line.id] ?? ''}
            actions={actions}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The fields show the typed texts while the total comes from the line's numbers, so the two can
 * differ. With 2 units at 1500, typing "0" leaves "0" in the field and the total at 3000.0,
 * because the line takes only a quantity above 0.
 */
function LineRow({
  line,
  quantityText,
  priceText,
  actions,
}: {
  line: PurchaseLine;
  quantityText: string;
  priceText: string;
  actions: LineActions;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.lineMain}>
        <View style={styles.lineTop}>
          <PlainTextInput
            value={quantityText}
            onChangeText={(text) => actions.onQuantity(line.id, text)}
            keyboardType="numeric"
            style={styles.quantityField}
            testID={`purchase-qty-${line.id}`}
          />
          <Text style={styles.times}>x</Text>
          <Text style={styles.lineName} numberOfLines={2}>
            {line.name}
          </Text>
        </View>
        <View style={styles.lineTop}>
          <Text>Prix unitaire: </Text>
          <PlainTextInput
            value={priceText}
            onChangeText={(text) => actions.onPrice(line.id, text)}
            keyboardType="numeric"
            style={styles.priceField}
            testID={`purchase-price-${line.id}`}
          />
        </View>
        <Text>{`Prix total : ${lineTotalText(line)} FCFA`}</Text>
      </View>
      <IconButton
        icon="delete"
        iconColor={palette.errorRed}
        onPress={() => actions.onRemove(line.id)}
        accessibilityLabel={`Retirer ${line.name}`}
        testID={`purchase-remove-${line.id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  noLine: { color: palette.grey500, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineMain: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'center' },
  quantityField: {
    width: 50,
    height: 35,
    backgroundColor: palette.grey200,
    borderRadius: 8,
    paddingHorizontal: 6,
    color: palette.black,
  },
  times: { marginHorizontal: 8 },
  lineName: { flex: 1 },
  priceField: {
    width: 100,
    height: 35,
    backgroundColor: palette.grey200,
    borderRadius: 10,
    paddingHorizontal: 8,
    color: palette.black,
  },
});
