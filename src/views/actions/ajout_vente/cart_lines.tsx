/*
 * Draws the lines of the active cart, with a quantity field, a price field, a total and two
 * buttons for each product. Two sources meet here: the cart holder gives the items, and the fields
 * store gives the texts being typed, which win over the cart's numbers while they exist. Nothing
 * is changed in this code; each edit or press goes out through the handlers with the item's id,
 * and the result comes back through the two sources.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useProvider } from '../../../providers/holder';

import type { CartItem } from '../../../models/cart_item';
import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { decimalText, wholeNumberText } from '../ajout_vente_rules';
import type { FieldsStore } from './cart';
import { FieldError } from '../../widgets/field_error';
import { GlyphButton } from '../../widgets/glyph_button';
import { PlainInput } from '../../widgets/plain_input';
import { PlainSpan, PlainText, PlainView } from '../../widgets/plain_text';
import type { LineHandlers } from './use_line_fields';
import { palette } from '../../theme';

// Each part of the cart watches only the active tab's values it shows, so that a cart change
// redraws the parts it changes and leaves the app bar, the grid and the dialogs alone.

export function CartLines({
  fieldsStore,
  handlers,
}: {
  /**
   * The store itself is passed and not its texts, so a keystroke redraws the rows and not the
   * scroll view.
   */
  fieldsStore: FieldsStore;
  /**
   * One object serves all rows because each handler takes the item id. It should keep its identity
   * between renders, or the memo on the rows has no effect.
   */
  handlers: LineHandlers;
}) {
  // The scroll view stays mounted while the cart is empty, and the rows watch the cart inside
  // it: the first line mounts a row and nothing else, and the scroll view is not drawn again.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <LineRows fieldsStore={fieldsStore} handlers={handlers} />
    </ScrollView>
  );
}

function LineRows({ fieldsStore, handlers }: { fieldsStore: FieldsStore; handlers: LineHandlers }) {
  // Each selector returns a single value and not a new object, so none of them needs the shallow
  // comparison that the cart header uses.
  const items = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.items,
  );
  const isEmpty = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isEmpty,
  );
  const locked = useProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.isLocked,
  );
  // The three maps are keyed by item id. An id without an entry has no typed text, or no price
  // error.
  const quantities = useProvider(fieldsStore, (fields) => fields.quantities);
  const prices = useProvider(fieldsStore, (fields) => fields.prices);
  const priceErrors = useProvider(fieldsStore, (fields) => fields.priceErrors);
  // The fallback uses ?? and not ||, so a field the user has just emptied stays empty: with || the
  // empty text would jump back to the cart's quantity during typing. A text such as 1/2 likewise
  // stays as typed while the cart holds a number.
  return (
    <>
      {isEmpty && <PlainText style={styles.noLine}>Aucun produit sélectionné.</PlainText>}
      {items.map((item) => (
        <CartLineRow
          key={item.id}
          item={item}
          quantityText={quantities[item.id] ?? decimalText(item.quantity)}
          priceText={prices[item.id] ?? decimalText(item.unitPrice)}
          priceError={priceErrors[item.id]}
          editable={!locked}
          handlers={handlers}
        />
      ))}
    </>
  );
}

/**
 * Memoised on its props: typing in one line changes the text of that row alone, and the others are
 * skipped as long as their item objects and the handlers stay the same.
 */
const CartLineRow = memo(function CartLineRow({
  item,
  quantityText,
  priceText,
  priceError,
  editable,
  handlers,
}: {
  item: CartItem;
  /**
   * The text as drawn, which is also what the done handler receives. It comes from the last render
   * and not from the blur event.
   */
  quantityText: string;
  priceText: string;
  /**
   * Undefined means no error. The red border tests for undefined, so even an empty message would
   * draw it.
   */
  priceError?: string;
  /**
   * Blocks typing in the two fields only. The minus and delete buttons stay pressable in a locked
   * cart, and their presses reach the handlers.
   */
  editable: boolean;
  handlers: LineHandlers;
}) {
  const id = item.id;
  // Submitting and leaving a field both call the done handler, so it can run twice for one entry
  // with the same text and must give the same result both times. The line total is computed from
  // the cart item and not from the typed text: while abc stands in the price field, the total
  // still shows the cart's last price.
  return (
    <PlainView style={styles.line} testID={`cart-line-${id}`}>
      <PlainView style={styles.lineMain}>
        <PlainView style={styles.lineFirst}>
          <PlainInput
            testID={`qty-${id}`}
            value={quantityText}
            editable={editable}
            keyboardType="numeric"
            returnKeyType="done"
            onChangeText={(text) => handlers.onQuantityChange(id, text)}
            onSubmitEditing={() => handlers.onQuantityDone(id, quantityText)}
            onBlur={() => handlers.onQuantityDone(id, quantityText)}
            style={styles.qtyInput}
          />
          <PlainText style={styles.lineName} numberOfLines={2}>
            {' x '}
            <PlainSpan style={styles.bold}>{item.name}</PlainSpan>
          </PlainText>
        </PlainView>
        <PlainView style={styles.lineSecond}>
          <PlainText>Prix unitaire : </PlainText>
          <PlainInput
            testID={`price-${id}`}
            value={priceText}
            editable={editable}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onChangeText={(text) => handlers.onPriceChange(id, text)}
            onSubmitEditing={() => handlers.onPriceDone(id, priceText)}
            onBlur={() => handlers.onPriceDone(id, priceText)}
            style={[styles.priceInput, priceError !== undefined && styles.invalid]}
          />
        </PlainView>
        <FieldError text={priceError} testID={`price-${id}-error`} />
        <PlainText testID={`line-total-${id}`}>
          {'Prix total : ' + wholeNumberText(item.lineTotal) + ' FCFA'}
        </PlainText>
      </PlainView>
      <GlyphButton
        name="minus-circle"
        size={20}
        color={palette.orange}
        onPress={() => handlers.onMinus(id)}
        label={`Diminuer la quantité de ${item.name}`}
        testID={`minus-${id}`}
      />
      <GlyphButton
        name="delete"
        size={20}
        color={palette.errorRed}
        onPress={() => handlers.onDelete(id)}
        label={`Supprimer ${item.name}`}
        testID={`delete-${id}`}
      />
    </PlainView>
  );
});

/**
 * The main column takes the free width and the name may shrink, so a long name wraps onto its
 * second line and does not push the two buttons out of the row. The invalid style is applied after
 * priceInput and only adds a border.
 */
const styles = StyleSheet.create({
  noLine: { color: palette.grey500, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  lineMain: { flex: 1 },
  lineFirst: { flexDirection: 'row', alignItems: 'center' },
  lineSecond: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineName: { flexShrink: 1 },
  bold: { fontWeight: '500' },
  qtyInput: {
    width: 50,
    backgroundColor: palette.grey200,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  invalid: { borderWidth: 1, borderColor: palette.errorRed },
  priceInput: {
    width: 100,
    height: 35,
    backgroundColor: palette.grey200,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
});
