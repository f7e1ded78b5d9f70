/*
 * Checks how the icon widgets draw in two states: with the icon font loaded, a single styled text;
 * without it, the icon component in its place. The state comes from a mocked `isLoaded` that reads
 * one variable shared by the whole file, so each test assigns it before rendering. `GlyphButton`
 * and `Glyph` run through the same pair of cases, while `PaperGlyph` has its own for the extra
 * props it sets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { Glyph, PaperGlyph } from './glyph';
import { GlyphButton } from './glyph_button';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`. The value is read at each call, so an assignment counts from the
 * next render.
 */
let mockFontLoaded = true;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFontLoaded,
}));

/**
 * The glyph map gives a code point, while the text queries need the character drawn from it.
 */
const deleteGlyph = String.fromCodePoint(MaterialCommunityIcons.glyphMap.delete as number);
const arrowGlyph = String.fromCodePoint(MaterialCommunityIcons.glyphMap['arrow-up'] as number);

// The stand-in icon loads the font on mount and redraws when it is in.
const settleFontLoad = () => act(() => Promise.resolve());

describe('GlyphButton', () => {
  it.each([
    ['the icon font is in', true],
    ['the icon font is not in yet', false],
  ])('is a labelled button that answers one press when %s', async (_, loaded) => {
    mockFontLoaded = loaded;
    const onPress = jest.fn();
    render(
      <GlyphButton
        name="delete"
        size={20}
        color="#d32f2f"
        onPress={onPress}
        label="Supprimer Savon"
        testID="delete-7"
      />,
    );
    await settleFontLoad();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer Savon' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// The button and the bare glyph draw the same icon the same way.
describe.each([
  [
    'GlyphButton',
    () => (
      <GlyphButton name="delete" size={20} color="#d32f2f" onPress={jest.fn()} label="Supprimer" />
    ),
  ],
  ['Glyph', () => <Glyph name="delete" size={20} color="#d32f2f" />],
])('%s', (_, draw) => {
  it('draws the icon glyph as one text in the icon font, at its size and colour, once the font is in', () => {
    mockFontLoaded = true;
    render(draw());
    const glyph = screen.getByText(deleteGlyph);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: MaterialCommunityIcons.getFontFamily(),
      fontSize: 20,
      color: '#d32f2f',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // Finding the text is not enough, since the icon component could draw the same character: its
    // absence shows that the direct path was taken.
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
  });

  it('leaves the glyph to the icon component while the font is not in, which loads it', async () => {
    mockFontLoaded = false;
    render(draw());
    await settleFontLoad();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'delete',
      size: 20,
      color: '#d32f2f',
    });
  });
});

describe('PaperGlyph', () => {
  it('draws the glyph as Paper draws its icon, hidden from a screen reader, once the font is in', () => {
    mockFontLoaded = true;
    render(<PaperGlyph name="arrow-up" size={20} color="#ffffff" />);
    // The glyph is hidden from accessibility, so the query has to be told to include such
    // elements.
    const glyph = screen.getByText(arrowGlyph, { includeHiddenElements: true });
    expect(glyph.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The line height follows the size, 20 for both here, which `Glyph` does not set.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: MaterialCommunityIcons.getFontFamily(),
      fontSize: 20,
      lineHeight: 20,
      color: '#ffffff',
      fontWeight: 'normal',
      transform: [{ scaleX: 1 }],
    });
  });

  it("leaves the glyph to Paper's icon while the font is not in", async () => {
    mockFontLoaded = false;
    render(<PaperGlyph name="arrow-up" size={20} color="#ffffff" />);
    await settleFontLoad();
    // Paper's icon draws through the same icon component, so searching by that type finds it
    // beneath and shows that name, size and colour were passed down.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'arrow-up',
      size: 20,
      color: '#ffffff',
    });
  });
});
