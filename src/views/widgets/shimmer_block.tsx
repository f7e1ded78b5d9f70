/*
 * Draws a loading placeholder: one animated value runs from 0 to 1 in a loop and is mapped to the
 * band's left edge, while the block clips what sticks out.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { palette } from '../theme';

const SWEEP_MS = 1100;

/** A grey placeholder block under a pale band that sweeps across every 1.1 s. */
export function ShimmerBlock(props: { height: number; width?: DimensionValue }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after the block is gone.
    return () => loop.stop();
  }, [sweep]);
  // The band is 40 % wide, so it starts and ends just outside the block and the restart is not
  // seen; halfway, at 30 %, it is centred.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={[styles.block, { height: props.height, width: props.width ?? '100%' }]}>
      <Animated.View style={[styles.shine, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 14, backgroundColor: palette.grey300, overflow: 'hidden' },
  shine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: palette.grey100,
  },
});
