import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme } from '../theme';

// The light parts of the screens a tap or a keystroke redraws (plain_text.tsx): a text (in the
// theme's font, or the platform's own for a list's cards), a run inside it, a box and a button. On a phone they are the platform's own text, view and
// pressable; the web has its own file, where each is one element of the page.

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
  /** Makes the text a button of that label (an icon glyph's own button). */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** False for a glyph, which keeps its size whatever the phone's text size. */
  allowFontScaling?: boolean;
  /**
   * For an icon's glyph that only shows: a phone's screen reader passes over it, as over Paper's
   * icon (react-native-web draws that icon's text without a mark, and so does the web part).
   */
  decorative?: boolean;
};

export type PlainSpanProps = { style?: StyleProp<TextStyle>; children?: ReactNode };

export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A box that is a button: a press calls `onPress` once. Held, it draws nothing unless it has a
 * `pressedStyle`, drawn over its style from a moment after the touch until its end, as a
 * pressable's pressed style.
 */
export type PlainButtonProps = PlainViewProps & {
  onPress: () => void;
  /** Called once when the touch is held; its release then presses nothing. */
  onLongPress?: () => void;
  pressedStyle?: StyleProp<ViewStyle>;
  /** Without one, the button is named by the text it holds. */
  accessibilityLabel?: string;
};

export const plainTextStyles = StyleSheet.create({
  body: {
    textAlign: 'left',
    ...appTheme.fonts.default,
    color: appTheme.colors.onSurface,
    writingDirection: 'ltr',
  },
});
