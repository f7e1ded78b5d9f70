import { useState } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';

import { palette } from '../theme';
import { tileImageStyles } from './tile_image_style';

/** A grid tile's picture, 64 × 64; a failed one shows the error icon. */
export function TileImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return <MaterialCommunityIcons name="alert-circle-outline" size={24} color={palette.slate} />;
  }
  return (
    <Image
      source={{ uri }}
      style={tileImageStyles.image}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      onError={() => setFailed(uri)}
    />
  );
}
