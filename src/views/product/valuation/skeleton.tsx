import { StyleSheet, View, type DimensionValue } from 'react-native';

import { ShimmerBlock } from '../../widgets/shimmer_block';

// The blocks shaped like the results: summary, counters, a title, three cards.
const BLOCKS: readonly { height: number; width?: DimensionValue }[] = [
  { height: 172 },
  { height: 72 },
  { height: 22, width: 170 },
  { height: 78 },
  { height: 78 },
  { height: 78 },
];

/** The face of a generation under way. */
export function ValuationSkeleton() {
  return (
    <View style={styles.page} testID="valuation-skeleton">
      {BLOCKS.map((block, i) => (
        <ShimmerBlock key={i} height={block.height} width={block.width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ page: { padding: 20, gap: 14 } });
