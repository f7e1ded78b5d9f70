/*
 * Lists the sort modes in a bottom sheet and marks the current one with a tint, bold text and a
 * tick. The choice lives with the caller: a press only reports its mode through onPick, and the
 * mark moves once `current` comes back changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '../../theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { SORT_LONG_LABELS, SORT_MODES, type _SortMode } from '../low_stock_rules';

/**
 * Typed as a Record over the modes, so a mode added without an icon fails type checking.
 */
const ICONS: Record<_SortMode, string> = {
  stockAsc: 'arrow-up',
  stockDesc: 'arrow-down',
  nameAsc: 'sort-alphabetical-ascending',
};

export function SortSheet(props: {
  visible: boolean;
  current: _SortMode;
  /**
   * Also called when the current mode is pressed again. Nothing here closes the sheet after a
   * pick, so the caller must set `visible` to false.
   */
  onPick: (mode: _SortMode) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onDismiss}>
      <View style={styles.content} testID="sort-sheet">
        <Text style={styles.title}>Trier par</Text>
        {SORT_MODES.map((mode) => {
          const on = mode === props.current;
          const color = on ? palette.indigo : palette.navy;
          return (
            <Pressable
              key={mode}
              onPress={() => props.onPick(mode)}
              style={[styles.row, on && styles.rowOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Icon source={ICONS[mode]} size={20} color={color} />
              <Text style={[styles.label, { color }, on && styles.bold]}>
                {SORT_LONG_LABELS[mode]}
              </Text>
              {on ? <Icon source="check" size={20} color={palette.indigo} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 28, gap: 4 },
  title: { fontSize: 17, fontWeight: '700', color: palette.navy, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10 },
  rowOn: { backgroundColor: palette.indigoSoft },
  label: { flex: 1, fontSize: 15 },
  bold: { fontWeight: '700' },
});
