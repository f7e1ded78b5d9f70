import { StyleSheet } from 'react-native';

import { palette } from '../theme';

/** A grid tile's picture, on every platform: a fixed 64 × 64 over grey while it loads. */
export const TILE_IMAGE_BOX = { width: 64, height: 64, backgroundColor: palette.grey300 } as const;

export const tileImageStyles = StyleSheet.create({ image: TILE_IMAGE_BOX });
