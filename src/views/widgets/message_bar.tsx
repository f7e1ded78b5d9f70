import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useProvider } from '../../providers/holder';
import { createStore } from 'zustand/vanilla';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

// One message bar for the whole app, shown from any code (a screen, a holder's callback, the
// sign-out) and kept across navigation, so a bar shown just before a reset stays readable.

export type MessageBar = {
  text: string;
  /** Absent: the bar's default text colour. */
  textColor?: string;
  backgroundColor: string;
  borderRadius: number;
  /** Absent: the bar's default margins. */
  margins?: { left: number; top: number; right: number; bottom: number };
  durationMs: number;
};

export const DEFAULT_BAR_DURATION_MS = 4000;

type ShownBar = MessageBar & { id: number };

type BarState = {
  current: ShownBar | null;
  /** Bars asked to follow the one on screen, in the order asked. */
  queued: readonly ShownBar[];
};

export const messageBarStore = createStore<BarState>(() => ({ current: null, queued: [] }));

let nextId = 1;

/** The standard bar, built and not shown: `showMessageBar(simpleSnackBarMethod(...))`. */
export function simpleSnackBarMethod(
  text: string,
  textColor: string,
  backgroundColor: string,
): MessageBar {
  return {
    text,
    textColor,
    backgroundColor,
    borderRadius: 10,
    margins: { left: 20, top: 5, right: 20, bottom: 10 },
    durationMs: DEFAULT_BAR_DURATION_MS,
  };
}

/**
 * Shows a bar at once, in place of any bar still on screen; with `queue`, behind the one on
 * screen and those already waiting, so that two messages in a row are both read.
 */
export function showMessageBar(bar: MessageBar, options: { queue?: boolean } = {}): void {
  const shown = { ...bar, id: nextId++ };
  const { current, queued } = messageBarStore.getState();
  if (options.queue && current) messageBarStore.setState({ queued: [...queued, shown] });
  else messageBarStore.setState({ current: shown });
}

/** The bar `id` has gone: the next waiting one, if any, takes its place. */
export function messageBarDismissed(id: number): void {
  const { current, queued } = messageBarStore.getState();
  // A newer bar may have replaced this one while it was closing.
  if (current?.id !== id) return;
  messageBarStore.setState({ current: queued[0] ?? null, queued: queued.slice(1) });
}

/** Clears the bar on screen and every waiting one. */
export function hideMessageBar(): void {
  messageBarStore.setState({ current: null, queued: [] });
}

// The bottom buttons of the sheets and forms on screen, which a bar must not cover: the message
// is often about the button (a save that failed), and the cashier may want to press it again.
const clearanceStore = createStore<{ targets: readonly RefObject<View | null>[] }>(() => ({
  targets: [],
}));

/**
 * Holds a sheet's or a form's bottom buttons: while it is mounted, a bar shows above it rather
 * than over it. Wherever the buttons are when the bar comes (lifted by the keyboard too).
 */
export function BarClearance(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    clearanceStore.setState((s) => ({ targets: [...s.targets, ref] }));
    return () => clearanceStore.setState((s) => ({ targets: s.targets.filter((t) => t !== ref) }));
  }, []);
  return (
    <View ref={ref} style={props.style} collapsable={false}>
      {props.children}
    </View>
  );
}

/** The bar's height with its margins, at one or two lines of text. */
const BAR_PLACE_HEIGHT = 80;

/** How far above the window's bottom the bar must sit to leave every bottom button free. */
function useClearance(barId: number | undefined): number {
  const targets = useProvider(clearanceStore, (s) => s.targets);
  const windowHeight = useWindowDimensions().height;
  const [measured, setMeasured] = useState<{ barId: number; lift: number }>();
  useEffect(() => {
    if (barId === undefined || targets.length === 0) return undefined;
    let wanted = true;
    // Buttons clear of the bar's place at the bottom leave it where it is.
    const lifts = targets.map(
      (target) =>
        new Promise<number>((resolve) => {
          if (!target.current) resolve(0);
          else
            target.current.measureInWindow((_x, y, _width, height) =>
              resolve(y + height > windowHeight - BAR_PLACE_HEIGHT ? windowHeight - y : 0),
            );
        }),
    );
    void Promise.all(lifts).then((all) => {
      if (wanted) setMeasured({ barId, lift: Math.max(0, ...all) });
    });
    return () => {
      wanted = false;
    };
  }, [barId, targets, windowHeight]);
  if (barId === undefined || targets.length === 0) return 0;
  // Until the buttons are measured again, the bar keeps the place it had.
  return measured?.barId === barId ? measured.lift : 0;
}

/** Mounted once, above the navigation root. */
export function MessageBarHost() {
  const current = useProvider(messageBarStore, (s) => s.current);
  const theme = useTheme();
  const lift = useClearance(current?.id);
  if (!current) return null;
  const margins = current.margins;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => messageBarDismissed(current.id)}
      duration={current.durationMs}
      wrapperStyle={[styles.wrapper, lift > 0 && { bottom: lift }]}
      testID="message-bar"
      style={[
        { backgroundColor: current.backgroundColor, borderRadius: current.borderRadius },
        margins && {
          marginLeft: margins.left,
          marginTop: margins.top,
          marginRight: margins.right,
          marginBottom: margins.bottom,
        },
      ]}
    >
      <Text
        variant="bodyMedium"
        style={[styles.text, { color: current.textColor ?? theme.colors.inverseOnSurface }]}
      >
        {current.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Above every screen and sheet, buttons with their own elevation included: a bar hidden under
  // the save button it is about would tell the cashier nothing.
  wrapper: { zIndex: 1000, elevation: 1000 },
  text: { flexShrink: 1 },
});
