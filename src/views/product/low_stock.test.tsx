/*
 * Drives the whole low-stock screen through its test IDs and texts, with only the product service
 * and the icons mocked. The catalogue given to getProducts passes through the real provider, rules
 * and cards, and the checks read what is drawn: card order, labels, colours and the message bar.
 * Tests share the provider's scope, the message bar and the two service mocks, so the hooks around
 * each test set the catalogue and clear what was left. The second group opens the stock sheet from
 * a card and follows the update to the service and back.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { animationsDone, render } from '../../../test/render';
import { Product } from '../../models/product';
import { ProductCategory } from '../../models/product_category';
import { resetAppScope } from '../../providers/app_scope';
import { deferred, failed, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getProducts, updateProducts } from '../../services/product/product_service';
import { palette } from '../theme';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { LowStockView } from './low_stock';
import { CHIP_FADE_MS } from './low_stock/control_bar';

// Jest lifts this call above the imports, so the code behind the screen gets these two mocks as
// well. They have no answer until beforeEach or a test gives one.
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
// Icons draw nothing here; the font's name and glyphs stay, for the cards' plain glyphs.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // The real module is loaded past the mock just to borrow its font name and glyph table.
  const actual = jest.requireActual<{
    default: { getFontFamily: () => string; glyphMap: Record<string, number | string> };
  }>('@expo/vector-icons/MaterialCommunityIcons').default;
  // A component that returns null, with the font's data attached as static members, where callers
  // of the real icon look for them.
  const Icon = Object.assign(() => null, {
    getFontFamily: actual.getFontFamily,
    glyphMap: actual.glyphMap,
  });
  // Without __esModule, a default import could receive the wrapping object in place of Icon.
  return { __esModule: true, default: Icon };
});

const getMock = jest.mocked(getProducts);
const updateMock = jest.mocked(updateProducts);

const hygiene = new ProductCategory({ id: 4, name: 'Hygiène' });

/**
 * Builds a product with a category and a price unless told otherwise. The extra fields are spread
 * last, so they win even when undefined: { category: undefined } gives a product without category.
 * The prices are texts, and the update test below expects '1500.00' to be sent as 1500 and 'null'
 * as 0.
 */
function product(
  id: number,
  name: string,
  stock: number | undefined,
  extra: Partial<ConstructorParameters<typeof Product>[0]> = {},
) {
  return new Product({
    id,
    name,
    stockQuantity: stock,
    salePrice: '1500.00',
    purchasePrice: 'null',
    type: 'product',
    category: hygiene,
    images: [],
    ...extra,
  });
}

/**
 * The spaces around the description are there for the update test, which expects 'doux' to be
 * sent.
 */
const savon = product(1, 'Savon', 3, { description: ' doux ' });
const riz = product(2, 'Sac de riz', 40);
const sel = product(3, 'Sel', 0);
/**
 * An unknown stock is treated as 0: this product counts among the "Rupture" ones and its sheet
 * starts at 0.
 */
const huile = product(4, 'Huile', undefined);
/**
 * Its stock of 0 would put it in the list at any threshold, so its absence shows that services are
 * dropped by type.
 */
const coupe = product(5, 'Coupe', 0, { type: 'service' });
/**
 * The array's order matters: Sel and Huile tie at 0 and are expected in this order, 3 before 4.
 */
const catalogue = [savon, riz, sel, huile, coupe];

/**
 * The cast lets a partial navigation object stand for the full props; the screen calls nothing on
 * it but goBack.
 */
function open() {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'l', name: 'LowStockView' },
  } as unknown as ComponentProps<typeof LowStockView>;
  return render(<LowStockView {...props} />);
}

/**
 * The ids of the mounted cards in the order they are drawn, so one comparison checks both the
 * filter and the sort.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^stock-card-/)
    .map((c) => Number(c.props.testID.replace('stock-card-', '')));
/**
 * Reads the store at each call, so a check after an action sees the message of that moment.
 */
const bar = () => messageBarStore.getState().current;
/**
 * The async act also lets promises started by the event settle before the next check.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const value = (testID: string) => screen.getByTestId(testID).props.value;
// A quick-threshold chip fades to its new colours when the threshold changes.
const chipsFaded = () => animationsDone(CHIP_FADE_MS);

beforeEach(() => {
  // The lasting answer for each load. A test may queue a "once" answer in front of it, or replace
  // it before calling open().
  getMock.mockResolvedValue(ok(catalogue));
});

afterEach(() => {
  // Drops the loaded catalogue, so the next test starts from a fresh load and can see the
  // skeleton.
  resetAppScope();
  act(() => hideMessageBar());
  // Forgets the recorded calls, which the checks on call counts depend on, but leaves the mocks'
  // answers in place.
  jest.clearAllMocks();
});

describe('LowStockView list', () => {
  it('opens at threshold 5 with the worst stock first, services left out', async () => {
    open();
    // Checked before any await, while the mocked load has not yet reached the screen.
    expect(screen.getByTestId('low-stock-skeleton')).toBeTruthy();
    await screen.findByTestId('low-stock-list');
    expect(value('threshold-input')).toBe('5');
    expect(screen.getByTestId('quick-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Stock ↑')).toBeTruthy();
    // Stocks 0, unknown and 3 are within the threshold of 5; 40 is not, and the service does not
    // count.
    expect(cardIds()).toEqual([3, 4, 1]);
    expect(screen.getByText('3 produit(s) concerné(s) :')).toBeTruthy();
    expect(screen.getByText('2 Rupture')).toBeTruthy();
    expect(screen.getByText('1 Faible')).toBeTruthy();
    const card = within(screen.getByTestId('stock-card-1'));
    // The thousands are parted by a narrow no-break space, which a plain space in the expected
    // text would not match.
    expect(card.getByText('Prix de vente : 1\u202F500 FCFA')).toBeTruthy();
    expect(card.getByText('unités')).toBeTruthy();
    // An unknown stock is shown as 0 and takes the singular, while 3 above takes the plural.
    expect(within(screen.getByTestId('stock-card-4')).getByText('unité')).toBeTruthy();
  });

  // The cards are kept by their place in the list: one that stays put with another level must
  // not keep the colours and label of the level it showed.
  it('redraws a kept card in its new level, label and colours', async () => {
    open();
    await screen.findByTestId('low-stock-list');
    // Reads the card afresh at each call. The labels are gathered in a list, so an old label left
    // beside the new one would fail the comparison, and the styles are flattened because a colour
    // may sit in any layer of a style array.
    const look = () => {
      const card = within(screen.getByTestId('stock-card-1'));
      const colour = (node: { props: { style: unknown } }) =>
        StyleSheet.flatten(node.props.style as never) as { color?: string; borderColor?: string };
      return {
        label: ['Rupture', 'Critique', 'Faible'].filter((l) => card.queryByText(l) !== null),
        badge: colour(card.getByText(/^(Rupture|Critique|Faible)$/)).color,
        stock: colour(card.getByText('3')).color,
        edit: colour(card.getByText('Stock')).color,
        border: colour(screen.getByTestId('edit-stock-1')).borderColor,
      };
    };
    // The label, and the colour the badge, the stock, the button's label and border take.
    const shows = (label: string, colour: string) => ({
      label: [label],
      badge: colour,
      stock: colour,
      edit: colour,
      border: colour,
    });
    expect(look()).toEqual(shows('Faible', palette.amber));
    await type('threshold-input', '10');
    await chipsFaded();
    // The same three cards in the same places: this is what makes card 1 a kept card and not a
    // newly mounted one.
    expect(cardIds()).toEqual([3, 4, 1]);
    // The level follows the stock's relation to the threshold: 3 is "Faible" against 5 but
    // "Critique" against 10.
    expect(look()).toEqual(shows('Critique', palette.orange600));
    await type('threshold-input', '5');
    await chipsFaded();
    expect(look()).toEqual(shows('Faible', palette.amber));
  });

  // Each row gives the typed text, the text the field then shows and the cards listed. A refused
  // text leaves the field at 5 and is not cut down to its valid part. An accepted one stays as
  // typed while its number filters: '007' keeps its zeros and lists stocks up to 7, and the empty
  // field keeps just the two products at 0.
  it.each<[string, string, string, number[]]>([
    ['1000 is refused', '1000', '5', [3, 4, 1]],
    ['999 is taken', '999', '999', [3, 4, 1, 2]],
    ['007 reads as 7', '007', '007', [3, 4, 1]],
    ['an empty field is 0', '', '', [3, 4]],
    ['letters are refused', '5a', '5', [3, 4, 1]],
  ])('threshold: %s', async (_name, typed, shownText, ids) => {
    open();
    await screen.findByTestId('low-stock-list');
    await type('threshold-input', typed);
    await chipsFaded();
    expect(value('threshold-input')).toBe(shownText);
    expect(cardIds()).toEqual(ids);
    // The chip follows the threshold in force, so a refused entry leaves it selected.
    expect(screen.getByTestId('quick-5').props.accessibilityState.selected).toBe(shownText === '5');
  });

  it('fades the search field in and out over 250 ms, and cross-fades the toggle icon over 200 ms', async () => {
    open();
    await screen.findByTestId('low-stock-list');
    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    // The clock is faked only once the list has loaded, and the finally below gives the real one
    // back even if a check fails, so later tests do not wait on a stopped clock.
    jest.useFakeTimers();
    try {
      await press('low-stock-search-toggle');
      expect([opacity('low-stock-search-field'), opacity('low-stock-search-icon-in')]).toEqual([
        0, 0,
      ]);
      expect(opacity('low-stock-search-icon-out')).toBe(1);
      // At 200 ms the icons have finished, but the field needs the 50 ms more that follow.
      act(() => jest.advanceTimersByTime(200));
      expect(opacity('low-stock-search-icon-in')).toBe(1);
      expect(opacity('low-stock-search-icon-out')).toBe(0);
      act(() => jest.advanceTimersByTime(50));
      expect(opacity('low-stock-search-field')).toBe(1);

      await press('low-stock-search-toggle');
      act(() => jest.advanceTimersByTime(125));
      // Still there, halfway out.
      expect(opacity('low-stock-search-field')).toBeGreaterThan(0);
      expect(opacity('low-stock-search-field')).toBeLessThan(1);
      // 125 + 150 = 275 ms, past the 250 ms of the fade, after which the field is unmounted and
      // not merely transparent.
      act(() => jest.advanceTimersByTime(150));
      expect(screen.queryByTestId('low-stock-search-field')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('searches the whole catalogue, whatever the stock, with the query in the banner', async () => {
    open();
    await screen.findByTestId('low-stock-list');
    await press('low-stock-search-toggle');
    await type('low-stock-search', '  RIZ ');
    // The query is trimmed and its case ignored. "Sac de riz" holds it and is listed although its
    // stock of 40 is far over the threshold of 5.
    expect(cardIds()).toEqual([2]);
    expect(screen.getByText(/pour « riz » — recherche dans tout le catalogue/)).toBeTruthy();
    expect(screen.getByText('1 résultat ')).toBeTruthy();
    expect(within(screen.getByTestId('stock-card-2')).getByText('OK')).toBeTruthy();
    // The summary of levels gives way to the search banner while there is a query.
    expect(screen.queryByTestId('level-summary')).toBeNull();
    await type('low-stock-search', 'zzz');
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Effacer la recherche')));
    // Clearing empties the text but leaves the field open, or its value could not be read here.
    expect(value('low-stock-search')).toBe('');
    expect(cardIds()).toEqual([3, 4, 1]);
  });

  it('sorts by name from the sort sheet', async () => {
    open();
    await screen.findByTestId('low-stock-list');
    await press('sort-button');
    await act(async () => fireEvent.press(screen.getByText('Nom (A → Z)')));
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    expect(screen.getByText('Nom A-Z')).toBeTruthy();
    // By name: Huile, Savon, Sel. The threshold still applies, so "Sac de riz" stays out.
    expect(cardIds()).toEqual([4, 1, 3]);
  });

  it('names the stocked catalogue when nothing is low, and widens to 10', async () => {
    // The service is not counted, hence "2 produits" below. Thé, at 8, is over 5 but within 10, so
    // it is the one card after widening.
    getMock.mockResolvedValue(ok([riz, coupe, product(6, 'Thé', 8)]));
    open();
    await screen.findByText('Tout est bien approvisionné !');
    // The line break is the rule's; the matcher folds it into a space.
    expect(
      screen.getByText("Aucun des 2 produits n'a un stock inférieur ou égal à 5 unité(s)."),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Élargir à 10 unités')));
    await chipsFaded();
    expect(value('threshold-input')).toBe('10');
    expect(cardIds()).toEqual([6]);
  });

  it('shows a failed load with its text and reloads on "Réessayer"', async () => {
    // Only the first load fails; the retry falls through to the catalogue set in beforeEach.
    getMock.mockResolvedValueOnce(failed('Autorisation requière'));
    open();
    await screen.findByText('Autorisation requière');
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(getMock).toHaveBeenCalledTimes(2);
    expect(cardIds()).toEqual([3, 4, 1]);
  });
});

describe('the quick stock sheet', () => {
  async function openSheet(id: number) {
    open();
    await screen.findByTestId('low-stock-list');
    await press(`edit-stock-${id}`);
  }

  it('steps, limits typing to 9999 and previews the level at threshold 5', async () => {
    await openSheet(4);
    expect(value('sheet-quantity')).toBe('0');
    expect(screen.getByTestId('sheet-preview')).toHaveTextContent('Rupture');
    expect(screen.getByLabelText('Moins un').props.accessibilityState.disabled).toBe(true);
    // The press on the disabled button must change nothing, so the quantity cannot go below 0.
    await act(async () => fireEvent.press(screen.getByLabelText('Moins un')));
    expect(value('sheet-quantity')).toBe('0');

    await type('sheet-quantity', '9999');
    await type('sheet-quantity', '99999');
    expect(value('sheet-quantity')).toBe('9999');
    await act(async () => fireEvent.press(screen.getByLabelText('Plus un')));
    // The limit of 9999 holds for typed text only; the step button goes past it.
    expect(value('sheet-quantity')).toBe('10000');
    await type('sheet-quantity', '3');
    expect(screen.getByTestId('sheet-preview')).toHaveTextContent('Faible');
    await type('sheet-quantity', '');
    expect(screen.getByTestId('sheet-preview')).toHaveTextContent('Rupture');
  });

  it('previews with 5 whatever threshold the list shows, and the stored stock', async () => {
    await openSheet(1);
    // openSheet leaves the sheet open, so it is closed before the list's threshold is changed.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    await press('quick-20');
    await chipsFaded();
    expect(within(screen.getByTestId('stock-card-1')).getByText('Critique')).toBeTruthy();
    await press('edit-stock-1');
    // The list judges 3 against 20 and says "Critique"; the sheet keeps to 5 and says "Faible".
    expect(screen.getByTestId('sheet-preview')).toHaveTextContent('Faible  (actuel : 3)');
  });

  it('sends one update for a double press, with the record as it is, then closes', async () => {
    const calls = scriptCalls(updateMock);
    await openSheet(1);
    await type('sheet-quantity', '007');
    // Both presses share one act, so the second arrives before the button has been drawn disabled.
    // One call must still come out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-save'));
      fireEvent.press(screen.getByTestId('sheet-save'));
    });
    // Product 1, category 4, name, trimmed description and type, then the quantity read from '007'
    // as 7 and the two prices as numbers.
    expect(calls.map((c) => c.args)).toEqual([[1, 4, 'Savon', 'doux', 'product', 7, 1500, 0]]);
    expect(screen.getByTestId('sheet-save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    const reloaded = deferred<ReturnType<typeof ok<Product[]>>>();
    // Queued before the update succeeds, because that success starts the reload at once. Holding
    // the reply back keeps the skeleton in view long enough to check it.
    getMock.mockReturnValueOnce(reloaded.promise);
    await act(async () => calls[0].resolve(ok(savon)));
    expect(screen.queryByTestId('edit-stock-sheet')).toBeNull();
    expect(bar()?.text).toBe('Stock de "Savon" mis à jour : 7 unité(s)');
    expect(getMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('low-stock-skeleton')).toBeTruthy();
    await act(async () => reloaded.resolve(ok([product(1, 'Savon', 7), sel])));
    // At 7, Savon is now over the threshold of 5 and leaves the list.
    expect(cardIds()).toEqual([3]);
  });

  it('a late success closes only the sheet it was sent from', async () => {
    const calls = scriptCalls(updateMock);
    await openSheet(1);
    await press('sheet-save');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    await press('edit-stock-3');
    // The reply for product 1 arrives while the sheet of product 3 is open, and that sheet must
    // stay.
    await act(async () => calls[0].resolve(ok(savon)));
    expect(within(screen.getByTestId('edit-stock-sheet')).getByText('Sel')).toBeTruthy();
  });

  it('keeps the sheet and the quantity after a failure, and sends again on the next press', async () => {
    updateMock
      .mockResolvedValueOnce(failed('Produit introuvable.'))
      .mockResolvedValueOnce(ok(savon));
    await openSheet(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Plus un')));
    await press('sheet-save');
    expect(bar()?.text).toBe('Produit introuvable.');
    // The stored 3 plus one step: a failure must not set the quantity back.
    expect(value('sheet-quantity')).toBe('4');
    await press('sheet-save');
    expect(updateMock).toHaveBeenCalledTimes(2);
    // Index 5 is the quantity's place among the arguments of updateProducts.
    expect(updateMock.mock.calls[1][5]).toBe(4);
    expect(screen.queryByTestId('edit-stock-sheet')).toBeNull();
  });

  it('refuses a product without category and sends nothing', async () => {
    getMock.mockResolvedValue(ok([product(7, 'Vrac', 1, { category: undefined })]));
    await openSheet(7);
    expect(screen.getByText('Sans catégorie')).toBeTruthy();
    await press('sheet-save');
    // The refusal comes before any request, and the sheet stays open with the reason in the
    // message bar.
    expect(updateMock).not.toHaveBeenCalled();
    expect(bar()?.text).toMatch(/pas de catégorie/);
    expect(screen.getByTestId('edit-stock-sheet')).toBeTruthy();
  });
});
