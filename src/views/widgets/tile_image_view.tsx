import { Image } from 'expo-image';

import { tileImageStyles } from './tile_image_style';

/** The picture itself, kept in expo-image's memory and disk cache. */
export function TileImageView({ uri, onError }: { uri: string; onError: () => void }) {
  return (
    <Image
      source={{ uri }}
      style={tileImageStyles.image}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      onError={onError}
    />
  );
}
