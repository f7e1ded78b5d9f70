import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { glyphFontLoaded, glyphOf, glyphStyles, type GlyphName } from './glyph';
import { PlainText } from './plain_text';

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
  name: GlyphName;
  size: number;
  color: string;
  onPress: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  if (!glyphFontLoaded()) {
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
      style={[styles.target, { fontSize: size, color }, style, glyphStyles.font]}
    >
      {glyphOf(name)}
    </PlainText>
  );
});

const styles = StyleSheet.create({
  // The padding widens the touch target by 6 points on each side, and the margin gives the
  // layout back the same box as the bare icon.
  target: { padding: 6, margin: -6 },
});
