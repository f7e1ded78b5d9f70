import { memo } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resolveBackendUrl } from '../../config';
import type { Product } from '../../models/product';
import { palette } from '../theme';
import { TileImage } from './tile_image';

export type ProductAddingTileProps = {
  product: Product;
  /** Units in the active cart; absent where the grid shows none. */
  count?: number;
  onTap: (product: Product) => void;
};

/** One cell of a catalogue grid: the product's picture and name; a tap hands it to the screen. */
export const ProductAddingTile = memo(function ProductAddingTile({
  product,
  count,
  onTap,
}: ProductAddingTileProps) {
  const selected = count !== undefined && count !== 0;
  const imageUrl = resolveBackendUrl(product.images[0]?.mediaUrl);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onTap(product)}
      testID={`product-tile-${product.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={product.name ?? '—'}
    >
      <View>
        <View style={[styles.circle, selected ? styles.circleSelected : styles.circleIdle]}>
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
        </View>
        {selected && (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`product-count-${product.id ?? ''}`}>
              {String(count)}
            </Text>
          </View>
        )}
      </View>
      <Text style={styles.tileName} numberOfLines={2}>
        {product.name ?? '—'}
      </Text>
    </Pressable>
  );
});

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
