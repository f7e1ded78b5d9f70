import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { palette } from '../../theme';

const SWEEP_MS = 1100;

// The blocks shaped like the results: summary, counters, a title, three cards.
const BLOCKS: readonly { height: number; width?: DimensionValue }[] = [
  { height: 172 },
  { height: 72 },
  { height: 22, width: 170 },
  { height: 78 },
  { height: 78 },
  { height: 78 },
];

/** Grey blocks under a pale band that sweeps across every 1.1 s while a generation runs. */
export function ValuationSkeleton() {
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
    return () => loop.stop();
  }, [sweep]);
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.page} testID="valuation-skeleton">
      {BLOCKS.map((block, i) => (
        <View
          key={i}
          style={[styles.block, { height: block.height, width: block.width ?? '100%' }]}
        >
          <Animated.View style={[styles.shine, { left }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 14 },
  block: { borderRadius: 14, backgroundColor: palette.grey300, overflow: 'hidden' },
  shine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: palette.grey100,
  },
});
