import { memo, type ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '../palette';
import { BareText, PlainText } from './plain_text';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GLYPH_FONT = MaterialCommunityIcons.getFontFamily();

/** The icon font's character for an icon. */
export function glyphOf(name: GlyphName): string {
  const glyph = MaterialCommunityIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** Whether the icon font is in: before it is, a glyph would stay blank on a phone. */
export function glyphFontLoaded(): boolean {
  return isLoaded(GLYPH_FONT);
}

type GlyphProps = { name: GlyphName; size: number; color: string };

/**
 * An icon drawn as one plain text in the icon font, as the icon component draws it, without its
 * text's layout and locale hooks: for the icons of a list's many cards, which a filter mounts by
 * the dozen. Until the icon font is in, the usual icon stands in (and loads it).
 */
export const Glyph = memo(function Glyph({ name, size, color }: GlyphProps) {
  if (!glyphFontLoaded()) return <MaterialCommunityIcons name={name} size={size} color={color} />;
  return <BareText style={[{ fontSize: size, color }, glyphStyles.font]}>{glyphOf(name)}</BareText>;
});

/**
 * `Glyph` for an icon that Paper's icon drew: its line height, its layer and hidden from a
 * screen reader, as Paper draws it, for the rows of a list that a filter mounts by the dozen.
 * Until the font is in, Paper's icon stands in.
 */
export const PaperGlyph = memo(function PaperGlyph({ name, size, color }: GlyphProps) {
  if (!glyphFontLoaded()) return <Icon source={name} size={size} color={color} />;
  return (
    <PlainText
      allowFontScaling={false}
      decorative
      style={[{ fontSize: size, color, lineHeight: size }, glyphStyles.paper, glyphStyles.font]}
    >
      {glyphOf(name)}
    </PlainText>
  );
});

export const glyphStyles = StyleSheet.create({
  font: { fontFamily: GLYPH_FONT, fontWeight: 'normal', fontStyle: 'normal' },
  // Paper's own: the icon is neither selected nor touched, and its box is a layer of its own.
  paper: {
    transform: [{ scaleX: 1 }],
    backgroundColor: palette.transparent,
    userSelect: 'none',
    pointerEvents: 'none',
  },
});
