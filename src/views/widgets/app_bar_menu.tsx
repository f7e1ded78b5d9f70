/*
 * Draws an icon button that opens a list of choices in a transparent modal, placed under the
 * button by measuring it in the window. Opening and measuring start together, and the menu moves
 * once the measure arrives. A tap outside, the system's back action or a choice closes it, and
 * only a choice reaches the caller.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '../theme';

/**
 * `V` carries the caller's own set of values through to `onEntry`. Each `value` must be unique in
 * the list, as it is also the React key and the end of the entry's testID.
 */
export type AppBarMenuEntry<V extends string> = {
  readonly value: V;
  readonly label: string;
  readonly icon?: string;
};

// Under the app bar at the right, until the button has been measured.
const DEFAULT_PLACE = { top: 56, right: 8 };

/**
 * An app-bar button that opens a short list of choices under it. Drawn in a modal of its own
 * rather than a measured portal, so that it opens on the first tap even while the screen below
 * is still drawing its data.
 */
function AppBarMenuInner<V extends string>(props: {
  icon: string;
  iconColor: string;
  accessibilityLabel: string;
  /**
   * A trailing "-button" is dropped for the entries: with "date-button", the entry 'today' gets
   * "date-today".
   */
  testID: string;
  entries: readonly AppBarMenuEntry<V>[];
  onEntry: (value: V) => void;
  buttonStyle?: StyleProp<ViewStyle>;
}) {
  const { onEntry } = props;
  const [open, setOpen] = useState(false);
  // Kept after closing, so a later opening starts from the last measured place instead of the
  // default.
  const [place, setPlace] = useState(DEFAULT_PLACE);
  // Points at the View around the button. That View is marked `collapsable={false}` because
  // Android may otherwise flatten it away, leaving nothing to measure.
  const anchor = useRef<View>(null);
  const { width } = useWindowDimensions();

  const show = useCallback(() => {
    // Opens without waiting for the measure, which answers later through its callback.
    setOpen(true);
    anchor.current?.measureInWindow((x, y, w, h) => {
      // An empty measure is ignored and the former place stays. `right` is the gap from the
      // button's right edge to the window's, at least 8: in a window 400 wide, a button at x 340
      // and 40 wide gives 20, while one at x 356 gives 4, raised to 8.
      if (w > 0 && h > 0) setPlace({ top: y + h, right: Math.max(8, width - (x + w)) });
    });
  }, [width]);
  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <View ref={anchor} collapsable={false} style={props.buttonStyle}>
        <IconButton
          icon={props.icon}
          iconColor={props.iconColor}
          size={20}
          onPress={show}
          accessibilityLabel={props.accessibilityLabel}
          testID={props.testID}
        />
      </View>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Fermer" />
        <View style={[styles.menu, place]} accessibilityRole="menu">
          {props.entries.map((entry) => (
            <TouchableRipple
              key={entry.value}
              accessibilityRole="menuitem"
              testID={`${props.testID.replace(/-button$/, '')}-${entry.value}`}
              onPress={() => {
                // Closes before telling the caller, so the menu is already on its way out when the
                // choice opens something else, such as a picker.
                setOpen(false);
                onEntry(entry.value);
              }}
            >
              <View style={styles.entry}>
                {entry.icon ? <Icon source={entry.icon} size={22} color={palette.grey800} /> : null}
                <Text style={styles.label}>{entry.label}</Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * `memo` loses the type parameter; the cast gives it back, so `entries` and `onEntry` are still
 * checked against the same `V`.
 */
export const AppBarMenu = memo(AppBarMenuInner) as typeof AppBarMenuInner;

/**
 * `menu` is absolute and has no top or right here: both come from `place`. Elevation draws the
 * shadow on Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.white,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  label: { fontSize: 16, color: palette.grey900 },
});
