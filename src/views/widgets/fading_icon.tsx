import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

type Look = { readonly source: string; readonly color: string };

/**
 * An icon that cross-fades to a new glyph or colour over `durationMs`: the new one fades in
 * over the old one, which fades out.
 */
export function FadingIcon(props: {
  source: string;
  color: string;
  size: number;
  durationMs: number;
  testID?: string;
}) {
  const { source, color, size, durationMs, testID } = props;
  const [looks, setLooks] = useState<{ shown: Look; left?: Look }>({ shown: { source, color } });
  if (looks.shown.source !== source || looks.shown.color !== color) {
    setLooks({ shown: { source, color }, left: looks.shown });
  }
  const [opacity] = useState(() => new Animated.Value(1));
  // Before paint, so the new glyph never shows at full strength ahead of its fade.
  useLayoutEffect(() => {
    if (!looks.left) return undefined;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [looks, durationMs, opacity]);
  const leaving = opacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={{ width: size, height: size }}>
      {looks.left ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: leaving }]}
          testID={testID && `${testID}-out`}
        >
          <Icon source={looks.left.source} color={looks.left.color} size={size} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        testID={testID && `${testID}-in`}
      >
        <Icon source={source} color={color} size={size} />
      </Animated.View>
    </View>
  );
}
