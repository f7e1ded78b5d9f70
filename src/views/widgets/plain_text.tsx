import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { appTheme } from '../theme';

/**
 * A text drawn like the theme's body text, without the theme lookup and style merging a Paper
 * text does at each render: for the parts a tap or a keystroke mounts or redraws. Memoised, so
 * that a label next to a changing value (the totals' names, "Prix unitaire") is not drawn again.
 */
export const PlainText = memo(function PlainText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.body, style]} />;
});

const styles = StyleSheet.create({
  body: {
    textAlign: 'left',
    ...appTheme.fonts.default,
    color: appTheme.colors.onSurface,
    writingDirection: 'ltr',
  },
});
