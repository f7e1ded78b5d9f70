import { memo } from 'react';
import { Pressable, Text, View, type PressableStateCallbackType } from 'react-native';

import {
  plainTextStyles,
  type PlainButtonProps,
  type PlainSpanProps,
  type PlainTextProps,
  type PlainViewProps,
} from './plain_text_style';

/**
 * A text drawn like the theme's body text, without the theme lookup and style merging a Paper
 * text does at each render: for the parts a tap or a keystroke mounts or redraws. Memoised, so
 * that a label next to a changing value (the totals' names, "Prix unitaire") is not drawn again.
 */
export const PlainText = memo(function PlainText({ style, ...rest }: PlainTextProps) {
  return <BareText {...rest} style={[plainTextStyles.body, style]} />;
});

/** A text in the platform's own look, without the theme's font: for a list's many cards. */
export const BareText = memo(function BareText({ onPress, decorative, ...rest }: PlainTextProps) {
  const button = onPress !== undefined;
  return (
    <Text
      {...rest}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
      onPress={onPress}
      accessibilityRole={button ? 'button' : undefined}
      selectable={button ? false : undefined}
    />
  );
});

/** A run of a `PlainText` in a style of its own (a bold name after " x "). */
export function PlainSpan(props: PlainSpanProps) {
  return <Text {...props} />;
}

/** A box of a row that a tap mounts or redraws. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** A box that is a button, for a cell or a row of a list. */
export function PlainButton({ style, pressedStyle, ...rest }: PlainButtonProps) {
  const shaded =
    pressedStyle === undefined
      ? style
      : ({ pressed }: PressableStateCallbackType) => [style, pressed && pressedStyle];
  return <Pressable {...rest} style={shaded} accessibilityRole="button" />;
}
