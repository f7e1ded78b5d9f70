/*
 * Drives the product report screen through a real navigation stack while the services beneath it
 * are replaced by mocks. Each request the screen makes lands in the shared `calls` array and stays
 * pending until the test settles it with `answer`, so a test decides the order in which replies
 * arrive. The usual path is `openReport`, `pickProducts`, a press on the search button, `answer`,
 * then a look at `shownRows` or at the arguments of the next call. The cases cover the filters a
 * search is sent with, late and unreadable replies, paging, and the product selector.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { Product } from '../../models/product';
import { resetAppScope } from '../../providers/app_scope';
import { flush, scriptCalls, type ScriptedCall } from '../../providers/testing/holder_test_kit';
import { ApiException } from '../../services/http/errors';
import { parseJson } from '../../services/http/json';
import { getProducts } from '../../services/product/product_service';
import { fetchTransactionsByProducts } from '../../services/transaction/transaction_service';
import { push } from '../navigation';
import { BilanProductsView } from './bilan_products';

// Jest lifts these calls above the imports, so the view and its hook load the mocked services.
// Functions that get no behaviour in `beforeEach` return undefined when called.
jest.mock('../../services/transaction/transaction_service', () => ({
  fetchTransactionsByProducts: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({ getProducts: jest.fn() }));
// The icon component draws nothing here. `__esModule` makes the default import resolve to
// `default` itself instead of to the whole object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
// `impactAsync` has to return a promise, and `ImpactFeedbackStyle` has to be an object, or code
// that awaits the one or reads `Light` from the other would break.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * Ties the recorded arguments to the real signature of the service, so a change of its parameters
 * shows up as a type error in the assertions below.
 */
type ReportCall = ScriptedCall<
  Parameters<typeof fetchTransactionsByProducts>,
  Record<string, unknown>
>;
/**
 * Replaced before each test. Entries appear in the order the screen sends its requests: `calls[0]`
 * is the first search, and later indexes are further pages, retries or new searches.
 */
let calls: ReportCall[];

/**
 * Ids follow the position in the list: Savon 1, Savon noir 2, Riz 3, Huile 4. The expected id
 * lists below, such as `[3, 1]` for Riz then Savon, rest on this order.
 */
const CATALOGUE = ['Savon', 'Savon noir', 'Riz', 'Huile'].map((name, i) =>
  Product.fromJson(parseJson(JSON.stringify({ id: i + 1, name }))),
);

/**
 * One sale of one line. `productId` defaults to 1, which is also the id `reply` gives as matched;
 * a row whose lines match nothing would be filtered out of the list by the view.
 */
const row = (id: number, productId = 1) => ({
  id,
  type: 'sale',
  total_amount: 1000,
  transaction_date: '2024-03-05T10:00:00',
  transaction_details: [{ product_id: productId, quantity: 1, unit_price: 1000 }],
  payments: [],
});

/**
 * Builds a page of results; by default it is page 1 of 1 with total sales of 1000. It names
 * product 1 as matched whatever was searched, which is why row 7 is listed even after a search for
 * Riz. Passing through JSON text and `parseJson` gives the values the form that parser produces.
 */
const reply = (
  ids: number[],
  page: { current?: number; last?: number; total?: number } = {},
): Record<string, unknown> =>
  parseJson(
    JSON.stringify({
      transactions: {
        data: ids.map((id) => row(id)),
        current_page: page.current ?? 1,
        last_page: page.last ?? 1,
      },
      summary: { total_sales: page.total ?? 1000, total_count: ids.length },
      by_product: [{ name: 'Savon', qty_sold: 1 }],
      matched_product_ids: [1],
    }),
  ) as Record<string, unknown>;

/**
 * The report is pushed on top of a first screen, as in a real stack. The flush lets the catalogue
 * promise settle; before that, a press on the products field opens nothing and `pickProducts`
 * would fail.
 */
async function openReport() {
  renderStack(
    {
      FirstView: () => <Text>Accueil</Text>,
      BilanProductsView: BilanProductsView as ComponentType,
    },
    'FirstView',
  );
  act(() => push('BilanProductsView'));
  await act(flush);
}

/**
 * Ids are handed back in the order of the presses, so the order of `names` matters to assertions
 * on the request. A name outside the catalogue gives an undefined id, and the lookup of its test
 * id throws.
 */
async function pickProducts(...names: string[]) {
  fireEvent.press(screen.getByTestId('report-products-field'));
  for (const name of names) {
    const id = CATALOGUE.find((p) => p.name === name)?.id;
    fireEvent.press(screen.getByTestId(`selector-product-${id}`));
  }
  fireEvent.press(screen.getByTestId('selector-validate'));
}

/**
 * Settles one pending request, then flushes inside the same `act`, so that the state updates that
 * follow the promise are rendered before the test goes on.
 */
async function answer(call: ReportCall, value: Record<string, unknown> | Error) {
  await act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await flush();
  });
}

/**
 * Reads the ids back from the test ids of the drawn tiles, in display order. It sees drawn rows
 * only, so a test on several pages scrolls to the top first. A tile without an id would come out
 * as NaN.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^report-row-/)
    .map((r) => Number(String(r.props.testID).replace('report-row-', '')));

beforeEach(() => {
  jest.mocked(getProducts).mockResolvedValue(Object.assign(new ApiResponse(), { data: CATALOGUE }));
  calls = scriptCalls(jest.mocked(fetchTransactionsByProducts));
});

// `clearAllMocks` forgets recorded calls but keeps implementations; those are set afresh in
// `beforeEach`.
afterEach(() => {
  resetAppScope();
  jest.clearAllMocks();
});

describe('searching', () => {
  it('refuses a search without product and sends nothing', async () => {
    await openReport();
    fireEvent.press(screen.getByTestId('report-search'));
    expect(screen.getByText('Sélectionnez au moins un produit.')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('asks with the snapshot; changing the type after the search changes no later page', async () => {
    await openReport();
    await pickProducts('Riz', 'Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    // The page is the third argument, the product ids the fourth and the type the last. No period
    // was picked, and the type was left at its starting value, `sale`.
    expect(calls[0].args).toEqual([undefined, undefined, 1, [3, 1], 'sale']);
    await answer(calls[0], reply([1, 2], { last: 2 }));
    expect(screen.getByTestId('report-collapsed')).toHaveTextContent(/2 produits/);
    // After a successful search the filters are folded, so the bar must be pressed before the type
    // buttons can be reached.
    fireEvent.press(screen.getByTestId('report-collapsed'));
    fireEvent.press(screen.getByTestId('report-type-purchase'));
    // The scroll range is 1000 - 200 = 800, and the next page is asked for from 600 on, so an
    // offset of 900 triggers it.
    fireEvent.scroll(screen.getByTestId('report-list'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 200 },
      },
    });
    expect(calls[1].args).toEqual([undefined, undefined, 2, [3, 1], 'sale']);
  });

  it('a reply that lands after a reset changes nothing', async () => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    fireEvent.press(screen.getByTestId('report-reset'));
    // The reset does not take the pending request away; its reply still arrives and has to be
    // ignored.
    await answer(calls[0], reply([99]));
    expect(shownRows()).toEqual([]);
    expect(
      screen.getByText('Sélectionnez les produits et les filtres, puis lancez votre bilan.'),
    ).toBeTruthy();
  });

  it('a reply that lands after a newer search changes nothing', async () => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    fireEvent.press(screen.getByTestId('report-reset'));
    await pickProducts('Riz');
    fireEvent.press(screen.getByTestId('report-search'));
    // Two requests are now pending, one for Savon and one for Riz. The older is answered first.
    expect(calls.map((c) => c.args[3])).toEqual([[1], [3]]);
    await answer(calls[0], reply([99]));
    // The spinner must still turn: the outdated reply may neither add its row nor end the loading
    // state of the newer search.
    expect(screen.getByTestId('report-spinner')).toBeTruthy();
    expect(shownRows()).toEqual([]);
    await answer(calls[1], reply([7]));
    expect(shownRows()).toEqual([7]);
  });

  it('a failed new search clears the earlier results and offers Réessayer', async () => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    await answer(calls[0], reply([1, 2]));
    expect(shownRows()).toEqual([1, 2]);
    // The search button belongs to the unfolded filter card, so the collapsed bar has to be opened
    // before searching again.
    fireEvent.press(screen.getByTestId('report-collapsed'));
    fireEvent.press(screen.getByTestId('report-search'));
    await answer(calls[1], new ApiException('Autorisation requière'));
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId('report-totals')).toBeNull();
    expect(screen.getByText('Autorisation requière')).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });
});

describe('a reply that does not read', () => {
  // Each body is valid JSON with the wrong shape: no `transactions` key, numbers in place of row
  // records, and a word where a page number belongs.
  it.each<[string, Record<string, unknown>]>([
    ['without "transactions"', { summary: {} }],
    ['rows that are not records', { transactions: { data: [1, 2] } }],
    ['a page number in words', { transactions: { data: [], current_page: 'un' } }],
  ])("%s: the connection text and Réessayer, not the reader's account", async (_case, body) => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    await answer(calls[0], parseJson(JSON.stringify(body)) as Record<string, unknown>);
    expect(screen.getByText('Erreur de connexion/communication avec server')).toBeTruthy();
    // These words would betray the parser's own message on screen; the user should see only the
    // general connection text.
    expect(screen.queryByText(/manque|illisible|nombre|Error/)).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await answer(calls[1], reply([4]));
    expect(shownRows()).toEqual([4]);
  });
});

describe('paging', () => {
  // With this content and viewport the threshold is 1000 - 200 - 200 = 600: 850 asks for a page, 0
  // does not.
  const scrolledTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('report-list'), {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 200 },
      },
    });
  const nearEnd = () => scrolledTo(850);
  // The list draws only the rows in view: back at the top, the rows of every page are there.
  const backToTop = () => scrolledTo(0);

  it('stops at the last page; a failed page shows its error and asks for it again', async () => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    await answer(calls[0], reply([1, 2], { current: 1, last: 2 }));
    // The second scroll comes while page 2 is still pending and must not send a second request for
    // it.
    nearEnd();
    nearEnd();
    expect(calls.map((c) => c.args[2])).toEqual([1, 2]);
    await answer(calls[1], new ApiException('Erreur de connexion/communication avec server'));
    const error = screen.getByTestId('report-page-error');
    expect(within(error).getByText('Erreur de connexion/communication avec server')).toBeTruthy();
    fireEvent.press(within(error).getByText('Réessayer'));
    // The retry asks for page 2 again, not page 3: a failed page does not move the paging forward.
    expect(calls.map((c) => c.args[2])).toEqual([1, 2, 2]);
    await answer(calls[2], reply([3], { current: 2, last: 2 }));
    backToTop();
    expect(shownRows()).toEqual([1, 2, 3]);
    expect(screen.getByText('Fin des transactions')).toBeTruthy();
    nearEnd();
    expect(calls).toHaveLength(3);
  });

  it('a next page shows a summary that changed since the first, and the rows of both', async () => {
    await openReport();
    await pickProducts('Savon');
    fireEvent.press(screen.getByTestId('report-search'));
    await answer(calls[0], reply([1, 2], { current: 1, last: 3, total: 1000 }));
    // The digits are grouped with a narrow no-break space (U+202F), not an ordinary one. The
    // pattern is anchored at the start only and leaves open what follows the number.
    expect(screen.getByTestId('report-total').props.children).toMatch(/^1\u202f000/);
    nearEnd();
    // The same summary again: it stays as shown.
    await answer(calls[1], reply([3], { current: 2, last: 3, total: 1000 }));
    expect(screen.getByTestId('report-total').props.children).toMatch(/^1\u202f000/);
    nearEnd();
    // A sale recorded meanwhile: the third page's summary is the one shown.
    await answer(calls[2], reply([4], { current: 3, last: 3, total: 2500 }));
    expect(screen.getByTestId('report-total').props.children).toMatch(/^2\u202f500/);
    backToTop();
    expect(shownRows()).toEqual([1, 2, 3, 4]);
  });
});

describe('the product selector', () => {
  it('searches by name, selects what it shows, counts, and hands back only on Valider', async () => {
    await openReport();
    fireEvent.press(screen.getByTestId('report-products-field'));
    // Spaces around the text and letter case are ignored, so this finds both Savon and Savon noir.
    fireEvent.changeText(screen.getByTestId('selector-search'), '  SAVON ');
    expect(screen.queryAllByTestId(/^selector-product-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('selector-select-shown'));
    expect(screen.getByTestId('selector-counter')).toHaveTextContent('2/50 sélectionné(s)');
    fireEvent.changeText(screen.getByTestId('selector-search'), 'zzz');
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('selector-search'), '');
    expect(screen.queryAllByTestId(/^selector-product-/)).toHaveLength(4);

    // Closing without Valider drops the two products just ticked: the field shows its empty prompt
    // again, and the next selection starts from nothing, giving exactly `[4, 1]`.
    fireEvent.press(screen.getByTestId('selector-close'));
    expect(screen.getByText('Sélectionner les produits')).toBeTruthy();

    await pickProducts('Huile', 'Savon');
    expect(screen.getByText('2 produit(s) sélectionné(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-search'));
    expect(calls[0].args[3]).toEqual([4, 1]);
  });
});
