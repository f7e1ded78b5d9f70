/*
 * Fills the screen with pulsing blocks until the first movements arrive. One opacity value drives
 * the whole column, so the blocks fade together.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette } from '../../theme';

/**
 * Heights from top to bottom; the position in the list serves as key, which works because the list
 * is fixed.
 */
const BLOCKS = [120, 32, 72, 72, 72, 72];

/** Grey blocks standing for the card, the chips and four tiles, pulsing while the first load runs. */
export function Skeleton() {
  // The initialiser runs once, so each render keeps the same value and the pulse is not restarted.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Fades from 1 to 0.45 and back, 900 ms each way, so one pulse lasts 1.8 seconds.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own and must be stopped when the skeleton leaves the screen.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.column, { opacity }]} testID="history-skeleton">
      {BLOCKS.map((height, i) => (
        <View key={i} style={[styles.block, { height }]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  block: { backgroundColor: palette.slate200, borderRadius: 14 },
});
