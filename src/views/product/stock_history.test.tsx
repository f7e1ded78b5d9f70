/*
 * Drives the stock history screen with service replies released by hand. The mocked service
 * records its calls in `calls`; a test opens the screen, resolves the latest call with a page or a
 * failure, then reads what is drawn or what was asked. This makes the states between request and
 * reply visible, such as the spinners and a scroll that arrives during a load.
 */
import '../../../test/flash_list_layout';
import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import type { ApiResponse } from '../../models/api_response';
import { Product } from '../../models/product';
import { StockHistory, type StockHistoryPageReply } from '../../models/stock_history';
import { resetAppScope } from '../../providers/app_scope';
import { stockHistoryProvider } from '../../providers/stock_history_provider';
import {
  failed,
  ok,
  scriptCalls,
  type ScriptedCall,
} from '../../providers/testing/holder_test_kit';
import { parseJson } from '../../services/http/json';
import { getStockHistories } from '../../services/product/stock_history_service';
import { StockHistoryView } from './stock_history';

jest.mock('../../services/product/stock_history_service', () => ({ getStockHistories: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * The arguments come from the service's own signature, so a change to its parameters shows up here
 * when types are checked.
 */
type Call = ScriptedCall<Parameters<typeof getStockHistories>, ApiResponse<StockHistoryPageReply>>;

const savon = new Product({ id: 3, name: 'Savon', salePrice: '1', purchasePrice: '1', images: [] });

/**
 * Odd ids are entries, even ids are exits, and id 2 has no product. So `page([1, 2], 1, 1)` gives
 * "+5.0" for Savon and "-5.0" for a deleted product. The page numbers go through `parseJson` to
 * have the form the app's JSON parser yields.
 */
function page(ids: number[], current: number, last: number): ApiResponse<StockHistoryPageReply> {
  return ok({
    data: ids.map(
      (id) =>
        new StockHistory({
          id,
          quantity: 5,
          movementType: id % 2 ? 'in' : 'out',
          movementDate: '2025-03-04T23:30:00Z',
          product: id === 2 ? undefined : savon,
        }),
    ),
    current_page: parseJson(String(current)),
    last_page: parseJson(String(last)),
  });
}

let calls: Call[];

/**
 * Only `goBack` is supplied and the cast hides the rest, so a screen calling another navigation
 * method would fail here.
 */
function open() {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 's', name: 'StockHistoryView' },
  } as unknown as ComponentProps<typeof StockHistoryView>;
  return render(<StockHistoryView {...props} />);
}

/**
 * A function and not a value, because the newest call changes each time the screen asks for more.
 */
const last = () => calls[calls.length - 1];
const args = () => calls.map((c) => c.args);

/**
 * Leaves 1500 - 850 - 500 = 150 units below the visible part, near enough to the end to ask for
 * another page.
 */
const scrollNearEnd = () =>
  fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 850 },
      contentSize: { width: 400, height: 1500 },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });

beforeEach(() => {
  // A new list for each test, so `last` and `args` do not see earlier calls.
  calls = scriptCalls(jest.mocked(getStockHistories));
});

afterEach(() => {
  resetAppScope();
  jest.clearAllMocks();
});

describe('StockHistoryView', () => {
  it('lists the rows with their sign, the date as written and deleted products', async () => {
    open();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await act(async () => last().resolve(page([1, 2], 1, 1)));
    expect(screen.getAllByText('Savon')).toHaveLength(1);
    expect(screen.getByText('Produit supprimé')).toBeTruthy();
    expect(screen.getByText('+5.0')).toBeTruthy();
    expect(screen.getByText('-5.0')).toBeTruthy();
    // The source time is 23:30 UTC and the same hour is expected, so it is not shifted to the
    // device's time zone.
    expect(screen.getAllByText('04/03/2025 · 23:30')).toHaveLength(2);
    expect(screen.queryByText('Effacer')).toBeNull();
  });

  it('shows the filter in force on reopening, keeps it on a pull and drops it with "Effacer"', async () => {
    // Reading the notifier is enough to start the first, unfiltered load, which gives the next
    // line a call to resolve before any screen exists.
    void stockHistoryProvider.notifier;
    await act(async () => last().resolve(page([1], 1, 1)));
    // Not awaited yet: its reply is released on the next line, so waiting here would never end.
    const filtered = stockHistoryProvider.notifier.getAllStockHistories({ date: '2025-03-04' });
    await act(async () => last().resolve(page([3], 1, 1)));
    await filtered;

    open();
    expect(screen.getByTestId('history-filter-line')).toHaveTextContent('Mouvements du 2025-03-04');
    expect(screen.getByText('Effacer')).toBeTruthy();

    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    // A pull asks for page 1 again and still carries the date.
    expect(last().args).toEqual([1, '2025-03-04', undefined, undefined]);
    await act(async () => last().resolve(page([3], 1, 1)));
    expect(screen.getByTestId('history-filter-line')).toHaveTextContent('Mouvements du 2025-03-04');

    await act(async () => fireEvent.press(screen.getByText('Effacer')));
    expect(last().args).toEqual([1, undefined, undefined, undefined]);
    // The filter line is gone before the unfiltered reply has arrived.
    expect(screen.queryByTestId('history-filter-line')).toBeNull();
    expect(screen.queryByText('Effacer')).toBeNull();
  });

  it('fetches the next page once while scroll events keep coming, and nothing on the last page', async () => {
    open();
    await act(async () => last().resolve(page([1, 2], 1, 2)));
    // Both scrolls happen while page 2 is still pending, so the second must not send another
    // request.
    await act(async () => {
      scrollNearEnd();
      scrollNearEnd();
    });
    expect(args()).toEqual([
      [1, undefined, undefined, undefined],
      [2, undefined, undefined, undefined],
    ]);
    expect(screen.getByTestId('history-loading-more')).toBeTruthy();
    await act(async () => last().resolve(page([3, 4], 2, 2)));
    expect(screen.queryByTestId('history-loading-more')).toBeNull();
    expect(screen.getByTestId('history-row-4')).toBeTruthy();
    // Page 2 of 2 is loaded, so the count of calls stays at 2.
    await act(async () => scrollNearEnd());
    expect(calls).toHaveLength(2);
  });

  it('shows its own error text and reloads with "Réessayer"', async () => {
    open();
    await act(async () => last().resolve(failed('{"message":"date invalide"}')));
    expect(screen.getByText("Impossible de charger l'historique.")).toBeTruthy();
    // The text of the failed reply must not reach the screen, which shows its fixed sentence
    // instead.
    expect(screen.queryByText(/date invalide/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    // The retry answers with an empty page, which also covers the text for no movements.
    await act(async () => last().resolve(page([], 1, 1)));
    expect(screen.getByText('Aucun mouvement de stock trouvé.')).toBeTruthy();
  });
});
