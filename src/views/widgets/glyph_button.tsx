import { memo, type ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '../palette';

import { PlainText } from './plain_text';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const FONT = MaterialCommunityIcons.getFontFamily();

/**
 * An icon that is its own button, drawn as one text in the icon font. A cart line mounts two of
 * them with each tap on a tile, where a pressable around an icon costs six components and a
 * view. Until the icon font is in (the first screens' icons load it), the usual icon stands in,
 * since a glyph in a missing font would stay blank on a phone.
 */
export const GlyphButton = memo(function GlyphButton({
  name,
  size,
  color,
  onPress,
  label,
  testID,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!isLoaded(FONT)) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={[styles.target, style]}
      >
        <MaterialCommunityIcons name={name} size={size} color={color} />
      </Pressable>
    );
  }
  return (
    <PlainText
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      allowFontScaling={false}
      style={[styles.target, { fontSize: size, color }, style, styles.font]}
    >
      {glyphOf(name)}
    </PlainText>
  );
});

/**
 * An icon that only shows, as Paper draws it, in one text of the icon font: a list's rows mount
 * one each at every opening and filter, where Paper's icon is five components and a text. Until
 * the font is in, Paper's icon stands in.
 */
export const Glyph = memo(function Glyph({
  name,
  size,
  color,
}: {
  name: IconName;
  size: number;
  color: string;
}) {
  if (!isLoaded(FONT)) return <Icon source={name} size={size} color={color} />;
  return (
    <PlainText
      allowFontScaling={false}
      decorative
      style={[{ fontSize: size, color, lineHeight: size }, styles.shown, styles.font]}
    >
      {glyphOf(name)}
    </PlainText>
  );
});

const styles = StyleSheet.create({
  // Paper's own: the icon is neither selected nor touched, and its box is a layer of its own.
  shown: {
    transform: [{ scaleX: 1 }],
    backgroundColor: palette.transparent,
    userSelect: 'none',
    pointerEvents: 'none',
  },
  // The padding widens the touch target by 6 points on each side, and the margin gives the
  // layout back the same box as the bare icon.
  target: { padding: 6, margin: -6 },
  font: { fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' },
});

function glyphOf(name: IconName): string {
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}
