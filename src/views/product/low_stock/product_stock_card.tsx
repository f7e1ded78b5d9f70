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
  type _StockLevel,
} from '../low_stock_rules';
import { LEVEL_LOOK, LEVEL_STYLES } from './levels';

// Every card has one height, so that the list places them without measuring any: the stock box
// (58) and the name, level and price beside it fit in it with the card's padding and border.
const CARD_HEIGHT = 80;
/**
 * Counted in the row height and used again as the card's bottom margin, so the two stay in step:
 * 80 + 10 gives rows of 90. A gap changed in only one of them would make cards drift from the
 * places the list computes.
 */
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
  const look = LEVEL_PARTS[level];
  const stock = stockOf(product);
  const price = salePriceLine(product);
  const category = product.category ? (product.category.name ?? '') : undefined;
  return (
    <PlainView style={styles.card} testID={`stock-card-${product.id ?? 'x'}`}>
      <PlainView style={look.strip} />
      <PlainView style={look.stockBox}>
        <BareText style={look.stock}>{String(stock)}</BareText>
        <BareText style={look.units}>{unitsLabel(stock)}</BareText>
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
          <LevelBadge level={level} />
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
        style={look.edit}
        testID={`edit-stock-${product.id ?? 'x'}`}
      >
        <EditLabel level={level} />
      </PlainButton>
    </PlainView>
  );
});

// A new threshold gives the mounted cards other products, mostly of a level they already
// showed: what follows the level alone is kept as drawn, and the texts beside it are redrawn
// only when they read differently (their styles are the same objects from one card to the next).

const LevelBadge = memo(function LevelBadge({ level }: { level: _StockLevel }) {
  const look = LEVEL_PARTS[level];
  return (
    <PlainView style={look.badge}>
      <Glyph name={LEVEL_LOOK[level].icon} size={12} color={LEVEL_LOOK[level].main} />
      <BareText style={look.badgeText}>{LEVEL_LABELS[level]}</BareText>
    </PlainView>
  );
});

const EditLabel = memo(function EditLabel({ level }: { level: _StockLevel }) {
  return (
    <>
      <Glyph name="pencil-outline" size={16} color={LEVEL_LOOK[level].main} />
      <BareText style={LEVEL_PARTS[level].editText}>Stock</BareText>
    </>
  );
});

/**
 * The heights are tied together: 80, less two borders of 1 and two paddings of 10, leaves 58,
 * exactly the stock box. A larger box, padding or border needs a larger card height, as hidden
 * overflow would cut off what does not fit. There is no left padding, so the strip touches the
 * card's edge.
 */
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

function partsOf(level: _StockLevel) {
  const colours = LEVEL_STYLES[level];
  return {
    strip: [styles.strip, colours.mainFill],
    stockBox: [styles.stockBox, colours.lightFill],
    stock: [styles.stock, colours.main],
    units: [styles.units, colours.main],
    badge: [styles.badge, colours.lightFill],
    badgeText: [styles.badgeText, colours.main],
    edit: [styles.edit, colours.mainBorder],
    editText: [styles.editText, colours.main],
  };
}

const LEVEL_PARTS: Record<_StockLevel, ReturnType<typeof partsOf>> = {
  rupture: partsOf('rupture'),
  critique: partsOf('critique'),
  faible: partsOf('faible'),
  ok: partsOf('ok'),
};
