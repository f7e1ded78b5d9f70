import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { StyleSheet } from 'react-native';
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

type BarState = { current: (MessageBar & { id: number }) | null };

export const messageBarStore = createStore<BarState>(() => ({ current: null }));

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

/** Shows a bar at once, in place of any bar still on screen. */
export function showMessageBar(bar: MessageBar): void {
  messageBarStore.setState({ current: { ...bar, id: nextId++ } });
}

export function hideMessageBar(): void {
  messageBarStore.setState({ current: null });
}

/** Mounted once, above the navigation root. */
export function MessageBarHost() {
  const current = useStore(messageBarStore, (s) => s.current);
  const theme = useTheme();
  if (!current) return null;
  const margins = current.margins;
  return (
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => {
        // A newer bar may have replaced this one while it was closing.
        if (messageBarStore.getState().current?.id === current.id) hideMessageBar();
      }}
      duration={current.durationMs}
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

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
