/*
 * Draws grey placeholders laid out like the screen: two bars for the control panel, then six
 * blocks.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { Shimmer } from '../../widgets/gradient_shimmer';

export function LowStockSkeleton() {
  return (
    <View testID="low-stock-skeleton">
      <View style={styles.panel}>
        <Shimmer height={48} />
        <Shimmer height={36} />
      </View>
      <View style={styles.cards}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Shimmer key={i} height={80} />
        ))}
      </View>
    </View>
  );
}

/**
 * Blocks 80 high with a gap of 10 repeat the stock cards' own height and spacing; change them
 * together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white, padding: 14, gap: 10 },
  cards: { padding: 12, gap: 10 },
});
