import { useEffect, useMemo, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const DRAG_START_PX = 8;
const DRAG_CLOSE_PX = 60;

/**
 * A bottom sheet drawn inside the screen rather than in a portal or a modal, so that the app's
 * message bar stays visible above it when a call fails. A tap outside, a drag down on the handle
 * or the system back closes it. Place it last in the screen's root view so that it covers the
 * whole screen.
 */
export function BottomSheet(props: {
  visible: boolean;
  onDismiss: () => void;
  /** Added to the sheet's own look (white, top corners rounded 20). */
  sheetStyle?: StyleProp<ViewStyle>;
  /** Added to the handle's area (10 above the handle). */
  handleAreaStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { visible, onDismiss } = props;
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > DRAG_START_PX,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_CLOSE_PX) onDismiss();
        },
      }),
    [onDismiss],
  );

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  if (!visible) return null;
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
        <View style={[styles.sheet, props.sheetStyle]}>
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
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handleArea: { alignItems: 'center', paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1' },
});
