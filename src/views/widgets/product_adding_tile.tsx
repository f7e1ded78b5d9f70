import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { resolveBackendUrl } from '../../config';
import type { Product } from '../../models/product';
import { palette } from '../theme';
import { PlainButton, PlainText, PlainView } from './plain_text';
import { TileImage } from './tile_image';

/** A hook giving a product's units in the active cart; 0 or absent shows no badge. */
export type UseTileCount = (productId: number | undefined) => number | undefined;

const noCount: UseTileCount = () => undefined;

export type ProductAddingTileProps = {
  product: Product;
  /**
   * Read inside the tile's picture, so that a change of count redraws the ring and the badge
   * and leaves the pressable, the picture and the name alone. One function for the grid's life.
   */
  useCount?: UseTileCount;
  onTap: (product: Product) => void;
};

/** One cell of a catalogue grid: the product's picture and name; a tap hands it to the screen. */
export const ProductAddingTile = memo(function ProductAddingTile({
  product,
  useCount = noCount,
  onTap,
}: ProductAddingTileProps) {
  const imageUrl = resolveBackendUrl(product.images[0]?.mediaUrl);
  return (
    <PlainButton
      style={styles.tile}
      onPress={() => onTap(product)}
      testID={`product-tile-${product.id ?? ''}`}
      accessibilityLabel={product.name ?? '—'}
    >
      <TileMark productId={product.id} imageUrl={imageUrl} useCount={useCount} />
      <PlainText style={styles.tileName} numberOfLines={2}>
        {product.name ?? '—'}
      </PlainText>
    </PlainButton>
  );
});

function TileMark({
  productId,
  imageUrl,
  useCount,
}: {
  productId: number | undefined;
  imageUrl: string | null | undefined;
  useCount: UseTileCount;
}) {
  const count = useCount(productId);
  const selected = count !== undefined && count !== 0;
  return (
    <PlainView>
      <PlainView style={[styles.circle, selected ? styles.circleSelected : styles.circleIdle]}>
        {/* The grey circle shows through while the image loads. */}
        {imageUrl ? (
          <TileImage uri={imageUrl} />
        ) : (
          <MaterialCommunityIcons
            name="shopping-outline"
            size={28}
            color={selected ? palette.navy : palette.slate}
          />
        )}
      </PlainView>
      {selected && (
        <PlainView style={styles.badge}>
          <PlainText style={styles.badgeText} testID={`product-count-${productId ?? ''}`}>
            {String(count)}
          </PlainText>
        </PlainView>
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: 4 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleSelected: {
    backgroundColor: palette.orange100,
    borderColor: palette.navy,
    borderWidth: 1.5,
  },
  circleIdle: { backgroundColor: palette.grey100 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    backgroundColor: palette.navy,
    borderRadius: 999,
    padding: 5,
    minWidth: 22,
    alignItems: 'center',
  },
  badgeText: { color: palette.white, fontWeight: 'bold', fontSize: 11 },
  tileName: {
    marginTop: 6,
    textAlign: 'center',
    color: palette.navy,
    fontSize: 12,
    fontWeight: '600',
  },
});
