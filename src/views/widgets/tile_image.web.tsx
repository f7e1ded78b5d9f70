import { useState } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'react-native';

import { palette } from '../theme';
import { tileImageStyles } from './tile_image_style';

/**
 * The web's tile picture: the platform image at its fixed size. expo-image's web view reads its
 * own size on every render, which forces a layout per tile each time the grid redraws; the
 * browser's own cache stands in for its memory and disk cache.
 */
export function TileImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return <MaterialCommunityIcons name="alert-circle-outline" size={24} color={palette.slate} />;
  }
  return (
    <Image
      source={{ uri }}
      style={tileImageStyles.image}
      resizeMode="cover"
      onError={() => setFailed(uri)}
    />
  );
}
