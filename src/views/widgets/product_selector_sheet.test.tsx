/*
 * Drives the product selection sheet through a rendered tree and checks what a user would see or
 * get back. The tests open the sheet with three small products or a 400-item catalogue, feed it
 * layout, keyboard and search events by hand, then read rows by test ID and the value passed to
 * `onDone`. One table skips rendering and calls the pure frame calculation directly. Each rendered
 * test opens its own sheet, so no selection carries over between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { nextFrames, render } from '../../../test/render';
import { Product } from '../../models/product';
import { parseJson } from '../../services/http/json';
import { ProductSelectorSheet, selectorSheetFrame } from './product_selector_sheet';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * Ids follow the array order from 1: Savon is 1, Riz 2, Huile 3.
 */
const PRODUCTS = ['Savon', 'Riz', 'Huile'].map((name, i) =>
  Product.fromJson(parseJson(JSON.stringify({ id: i + 1, name }))),
);

async function openSheet(selectedIds: number[] = []) {
  const onDone = jest.fn();
  render(
    <ProductSelectorSheet visible products={PRODUCTS} selectedIds={selectedIds} onDone={onDone} />,
  );
  await nextFrames();
  return onDone;
}

/**
 * The test renderer computes no layout, so the body's height is reported by hand; the sheet reads
 * only `height` from the event.
 */
async function layOut(height: number) {
  fireEvent(screen.getByTestId('selector-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
  await nextFrames();
}

const rowHeight = (id: number): unknown =>
  StyleSheet.flatten(screen.getByTestId(`selector-product-${id}`).props.style).minHeight;

describe('the layout follows the height the content gets', () => {
  // 419 and 420 straddle the threshold: the comparison is strictly below 420, so 420 itself keeps
  // the full layout.
  it.each<[number, boolean]>([
    [300, true],
    [419, true],
    [420, false],
    [700, false],
  ])('at %p pixels, compact: %p', async (height, compact) => {
    await openSheet([2]);
    await layOut(height);
    expect(screen.queryByText('Sélection des produits') === null).toBe(compact);
    expect(screen.queryByTestId('selector-counter') === null).toBe(compact);
    expect(screen.queryByTestId('selector-validate') === null).toBe(compact);
    // The count of 1 comes from the preselected Riz; the full layout's button reads just
    // "Valider", so this text identifies the compact one.
    expect(screen.queryByText('Valider (1/50)') !== null).toBe(compact);
    expect(rowHeight(1)).toBe(compact ? 40 : 48);
  });

  // Ids are appended as they are checked, so pressing 3 then 1 yields [3, 1], not a sorted list.
  it('keeps the selection across the switch and validates it from the compact row', async () => {
    const onDone = await openSheet();
    fireEvent.press(screen.getByTestId('selector-product-3'));
    await layOut(360);
    fireEvent.press(screen.getByTestId('selector-product-1'));
    fireEvent.press(screen.getByText('Valider (2/50)'));
    expect(onDone).toHaveBeenCalledWith([3, 1]);
  });

  // Closing must hand back `undefined` rather than [], since an empty list would mean a validated
  // empty selection.
  it('the compact row clears the selection and closes without handing anything back', async () => {
    const onDone = await openSheet([1, 2]);
    await layOut(360);
    fireEvent.press(screen.getByText('Effacer'));
    expect(screen.getByText('Valider (0/50)')).toBeTruthy();
    expect(screen.queryByText('Effacer')).toBeNull();
    fireEvent.press(screen.getByTestId('selector-close'));
    expect(onDone).toHaveBeenCalledWith(undefined);
  });
});

describe('the sheet’s height and the keyboard', () => {
  // With a window of 800: 800 × 0.85 = 680 without a keyboard, 800 − 300 = 500 with one, and 800 −
  // 900 is clamped to 0 while the margin stays 900.
  it.each<[string, number, string, { height: number; marginBottom: number }]>([
    ['no keyboard', 0, 'android', { height: 680, marginBottom: 0 }],
    ['a keyboard on Android: lifted above it', 300, 'android', { height: 500, marginBottom: 300 }],
    ['a keyboard on iOS: its holder lifts it', 300, 'ios', { height: 500, marginBottom: 0 }],
    ['a keyboard taller than the window', 900, 'android', { height: 0, marginBottom: 900 }],
  ])('%s', (_case, keyboard, platform, frame) => {
    expect(selectorSheetFrame(800, keyboard, platform)).toEqual(frame);
  });

  it('shrinks while the keyboard is shown and grows back once it hides', async () => {
    const handlers = new Map<string, (event: KeyboardEvent) => void>();
    // Bound before the spy is installed; calling `Keyboard.addListener` inside the mock would call
    // the mock again without end.
    const real = Keyboard.addListener.bind(Keyboard);
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.set(name, handler as (event: KeyboardEvent) => void);
      return real(name, handler);
    });
    // The platform decides between the "will" and the "did" events: whichever is listened to.
    const emit = (what: 'Show' | 'Hide', event: KeyboardEvent) =>
      (handlers.get(`keyboardWill${what}`) ?? handlers.get(`keyboardDid${what}`))?.(event);
    const windowHeight = Dimensions.get('window').height;
    const sheetHeight = (): unknown =>
      StyleSheet.flatten(screen.getByTestId('sheet').props.style).height;
    try {
      await openSheet();
      expect(sheetHeight()).toBeCloseTo(windowHeight * 0.85);
      const keyboard = { endCoordinates: { height: 320 } } as KeyboardEvent;
      act(() => emit('Show', keyboard));
      expect(sheetHeight()).toBe(windowHeight - 320);
      act(() => emit('Hide', keyboard));
      // The hide event still carries a height of 320, so the sheet must grow back because of the
      // event's kind, not its coordinates.
      expect(sheetHeight()).toBeCloseTo(windowHeight * 0.85);
    } finally {
      // Restored even when an expectation fails, so later tests get the real listener.
      listen.mockRestore();
    }
  });
});

describe('the checklist and its search', () => {
  const shownIds = () =>
    screen
      .queryAllByTestId(/^selector-product-/)
      .map((row) => Number(String(row.props.testID).replace('selector-product-', '')));

  const typeQuery = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('selector-search'), text);
    await nextFrames();
  };

  // The query is trimmed and lowercased before matching: "  RI " becomes "ri" and finds Riz, while
  // "savons" is longer than Savon and finds nothing.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['  RI ', [2]],
    ['i', [2, 3]],
    ['savons', []],
  ])('the search %p lists the products %p, in catalogue order', async (text, ids) => {
    await openSheet();
    await typeQuery(text);
    expect(shownIds()).toEqual(ids);
    expect(screen.queryByText('Aucun produit trouvé') !== null).toBe(ids.length === 0);
  });

  it('draws a screenful of a long catalogue and finds a product far down it', async () => {
    const catalogue = Array.from({ length: 400 }, (_, i) =>
      Product.fromJson(parseJson(JSON.stringify({ id: i + 1, name: `Article ${i + 1}` }))),
    );
    const onDone = jest.fn();
    render(<ProductSelectorSheet visible products={catalogue} selectedIds={[]} onDone={onDone} />);
    await nextFrames();
    const drawn = shownIds();
    expect(drawn.length).toBeGreaterThan(0);
    // Far fewer than 400 rows may be mounted, which fails if the list stops being virtualised.
    expect(drawn.length).toBeLessThan(60);
    expect(drawn).toEqual(drawn.map((_, i) => i + 1));
    fireEvent.press(screen.getByTestId('selector-product-2'));

    await typeQuery('article 399');
    expect(shownIds()).toEqual([399]);
    fireEvent.press(screen.getByTestId('selector-product-399'));
    // A checked product the search hides stays checked.
    await typeQuery('');
    // The row sets `aria-checked`; Pressable turns it into the `accessibilityState` read here.
    expect(screen.getByTestId('selector-product-2').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('selector-validate'));
    expect(onDone).toHaveBeenCalledWith([2, 399]);
  });
});
