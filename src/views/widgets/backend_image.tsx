import { useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveBackendUrl } from '../../config';
import { palette } from '../theme';

/**
 * A picture stored on the backend, by the path the backend gave: resolved against the origin
 * (an address leaving it shows the error icon), kept in the memory and disk cache, over a grey
 * box while it loads.
 */
export function BackendImage(props: {
  path: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  iconSize?: number;
  testID?: string;
}) {
  const uri = resolveBackendUrl(props.path);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {uri === null || failed === uri ? (
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={props.iconSize ?? 24}
          color={palette.slate}
          testID="image-error"
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={props.contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          transition={0}
          onError={() => setFailed(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
