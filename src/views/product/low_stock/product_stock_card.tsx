import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';

import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import {
  LEVEL_LABELS,
  highlightParts,
  salePriceLine,
  stockLevelOf,
  stockOf,
  unitsLabel,
} from '../low_stock_rules';
import { LEVEL_LOOK } from './levels';

export const ProductStockCard = memo(function ProductStockCard(props: {
  product: Product;
  threshold: number;
  query: string;
  onEdit: (product: Product) => void;
}) {
  const { product, threshold, query, onEdit } = props;
  const level = stockLevelOf(product.stockQuantity, threshold);
  const look = LEVEL_LOOK[level];
  const stock = stockOf(product);
  const price = salePriceLine(product);
  const category = product.category ? (product.category.name ?? '') : undefined;
  return (
    <View style={styles.card} testID={`stock-card-${product.id ?? 'x'}`}>
      <View style={[styles.strip, { backgroundColor: look.main }]} />
      <View style={[styles.stockBox, { backgroundColor: look.light }]}>
        <Text style={[styles.stock, { color: look.main }]}>{String(stock)}</Text>
        <Text style={[styles.units, { color: look.main }]}>{unitsLabel(stock)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {highlightParts(product.name || 'Produit sans nom', query).map((part, i) =>
            part.match ? (
              <Text key={i} style={styles.match}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        <View style={styles.badgeRow}>
          <View style={[styles.badge, { backgroundColor: look.light }]}>
            <MaterialCommunityIcons name={look.icon} size={12} color={look.main} />
            <Text style={[styles.badgeText, { color: look.main }]}>{LEVEL_LABELS[level]}</Text>
          </View>
          {category !== undefined ? (
            <Text style={styles.category} numberOfLines={1}>
              {category}
            </Text>
          ) : null}
        </View>
        {price ? <Text style={styles.price}>{price}</Text> : null}
      </View>
      {/* A plain pressable: the list redraws many of these at each change of threshold. */}
      <Pressable
        onPress={() => onEdit(product)}
        accessibilityRole="button"
        style={[styles.edit, { borderColor: look.main }]}
        testID={`edit-stock-${product.id ?? 'x'}`}
      >
        <MaterialCommunityIcons name="pencil-outline" size={16} color={look.main} />
        <Text style={[styles.editText, { color: look.main }]}>Stock</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate200,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingVertical: 10,
    paddingRight: 10,
    overflow: 'hidden',
    gap: 10,
  },
  strip: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  stockBox: {
    width: 58,
    height: 58,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stock: { fontSize: 22, fontWeight: '900' },
  units: { fontSize: 10, fontWeight: '600' },
  middle: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: palette.navy },
  match: { color: palette.indigo, fontWeight: '900', backgroundColor: palette.indigoSoft },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  category: { fontSize: 12, color: palette.slate, flexShrink: 1 },
  price: { fontSize: 12, color: palette.slate, marginTop: 3 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  editText: { fontSize: 14, fontWeight: '600' },
});
