/*
 * Draws one row for a product that the valuation left out: its title, the reason, a stock line and
 * an edit button. The texts come from the shared valuation rules, so the card decides nothing
 * about prices itself. Pressing the button hands the product back to the parent, which owns the
 * editing.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import { _missingReason, productTitle, stockLine } from '../valuation_rules';

/** One product left out of the figures, with the reason and the way to complete it. */
export const ExcludedProductCard = memo(function ExcludedProductCard(props: {
  product: Product;
  /**
   * Receives the product, so one function can serve every card. It should keep its identity
   * between renders, because memo compares props by reference and a new function would redraw each
   * card.
   */
  onEdit: (product: Product) => void;
}) {
  const { product, onEdit } = props;
  // A product without an id gets test ids that end at the hyphen, so two such cards could not be
  // told apart by them.
  return (
    <View style={styles.card} testID={`excluded-${product.id ?? ''}`}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name="package-variant" size={22} color={palette.amber} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {productTitle(product)}
        </Text>
        <View style={styles.reasonRow}>
          <MaterialCommunityIcons name="information-outline" size={14} color={palette.amber} />
          <Text style={styles.reason}>{_missingReason(product)}</Text>
        </View>
        <Text style={styles.stock}>{stockLine(product)}</Text>
      </View>
      <Button
        mode="outlined"
        icon="pencil"
        textColor={palette.indigo}
        style={styles.edit}
        onPress={() => onEdit(product)}
        testID={`excluded-edit-${product.id ?? ''}`}
      >
        Modifier
      </Button>
    </View>
  );
});

/**
 * The middle column takes the width left by the icon and the button, so a long name is cut to one
 * line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate200,
    backgroundColor: palette.white,
  },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.amberSoft,
  },
  middle: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  reason: { color: palette.amber, fontSize: 12 },
  stock: { color: palette.slate, fontSize: 12 },
  edit: { borderColor: palette.indigo },
});
