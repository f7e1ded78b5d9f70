import { StyleSheet } from 'react-native';

import { palette } from '../theme';

/** A grid tile's picture, on every platform: a fixed 64 × 64 over grey while it loads. */
export const tileImageStyles = StyleSheet.create({
  image: { width: 64, height: 64, backgroundColor: palette.grey300 },
});
