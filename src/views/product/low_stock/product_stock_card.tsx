import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import { Glyph } from '../../widgets/glyph';
import { BareText, PlainButton, PlainSpan, PlainView } from '../../widgets/plain_text';
import {
  LEVEL_LABELS,
  highlightParts,
  salePriceLine,
  stockLevelOf,
  stockOf,
  unitsLabel,
} from '../low_stock_rules';
import { LEVEL_LOOK, LEVEL_STYLES } from './levels';

// Every card has one height, so that the list places them without measuring any: the stock box
// (58) and the name, level and price beside it fit in it with the card's padding and border.
const CARD_HEIGHT = 80;
const CARD_GAP = 10;

/** A card and the space below it. */
export const STOCK_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

export const ProductStockCard = memo(function ProductStockCard(props: {
  product: Product;
  threshold: number;
  query: string;
  onEdit: (product: Product) => void;
}) {
  const { product, threshold, query, onEdit } = props;
  const level = stockLevelOf(product.stockQuantity, threshold);
  const look = LEVEL_LOOK[level];
  const colours = LEVEL_STYLES[level];
  const stock = stockOf(product);
  const price = salePriceLine(product);
  const category = product.category ? (product.category.name ?? '') : undefined;
  return (
    <PlainView style={styles.card} testID={`stock-card-${product.id ?? 'x'}`}>
      <PlainView style={[styles.strip, colours.mainFill]} />
      <PlainView style={[styles.stockBox, colours.lightFill]}>
        <BareText style={[styles.stock, colours.main]}>{String(stock)}</BareText>
        <BareText style={[styles.units, colours.main]}>{unitsLabel(stock)}</BareText>
      </PlainView>
      <PlainView style={styles.middle}>
        <BareText style={styles.name} numberOfLines={1}>
          {highlightParts(product.name || 'Produit sans nom', query).map((part, i) =>
            part.match ? (
              <PlainSpan key={i} style={styles.match}>
                {part.text}
              </PlainSpan>
            ) : (
              part.text
            ),
          )}
        </BareText>
        <PlainView style={styles.badgeRow}>
          <PlainView style={[styles.badge, colours.lightFill]}>
            <Glyph name={look.icon} size={12} color={look.main} />
            <BareText style={[styles.badgeText, colours.main]}>{LEVEL_LABELS[level]}</BareText>
          </PlainView>
          {category !== undefined ? (
            <BareText style={styles.category} numberOfLines={1}>
              {category}
            </BareText>
          ) : null}
        </PlainView>
        {price ? <BareText style={styles.price}>{price}</BareText> : null}
      </PlainView>
      {/* Plain parts, icons included: a change of threshold mounts and redraws these cards by
          the screenful. */}
      <PlainButton
        onPress={() => onEdit(product)}
        style={[styles.edit, colours.mainBorder]}
        testID={`edit-stock-${product.id ?? 'x'}`}
      >
        <Glyph name="pencil-outline" size={16} color={look.main} />
        <BareText style={[styles.editText, colours.main]}>Stock</BareText>
      </PlainButton>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.slate200,
    marginHorizontal: 12,
    marginBottom: CARD_GAP,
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
