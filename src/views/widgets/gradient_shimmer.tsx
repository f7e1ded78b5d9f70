import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { palette } from '../theme';

/**
 * A grey box crossed from left to right by a lighter band, every 1100 ms: a horizontal gradient
 * of very light, light and very light grey swept across it. The low-stock and maintenance
 * skeletons are made of it.
 */
export function Shimmer({ height }: { height: number }) {
  const [sweep] = useState(() => new Animated.Value(-1.5));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1.5,
        duration: 1100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({
    inputRange: [-1.5, 1.5],
    outputRange: [-width * 1.25, width * 1.25],
  });
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[palette.slate100, palette.slate200, palette.slate100]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: palette.slate100 },
});
