import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { resolveBackendUrl } from '../../../config';
import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import { BareText, PlainButton, PlainView } from '../../widgets/plain_text';
import { TileImage } from '../../widgets/tile_image';
import { stockBadgeText, tileImagePath, tileName } from '../produits_rules';

const CIRCLE = 64;

/**
 * One cell of the catalogue: picture, stock badge and name; a tap opens the product. The kit's
 * plain boxes and texts (one element of the page each on the web) and the grid's fixed-size tile
 * image: a screenful of these is drawn at the opening and at every keystroke.
 */
export const ProductTile = memo(function ProductTile(props: {
  product: Product;
  onTap: (product: Product) => void;
}) {
  const { product, onTap } = props;
  const imagePath = tileImagePath(product);
  const badge = stockBadgeText(product);
  return (
    <PlainButton
      style={styles.tile}
      onPress={() => onTap(product)}
      testID={`product-tile-${product.id ?? ''}`}
      accessibilityLabel={tileName(product)}
    >
      <PlainView>
        <PlainView style={styles.circle}>
          {imagePath !== undefined ? (
            <TilePicture path={imagePath} />
          ) : (
            <MaterialCommunityIcons
              name="shopping-outline"
              size={28}
              color={badge === undefined ? palette.slate : palette.navy}
            />
          )}
        </PlainView>
        {badge !== undefined ? (
          <PlainView style={styles.badge}>
            <BareText style={styles.badgeText} testID={`product-stock-${product.id ?? ''}`}>
              {badge}
            </BareText>
          </PlainView>
        ) : null}
      </PlainView>
      <BareText style={styles.name} numberOfLines={2}>
        {tileName(product)}
      </BareText>
    </PlainButton>
  );
});

/** An address that leaves the backend's origin is never loaded: it shows the error icon. */
function TilePicture({ path }: { path: string }) {
  // Resolved before TileImage is chosen, so that component receives a usable uri and never null.
  const uri = resolveBackendUrl(path);
  return uri === null ? (
    <MaterialCommunityIcons name="alert-circle-outline" size={24} color={palette.slate} />
  ) : (
    <TileImage uri={uri} />
  );
}

/**
 * The circle hides what overflows it, so the badge sits beside it in the outer view. Inside the
 * circle, its offsets of -4 and -6 would get it cut off.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingTop: 8, paddingHorizontal: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: palette.grey100,
    borderWidth: 1,
    borderColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 22,
    paddingHorizontal: 5,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: palette.brandGreen,
    alignItems: 'center',
  },
  badgeText: { color: palette.white, fontWeight: 'bold', fontSize: 11 },
  name: { marginTop: 6, textAlign: 'center', fontSize: 12, fontWeight: '600', color: palette.navy },
});
