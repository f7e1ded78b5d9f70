import { Image } from 'react-native';

import { tileImageStyles } from './tile_image_style';

/**
 * The web's picture: the platform image at its fixed size. expo-image's web view reads its own
 * size on every render, which forces a layout per tile each time the grid redraws; the
 * browser's own cache stands in for its memory and disk cache.
 */
export function TileImageView({ uri, onError }: { uri: string; onError: () => void }) {
  return (
    <Image source={{ uri }} style={tileImageStyles.image} resizeMode="cover" onError={onError} />
  );
}
