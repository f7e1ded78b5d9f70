import { createElement } from 'react';

import { TILE_IMAGE_BOX } from './tile_image_style';

// The browser's own picture element, at its fixed size. The platform image of react-native-web
// is a stack of views with a loader of its own per picture, and expo-image's web view reads its
// own size on every render; either way a grid redraw costs a layout per tile. The browser
// decodes this one off the main thread, and its cache stands in for the disk cache.
const IMAGE_STYLE = { display: 'block', objectFit: 'cover', ...TILE_IMAGE_BOX } as const;

/** The picture itself, 64 × 64 over grey while it loads. */
export function TileImageView({ uri, onError }: { uri: string; onError: () => void }) {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: IMAGE_STYLE,
    onError,
  });
}
