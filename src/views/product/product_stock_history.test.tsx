/*
 * Renders the stock history screen against a mocked service and checks what the user sees:
 * figures, day headers, chips, error view and message bar. Tests that don't care about timing
 * queue ready answers; those that do take hold of each pending call and resolve it in the order
 * they need. The message bar's store is shared by all tests, so it is emptied after each one.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { Product } from '../../models/product';
import { StockHistory } from '../../models/stock_history';
import { Transaction, TransactionDetail } from '../../models/transaction';
import { failed, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getStockHistory } from '../../services/product/stock_history_service';
import { palette } from '../theme';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { ProductStockHistoryView } from './product_stock_history';

// Jest hoists this above the imports, so the screen's own import of the service already receives
// the mock.
jest.mock('../../services/product/stock_history_service', () => ({ getStockHistory: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  // Icons draw nothing; the __esModule flag beside it is what lets a default import find this
  // function.
  default: () => null,
}));

const getMock = jest.mocked(getStockHistory);

const savon = new Product({
  id: 3,
  name: 'Savon',
  stockQuantity: 8,
  salePrice: '1500',
  purchasePrice: '1000',
  images: [],
});

/**
 * Today's date at the given time, so the movement falls under today's header whatever day the test
 * runs. It is built from local parts because toISOString would give the UTC day, which can differ
 * near midnight. On 9 March 2024, now(0, 5) gives "2024-03-09 00:05:00".
 */
function now(hours: number, minutes: number): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hours)}:${p(minutes)}:00`;
}

/**
 * 3000 is the 2 units of the movement below at 1500 each.
 */
const sale = new Transaction({
  id: 31,
  totalAmount: '3000',
  discount: '0.0',
  type: 'sale',
  paymentStatus: 'paid',
  details: [],
  payments: [],
});

const soldTwo = new StockHistory({
  id: 12,
  quantity: 2,
  movementType: 'out',
  movementDate: now(0, 5),
  transactionDetail: new TransactionDetail({
    id: 5,
    unitPrice: '1500',
    purchasePrice: '1000',
    transaction: sale,
  }),
});
/**
 * A date without a time, and old enough to get a dated header, "15/01/2024", rather than today's.
 */
const restock = new StockHistory({
  id: 7,
  quantity: 10,
  movementType: 'in',
  movementDate: '2024-01-15',
});
/**
 * Counts among the movements but in neither total: with all three loaded the summary reads 3
 * movements, +10 and −2. Its type "adjust" is listed under the chip named "adjustment".
 */
const adjusted = new StockHistory({
  id: 9,
  quantity: -1,
  movementType: 'adjust',
  movementDate: '2024-01-14',
});

/**
 * The cast lets the props hold just a goBack and the route, not a whole navigation object.
 */
function open(product: Product = savon) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'h', name: 'ProductStockHistoryView', params: { product } },
  } as unknown as ComponentProps<typeof ProductStockHistoryView>;
  return render(<ProductStockHistoryView {...props} />);
}

/**
 * Reads the store directly, since the bar is not part of the rendered screen.
 */
const bar = () => messageBarStore.getState().current;

afterEach(() => {
  // Wrapped in act because a store change may re-render a mounted component.
  act(() => hideMessageBar());
  // Forgets the recorded calls, without which the "not called" check would see those of earlier
  // tests.
  jest.clearAllMocks();
});

describe('ProductStockHistoryView', () => {
  it('shows the summary, the chips and the sale under today with its number', async () => {
    getMock.mockResolvedValue(ok([restock, soldTwo, adjusted]));
    open();
    await screen.findByTestId('movement-12');
    expect(getMock).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('summary-stock')).toHaveTextContent('8');
    expect(screen.getByTestId('summary-count')).toHaveTextContent('3 mouvements');
    expect(screen.getByTestId('summary-entered')).toHaveTextContent('+10');
    // U+2212 is the true minus sign, not the hyphen of the keyboard; the two do not match.
    expect(screen.getByTestId('summary-left')).toHaveTextContent('\u22122');
    expect(screen.getByText("AUJOURD'HUI")).toBeTruthy();
    expect(screen.getByTestId('movement-qty-12')).toHaveTextContent('\u22122');
    expect(screen.getByText('00:05 · Transaction #31')).toBeTruthy();
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(screen.getByText('Client de passage')).toBeTruthy();
    // U+202F is the narrow no-break space that groups the thousands.
    expect(screen.getByText('3\u202F000 FCFA')).toBeTruthy();
    expect(screen.getByText('Payée')).toBeTruthy();
    expect(screen.getByText('15/01/2024')).toBeTruthy();
  });

  it('filters by chip, and hides "Ajustements" once a reload brings none', async () => {
    // Each request stays pending until the test resolves its entry, numbered in the order the
    // calls were made.
    const calls = scriptCalls(getMock);
    open();
    await act(async () => calls[0].resolve(ok([restock, soldTwo, adjusted])));
    await act(async () => fireEvent.press(screen.getByTestId('chip-adjustment')));
    expect(screen.getByTestId('movement-9')).toBeTruthy();
    expect(screen.queryByTestId('movement-12')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('history-refresh')));
    // The reload takes away the chip that is selected. The filter stays on adjustments, so the
    // list is empty although two movements are loaded, and the message speaks of the type, not of
    // the product.
    await act(async () => calls[1].resolve(ok([restock, soldTwo])));
    expect(screen.queryByTestId('chip-adjustment')).toBeNull();
    expect(screen.getByText('Aucun mouvement de ce type.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chip-exit')));
    expect(screen.getByTestId('movement-12')).toBeTruthy();
    expect(screen.queryByTestId('movement-7')).toBeNull();
  });

  it('fades a chosen chip into its colour, and the one it leaves out of it, over 160 ms', async () => {
    const calls = scriptCalls(getMock);
    open();
    await act(async () => calls[0].resolve(ok([restock, soldTwo, adjusted])));
    // The style may be an array, so it is flattened before the colour is read.
    const fill = (chip: string) =>
      StyleSheet.flatten(screen.getByTestId(`chip-${chip}-fill`).props.style).backgroundColor;
    // Turns a six-digit hex colour into the form the animated style reports: "#0a80ff" is cut at
    // 1, 3 and 5 into 10, 128 and 255, giving "rgba(10, 128, 255, 1)".
    const rgba = (hex: string) =>
      `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
    // Switched on only after the load, so that the fade alone runs on the fake clock.
    jest.useFakeTimers();
    try {
      expect([fill('all'), fill('exit')]).toEqual([rgba(palette.indigo), rgba(palette.white)]);
      await act(async () => fireEvent.press(screen.getByTestId('chip-exit')));
      // Half of the 160 ms: both chips must be between their two colours, which an instant switch
      // would fail.
      act(() => jest.advanceTimersByTime(80));
      expect([rgba(palette.white), rgba(palette.red600)]).not.toContain(fill('exit'));
      expect([rgba(palette.white), rgba(palette.indigo)]).not.toContain(fill('all'));
      // 180 ms in all, past the end of the fade, so both colours must have settled.
      act(() => jest.advanceTimersByTime(100));
      expect([fill('all'), fill('exit')]).toEqual([rgba(palette.white), rgba(palette.red600)]);
    } finally {
      // In a finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('keeps the newest load when an earlier one answers late', async () => {
    const calls = scriptCalls(getMock);
    open();
    await act(async () => calls[0].resolve(ok([restock])));
    // A pull while the refresh runs starts a second load; the first answers last.
    await act(async () => fireEvent.press(screen.getByTestId('history-refresh')));
    // The refresh button is disabled during a load, so the second one goes through the list's pull
    // handler.
    await act(async () => {
      screen.getByTestId('movement-list').props.refreshControl.props.onRefresh();
    });
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve(ok([soldTwo])));
    // The older reply holds two movements; had it won, movement 9 would show and the count would
    // be 2.
    await act(async () => calls[1].resolve(ok([adjusted, restock])));
    expect(screen.getByTestId('movement-12')).toBeTruthy();
    expect(screen.queryByTestId('movement-9')).toBeNull();
    expect(screen.getByTestId('summary-count')).toHaveTextContent('1 mouvement');
  });

  it('shows the error view when nothing is loaded, and retries', async () => {
    // Consumed in order: the first load fails, and the retry gets an empty history.
    getMock.mockResolvedValueOnce(failed('Autorisation requière')).mockResolvedValueOnce(ok([]));
    open();
    await screen.findByText('Autorisation requière');
    // With nothing loaded the error takes the whole body, so the bar must not repeat it.
    expect(bar()).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Aucun mouvement enregistré pour ce produit.')).toBeTruthy();
    expect(screen.getByTestId('summary-count')).toHaveTextContent('0 mouvement');
    // No movements, no chips: there is nothing to filter.
    expect(screen.queryByTestId('chip-all')).toBeNull();
  });

  it('keeps the movements on a failed reload and says why in a red bar', async () => {
    getMock
      .mockResolvedValueOnce(ok([restock]))
      .mockResolvedValueOnce(failed('Erreur de connexion/communication avec server'));
    open();
    await screen.findByTestId('movement-7');
    await act(async () => fireEvent.press(screen.getByTestId('history-refresh')));
    // The opposite of the first-load failure: the list stays and the reason moves to the bar.
    expect(screen.getByTestId('movement-7')).toBeTruthy();
    expect(bar()?.text).toBe('Erreur de connexion/communication avec server');
  });

  it('asks nothing for a product without id', async () => {
    // Without an id there is nothing to ask for, so the retry must also end in the same message
    // without a request.
    open(new Product({ name: 'Sans id', salePrice: 'null', purchasePrice: 'null', images: [] }));
    await screen.findByText('Produit introuvable.');
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Produit introuvable.')).toBeTruthy();
    expect(getMock).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after the screen closed', async () => {
    const calls = scriptCalls(getMock);
    const view = open();
    await act(async () => calls[0].resolve(ok([restock])));
    await act(async () => fireEvent.press(screen.getByTestId('history-refresh')));
    view.unmount();
    // A failure rather than a success, because a failed reload would raise the bar: an empty bar
    // shows that the late reply was dropped.
    await act(async () => calls[1].resolve(failed('trop tard')));
    expect(bar()).toBeNull();
  });
});
