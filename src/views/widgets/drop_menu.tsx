import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '../theme';

export type DropMenuItem = { label: string; onPress: () => void; testID?: string };

/**
 * A small menu drawn in the screen's own tree, over the screen: a tap outside closes it. Place it
 * last in the screen's root view, `style` giving where its box stands (top and right, say).
 */
export function DropMenu(props: {
  visible: boolean;
  onDismiss: () => void;
  items: readonly DropMenuItem[];
  style?: StyleProp<ViewStyle>;
}) {
  if (!props.visible) return null;
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onDismiss}
        accessibilityLabel="Fermer le menu"
      />
      <Surface style={[styles.box, props.style]} elevation={3}>
        {props.items.map((item) => (
          <TouchableRipple
            key={item.label}
            onPress={() => {
              props.onDismiss();
              item.onPress();
            }}
            style={styles.item}
            accessibilityRole="menuitem"
            testID={item.testID}
          >
            <Text style={styles.label}>{item.label}</Text>
          </TouchableRipple>
        ))}
      </Surface>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 200,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 16 },
});
