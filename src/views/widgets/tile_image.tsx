import { memo, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { palette } from '../theme';
import { TileImageView } from './tile_image_view';

/**
 * A grid tile's picture, 64 × 64; a failed one shows the error icon. Memoised: a tile redrawn
 * for its count or its product keeps the picture it shows.
 */
export const TileImage = memo(function TileImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return <MaterialCommunityIcons name="alert-circle-outline" size={24} color={palette.slate} />;
  }
  return <TileImageView uri={uri} onError={() => setFailed(uri)} />;
});
