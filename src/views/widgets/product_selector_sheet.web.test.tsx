import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { draw, erase, page } from '../../../test/web_page';
import { Product } from '../../models/product';
import { parseJson } from '../../services/http/json';
import { ProductSelectorSheet } from './product_selector_sheet';

// The icon font's file is an asset the test's page has no registry for.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
// The page of the tests has no media queries, which the web's haptics read at load.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

afterEach(() => {
  erase();
  jest.restoreAllMocks();
});

const PRODUCTS = ['Savon', 'Riz', 'Huile'].map((name, i) =>
  Product.fromJson(parseJson(JSON.stringify({ id: i + 1, name }))),
);

const row = (id: number): HTMLElement =>
  page().querySelector(`[data-testid="selector-product-${id}"]`) as HTMLElement;

/** What a screen reader is told of each row: its role and whether it is checked. */
const told = () =>
  [1, 2, 3].map((id) => [row(id).getAttribute('role'), row(id).getAttribute('aria-checked')]);

describe('a screen reader on the web hears which products are checked', () => {
  it('each row is a checkbox saying its state, and says the new one once tapped', () => {
    // The test's page lays nothing out: the list is given a screenful, as a browser would.
    jest
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 600, width: 400 } as DOMRect);
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
    draw(
      <PaperProvider>
        <ProductSelectorSheet visible products={PRODUCTS} selectedIds={[2]} onDone={() => {}} />
      </PaperProvider>,
    );
    expect(told()).toEqual([
      ['checkbox', 'false'],
      ['checkbox', 'true'],
      ['checkbox', 'false'],
    ]);
    act(() => row(3).click());
    act(() => row(2).click());
    expect(told()).toEqual([
      ['checkbox', 'false'],
      ['checkbox', 'false'],
      ['checkbox', 'true'],
    ]);
  });
});
