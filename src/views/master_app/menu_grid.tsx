/*
 * Lays out the home menu as a wrapping row of fixed-size tiles. `MenuGrid` derives one cell size
 * from the screen width and hands it to each `_ActionTile`; a press passes the item's action up
 * through `onAction`, so nothing here knows what an entry does. The column count holds because the
 * cell width and the styles use the same padding and gap constants.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenWidth } from '../constants';
import type { _ActionItem, HomeAction } from '../master_app_rules';
import { palette, withAlpha } from '../theme';

/**
 * Shared with the quick actions row, so that both blocks keep the same side margins.
 */
export const GRID_PADDING = 16;
const GRID_COLUMNS = 4;
const GRID_COLUMN_GAP = 10;
const GRID_ROW_GAP = 14;
const CELL_ASPECT = 0.85;

/** Four columns that do not scroll by themselves; cells 0.85 as wide as high. */
export function MenuGrid(props: { items: _ActionItem[]; onAction: (action: HomeAction) => void }) {
  const width = useScreenWidth();
  // Takes off both margins and the three gaps between four columns: a width of 390 leaves 390 - 32
  // - 30 = 328, or 82 per cell. Below 62 the result would be negative, hence the floor at 0.
  const cellWidth = Math.max(
    0,
    (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_COLUMN_GAP) / GRID_COLUMNS,
  );
  // The ratio is width over height, so it divides: 82 / 0.85 gives a height of about 96.
  const cellHeight = cellWidth / CELL_ASPECT;
  return (
    <View style={styles.grid} testID="home-menu">
      {props.items.map((item) => (
        <_ActionTile
          key={item.label}
          item={item}
          width={cellWidth}
          height={cellHeight}
          onPress={() => props.onAction(item.action)}
        />
      ))}
    </View>
  );
}

/**
 * The size comes from the grid, since a tile cannot work out its share of the row alone. The label
 * serves as accessibility name and test id too.
 */
function _ActionTile(props: {
  item: _ActionItem;
  width: number;
  height: number;
  onPress: () => void;
}) {
  const { item } = props;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      style={[styles.tile, { width: props.width, height: props.height }]}
      testID={`home-tile-${item.label}`}
    >
      <View
        style={[
          styles.icon,
          { backgroundColor: withAlpha(item.color, 0.12), borderColor: withAlpha(item.color, 0.2) },
        ]}
      >
        <MaterialIcons name={item.icon} size={26} color={item.color} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * `flexWrap` starts a new row when the next cell no longer fits, so a wider gap or margin set here
 * alone would push the fourth tile down.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
    marginHorizontal: GRID_PADDING,
  },
  tile: { alignItems: 'center', gap: 6 },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center', color: palette.navy },
});
