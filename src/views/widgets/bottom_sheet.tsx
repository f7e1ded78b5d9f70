import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme';

const DRAG_START_PX = 8;
const DRAG_CLOSE_PX = 60;

/** A sheet the handle resizes: its heights as fractions of the window's, at first, least and most. */
export type SheetHeights = { readonly initial: number; readonly min: number; readonly max: number };

type SheetProps = {
  visible: boolean;
  onDismiss: () => void;
  /** Added to the sheet's own look (white, top corners rounded 20). */
  sheetStyle?: StyleProp<ViewStyle>;
  /** Added to the handle's area (10 above the handle). */
  handleAreaStyle?: StyleProp<ViewStyle>;
  /** Without it the sheet is as tall as its content and a drag only closes it. */
  heights?: SheetHeights;
  children: ReactNode;
};

/**
 * A bottom sheet drawn inside the screen rather than in a portal or a modal, so that the app's
 * message bar stays visible above it when a call fails. A tap outside, a drag down on the handle
 * or the system back closes it. Place it last in the screen's root view so that it covers the
 * whole screen.
 */
export function BottomSheet(props: SheetProps) {
  const { visible, onDismiss } = props;

  useEffect(() => {
    // A browser has no system back button, and react-native-web logs an error for each listener.
    if (!visible || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  if (!visible) return null;
  // Mounted afresh at each opening, so a resizable sheet starts at its initial height again.
  return <SheetPanel {...props} />;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function SheetPanel(props: SheetProps) {
  const { onDismiss, heights } = props;
  const windowHeight = useWindowDimensions().height;
  const [fraction, setFraction] = useState(heights?.initial);
  // The height a drag starts from, set when one ends: the responder is rebuilt between gestures,
  // never in the middle of one as the height follows the finger.
  const [base, setBase] = useState(heights?.initial);

  const drag = useMemo(() => {
    const wanted = (dy: number) =>
      base === undefined || windowHeight <= 0 ? undefined : base - dy / windowHeight;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        heights ? Math.abs(gesture.dy) > DRAG_START_PX : gesture.dy > DRAG_START_PX,
      onPanResponderMove: (_event, gesture) => {
        const next = heights ? wanted(gesture.dy) : undefined;
        if (heights && next !== undefined) setFraction(clamp(next, heights.min, heights.max));
      },
      onPanResponderRelease: (_event, gesture) => {
        const next = heights ? wanted(gesture.dy) : undefined;
        if (!heights || next === undefined) {
          if (gesture.dy > DRAG_CLOSE_PX) onDismiss();
          return;
        }
        // Pulled well below its least height: the user wants it gone.
        if (next < heights.min - DRAG_CLOSE_PX / windowHeight) {
          onDismiss();
          return;
        }
        const settled = clamp(next, heights.min, heights.max);
        setFraction(settled);
        setBase(settled);
      },
    });
  }, [onDismiss, heights, windowHeight, base]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessibilityLabel="Fermer"
        testID="sheet-backdrop"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.holder}
        pointerEvents="box-none"
      >
        <View
          testID="sheet"
          style={[
            styles.sheet,
            fraction !== undefined && { height: fraction * windowHeight },
            props.sheetStyle,
          ]}
        >
          <View {...drag.panHandlers} style={[styles.handleArea, props.handleAreaStyle]}>
            <View style={styles.handle} />
          </View>
          {props.children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.backdrop },
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handleArea: { alignItems: 'center', paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.slate300 },
});
