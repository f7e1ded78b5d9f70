import type { ComponentType } from 'react';
import { format } from 'date-fns/format';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { Product } from '../../models/product';
import { Transaction } from '../../models/transaction';
import { multiCartProvider } from '../../providers/ajout_multiple/multi_cart_provider';
import { resetAppScope } from '../../providers/app_scope';
import { customerProvider } from '../../providers/customer_provider';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { transactionUnpaidProvider } from '../../providers/transaction_provider';
import { failed, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getCLients } from '../../services/customer_service';
import { parseJson } from '../../services/http/json';
import { getProducts, updateProducts } from '../../services/product/product_service';
import {
  creatTransaction,
  fetchTransactionsPage,
  getTransactionsUnpaid,
  updateTransaction,
} from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import { popWithResult, push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { hideMessageBar } from '../widgets/message_bar';
import { AjoutVenteView } from './ajout_vente';

jest.mock('../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  updateTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
jest.mock('../../services/customer_service', () => ({ getCLients: jest.fn() }));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
const mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

// Fake timers: the tab strip's colour fades and the message bar's timer run only when a test
// moves the clock, so that a busy machine spends nothing on frames no test looks at.
/** Lets every reply already given reach the screen. */
const flush = () => jest.advanceTimersByTimeAsync(0);

const json = (value: unknown) => parseJson(JSON.stringify(value));

const product = (fields: Record<string, unknown>): Product =>
  Product.fromJson(json({ purchase_price: '3000.0', type: 'product', ...fields }));

const SAVON = { id: 3, name: 'Savon', sale_price: '5000.0', stock_quantity: 2 };
const RIZ = { id: 4, name: 'Riz', sale_price: '1500.0', stock_quantity: 10 };
const COUPE = { id: 5, name: 'Coupe', sale_price: '2000.0', type: 'service' };

const catalogue = () => ok([SAVON, RIZ, COUPE].map(product));

const sale = (fields: Record<string, unknown> = {}): Transaction =>
  Transaction.fromJson(
    json({
      id: 7,
      total_amount: '10000.0',
      discount: '500.0',
      type: 'sale',
      payment_status: 'paid',
      transaction_details: [
        { id: 1, quantity: '2', unit_price: '5000', purchase_price: '3000', product: SAVON },
      ],
      ...fields,
    }),
  );

function Home() {
  return <Text>Accueil</Text>;
}

function FakeCustomers({ route }: NativeStackScreenProps<RootStackParamList, 'ClienteleView'>) {
  return (
    <View>
      <Text>{`clients ${route.params.mode}`}</Text>
      <Button onPress={() => popWithResult({ clientId: 9, clientName: 'Awa' })}>Choisir Awa</Button>
      <Button onPress={() => popWithResult({ clientName: 'Jean', clientPhone: '690' })}>
        Client saisi
      </Button>
    </View>
  );
}

function FakeDetail({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>) {
  return <Text>{`détail ${route.params.transactionId}`}</Text>;
}

async function open(params?: RootStackParamList['AjoutVenteView']) {
  renderStack(
    {
      FirstView: Home,
      AjoutVenteView: AjoutVenteView as ComponentType,
      ClienteleView: FakeCustomers as ComponentType,
      TransactionDetailView: FakeDetail as ComponentType,
    },
    'FirstView',
  );
  if (params?.transaction) act(() => push('TransactionDetailView', { transactionId: 7 }));
  act(() => push('AjoutVenteView', params));
  await act(flush);
}

const tap = (id: number) => fireEvent.press(screen.getByTestId(`product-tile-${id}`));
const qty = (id: number) => screen.getByTestId(`qty-${id}`).props.value as string;
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const bar = () => screen.queryByTestId('message-bar');

async function pickCustomer(button: 'Choisir Awa' | 'Client saisi') {
  fireEvent.press(screen.getByTestId('save-sale'));
  await act(flush);
  fireEvent.press(screen.getByText(button));
  await act(flush);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppScope();
  hideMessageBar();
  jest.clearAllMocks();
  jest.mocked(getProducts).mockResolvedValue(catalogue());
  jest.mocked(getCLients).mockResolvedValue(ok([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(ok([]));
  jest.mocked(fetchTransactionsPage).mockResolvedValue(
    json({
      transactions: { data: [], current_page: 1, last_page: 1 },
      summary: { total_sales: 0, total_purchases: 0, total_profit: 0, total_count: 0 },
    }) as Record<string, unknown>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

// The first render of the screen pays once for every module it loads; done here, it is not
// counted against the first test's time limit.
beforeAll(async () => {
  jest.useFakeTimers();
  jest.mocked(getProducts).mockResolvedValue(catalogue());
  await open();
  screen.unmount();
  resetAppScope();
  jest.useRealTimers();
});

describe('stock check', () => {
  it.each([
    ['Valider quand même', '3.0'],
    ['Annuler', '2.0'],
  ])('beyond the stock asks first; %j leaves %s units', async (answer, units) => {
    await open();
    tap(3);
    tap(3);
    expect(qty(3)).toBe('2.0');
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
    tap(3);
    expect(screen.getByText('Stock insuffisant')).toBeTruthy();
    expect(screen.getByTestId('stock-dialog-text')).toHaveTextContent(
      /^Le produit "Savon" n'est plus disponible en stock\.\s+Stock actuel : 2\s+Quantité demandée : 3\.0$/,
    );
    // A second tap while the question is up is not a second request.
    tap(3);
    fireEvent.press(screen.getByText(answer));
    await act(flush);
    expect(qty(3)).toBe(units);
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
  });

  it('an entry without stock asks at its first tap', async () => {
    await open();
    tap(5);
    expect(screen.getByTestId('stock-dialog-text')).toHaveTextContent(
      /Stock actuel : 0\s+Quantité demandée : 1\.0/,
    );
  });
});

describe('stock adjustment', () => {
  async function openSheet() {
    await open();
    tap(5);
    fireEvent.press(screen.getByText('Ajuster le stock'));
    await act(flush);
    expect(screen.queryByTestId('cart-line-5')).toBeNull();
    expect(screen.getByTestId('stock-sheet')).toBeTruthy();
  }
  const typeStock = (text: string) => {
    fireEvent.changeText(screen.getByTestId('stock-sheet-input'), text);
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
  };

  it('refuses an empty field and sends nothing for a stock that does not rise', async () => {
    await openSheet();
    typeStock('');
    expect(screen.getByText('Ajoutez la quantité')).toBeTruthy();
    typeStock('0');
    typeStock('abc');
    await act(flush);
    expect(updateProducts).not.toHaveBeenCalled();
    expect(screen.getByTestId('stock-sheet')).toBeTruthy();
  });

  it('raises the stock once, reloads the catalogue, and the next tap counts the new stock', async () => {
    await openSheet();
    const calls = scriptCalls(jest.mocked(updateProducts));
    typeStock('4');
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual([5, 0, 'Coupe', '', 'service', 4, 2000, 3000]);
    jest
      .mocked(getProducts)
      .mockResolvedValue(ok([SAVON, RIZ, { ...COUPE, stock_quantity: 4 }].map(product)));
    const loadsBefore = jest.mocked(getProducts).mock.calls.length;
    const reply = ok(product({ ...COUPE, stock_quantity: 4 }));
    reply.message = 'Produit mis à jour';
    await act(async () => {
      calls[0].resolve(reply);
      await flush();
    });
    expect(jest.mocked(getProducts).mock.calls.length).toBe(loadsBefore + 1);
    expect(bar()).toHaveTextContent('Produit mis à jour');
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    await act(flush);
    tap(5);
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
    expect(qty(5)).toBe('1.0');
    await act(flush);
  });

  it('keeps the sheet and the typed value after a failed update', async () => {
    await openSheet();
    jest.mocked(updateProducts).mockResolvedValue(failed('Produit introuvable'));
    typeStock('7');
    await act(flush);
    expect(bar()).toHaveTextContent('Produit introuvable');
    expect(screen.getByTestId('stock-sheet-input').props.value).toBe('7');
  });
});

describe('editing a line', () => {
  // Product 4 sells at 1500; each case types in one field of its line, then leaves the field.
  it.each<[string, string, string, string, string]>([
    ['a quantity', 'qty-4', '3', '3', '4500'],
    ['a fraction', 'qty-4', '1/2', '1/2', '750'],
    ['a quantity of 0, mended to 1', 'qty-4', '0', '1', '1500'],
    ['a unit price', 'price-4', '2000', '2000', '2000'],
    ['a negative price, mended to 0', 'price-4', '-5', '0', '0'],
    ['an unreadable price, which changes nothing', 'price-4', 'abc', 'abc', '1500'],
  ])('%s', async (_case, testID, typed, shown, total) => {
    await open();
    tap(4);
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent(screen.getByTestId(testID), 'blur');
    await act(flush);
    expect(field(testID)).toBe(shown);
    expect(field('total-input')).toBe(total);
  });
});

describe('saving a new sale', () => {
  it.each([
    ['Choisir Awa', 9, 'Awa', '', 0],
    ['Client saisi', 0, 'Jean', '690', 1],
  ] as const)(
    '%s: sends the buyer and the amounts, reloads, then opens the detail',
    async (button, clientId, name, phone, customerReloads) => {
      // Live holders, as the home screen and lists would have made them.
      void transactionProvider.notifier;
      void customerProvider.notifier;
      void transactionUnpaidProvider.notifier;
      await open();
      tap(4);
      tap(4);
      fireEvent.changeText(screen.getByTestId('to-pay-input'), '2500');
      fireEvent.changeText(screen.getByTestId('paid-input'), '2000');
      const counts = () => ({
        products: jest.mocked(getProducts).mock.calls.length,
        list: jest.mocked(fetchTransactionsPage).mock.calls.length,
        customers: jest.mocked(getCLients).mock.calls.length,
        unpaid: jest.mocked(getTransactionsUnpaid).mock.calls.length,
      });
      const before = counts();
      const reply = ok(sale({ id: 42 }));
      reply.message = 'Vente enregistrée';
      jest.mocked(creatTransaction).mockResolvedValue(reply);

      await pickCustomer(button);

      expect(creatTransaction).toHaveBeenCalledTimes(1);
      const args = jest.mocked(creatTransaction).mock.calls[0];
      expect(args.slice(0, 8)).toEqual([
        'sale',
        [{ product_id: 4, quantity: 2, unit_price: 1500, purchase_price: 3000 }],
        clientId,
        name,
        phone,
        3000,
        2000,
        500,
      ]);
      expect(args[8]?.transactionDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(counts()).toEqual({
        products: before.products + 1,
        list: before.list + 1,
        customers: before.customers + customerReloads,
        unpaid: before.unpaid + 1,
      });
      expect(screen.getByText('détail 42')).toBeTruthy();
      expect(bar()).toHaveTextContent('Vente enregistrée');
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView', 'TransactionDetailView']);
      expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
    },
  );

  it('a fully paid sale does not reload the unpaid list', async () => {
    void transactionUnpaidProvider.notifier;
    await open();
    tap(4);
    jest.mocked(creatTransaction).mockResolvedValue(ok(sale({ id: 43 })));
    const unpaid = jest.mocked(getTransactionsUnpaid).mock.calls.length;
    await pickCustomer('Choisir Awa');
    expect(jest.mocked(creatTransaction).mock.calls[0].slice(5, 8)).toEqual([1500, 1500, 0]);
    expect(jest.mocked(getTransactionsUnpaid).mock.calls.length).toBe(unpaid);
  });

  it('going back from the customers screen sends nothing and leaves the tab usable', async () => {
    await open();
    tap(4);
    fireEvent.press(screen.getByTestId('save-sale'));
    await act(flush);
    act(() => popWithResult(undefined));
    await act(flush);
    expect(creatTransaction).not.toHaveBeenCalled();
    tap(4);
    expect(qty(4)).toBe('2.0');
  });

  it('a failed save keeps the cart, shows the error, and can be sent again', async () => {
    await open();
    tap(4);
    fireEvent.changeText(screen.getByTestId('qty-4'), '1/4');
    jest
      .mocked(creatTransaction)
      .mockResolvedValueOnce(failed('Erreur de connexion/communication avec server'));
    await pickCustomer('Choisir Awa');
    expect(bar()).toHaveTextContent('Erreur de connexion/communication avec server');
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
    expect(qty(4)).toBe('1/4');
    expect(field('total-input')).toBe('375');
    expect(screen.getByTestId('cart-line-4')).toBeTruthy();

    jest.mocked(creatTransaction).mockResolvedValueOnce(ok(sale({ id: 44 })));
    await pickCustomer('Choisir Awa');
    expect(creatTransaction).toHaveBeenCalledTimes(2);
    expect(jest.mocked(creatTransaction).mock.calls[1][1]).toEqual([
      { product_id: 4, quantity: 0.25, unit_price: 1500, purchase_price: 3000 },
    ]);
    expect(screen.getByText('détail 44')).toBeTruthy();
  });

  it('a double tap sends once; the tab being saved is locked while the others stay usable', async () => {
    await open();
    tap(4);
    const calls = scriptCalls(jest.mocked(creatTransaction));
    const save = screen.getByTestId('save-sale');
    fireEvent.press(save);
    fireEvent.press(save);
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView', 'ClienteleView']);
    fireEvent.press(screen.getByText('Choisir Awa'));
    await act(flush);
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('save-sale-spinner')).toBeTruthy();
    expect(screen.queryByTestId('save-sale')).toBeNull();
    const savedId = multiCartProvider.notifier.state.activeSessionId;

    act(() => multiCartProvider.notifier.addSession());
    tap(3);
    expect(screen.getByTestId('save-sale')).toBeTruthy();
    expect(qty(3)).toBe('1.0');

    await act(async () => {
      calls[0].resolve(ok(sale({ id: 45 })));
      await flush();
    });
    expect(calls).toHaveLength(1);
    const sessions = multiCartProvider.notifier.state.sessions;
    expect(sessions.map((s) => s.id)).not.toContain(savedId);
    expect(sessions.map((s) => s.items.map((i) => i.id))).toEqual([[3]]);
  });

  it('a reply arriving after the screen was left closes the saved tab but opens nothing', async () => {
    await open();
    tap(4);
    const calls = scriptCalls(jest.mocked(creatTransaction));
    await pickCustomer('Choisir Awa');
    fireEvent.press(screen.getByLabelText('Retour'));
    fireEvent.press(screen.getByText('Quitter quand même'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView']);
    await act(async () => {
      calls[0].resolve(ok(sale({ id: 46 })));
      await flush();
    });
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
  });
});

describe('a lost reply', () => {
  const lost = () => {
    const reply = failed<Transaction>('Erreur de connexion');
    reply.outcomeUnknown = true;
    return reply;
  };
  const dayList = (rows: Record<string, unknown>[]) =>
    json({ transactions: { data: rows, current_page: 1, last_page: 1 }, summary: {} }) as Record<
      string,
      unknown
    >;
  // The sale of one Riz to Awa as the backend lists it, created just now.
  const listed = {
    id: 50,
    type: 'sale',
    customer: { id: 9, name: 'Awa' },
    total_amount: '1500.0',
    discount: '0.0',
    created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
    transaction_details: [
      { id: 1, quantity: '1', unit_price: '1500', purchase_price: '3000', product: RIZ },
    ],
  };

  it.each([
    ['recorded: the tab closes and nothing is sent again', [listed], 1, true],
    ['not recorded: the sale is sent again', [], 2, false],
  ] as const)('%s', async (_case, rows, sends, alreadyRecorded) => {
    await open();
    tap(4);
    jest.mocked(creatTransaction).mockResolvedValueOnce(lost());
    await pickCustomer('Choisir Awa');
    expect(bar()).toHaveTextContent('Erreur de connexion');
    expect(screen.getByTestId('cart-line-4')).toBeTruthy();

    jest.mocked(fetchTransactionsPage).mockResolvedValue(dayList([...rows]));
    if (!alreadyRecorded) jest.mocked(creatTransaction).mockResolvedValueOnce(ok(sale({ id: 51 })));
    await pickCustomer('Choisir Awa');
    expect(creatTransaction).toHaveBeenCalledTimes(sends);
    expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
    if (alreadyRecorded) {
      expect(bar()).toHaveTextContent('La vente a bien été enregistrée.');
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
    } else {
      expect(screen.getByText('détail 51')).toBeTruthy();
    }
  });
});

describe('editing a sale', () => {
  it('opens in a tab of its own with the recorded discount and sends only its lines', async () => {
    // A cart of a new sale, left open before the edit.
    multiCartProvider.notifier.addItem(4, 'Riz', 3000, 1500);
    await open({ transaction: sale() });
    expect(qty(3)).toBe('2.0');
    expect(screen.queryByTestId('cart-line-4')).toBeNull();
    expect(field('total-input')).toBe('10000');
    expect(field('to-pay-input')).toBe('9500');
    expect(screen.queryByTestId('sale-date')).toBeNull();

    fireEvent.changeText(screen.getByTestId('qty-3'), '3');
    const reply = ok(sale({ id: 7 }));
    reply.message = 'Transaction mise à jour';
    jest.mocked(updateTransaction).mockResolvedValue(reply);
    const save = screen.getByTestId('save-sale');
    fireEvent.press(save);
    fireEvent.press(save);
    await act(flush);

    expect(updateTransaction).toHaveBeenCalledTimes(1);
    expect(updateTransaction).toHaveBeenCalledWith(
      7,
      [{ product_id: 3, quantity: 3, unit_price: 5000, purchase_price: 3000 }],
      500,
    );
    expect(stackRouteNames()).toEqual([
      'FirstView',
      'TransactionDetailView',
      'TransactionDetailView',
    ]);
    expect(bar()).toHaveTextContent('Transaction mise à jour');
    const sessions = multiCartProvider.notifier.state.sessions;
    expect(sessions.map((s) => s.items.map((i) => i.id))).toEqual([[4]]);
  });

  it.each([
    ['pending', false],
    ['partial', true],
  ])('a %s sale opens with "Payée" %p', async (status, on) => {
    await open({ transaction: sale({ payment_status: status }) });
    expect(screen.getByTestId('paid-switch').props.value).toBe(on);
    // The tab strip animates its switch to the edit's tab; let it end inside the test.
    await act(() => jest.advanceTimersByTimeAsync(300));
  });

  it('leaving the edit without saving discards its cart and keeps the others', async () => {
    multiCartProvider.notifier.addItem(4, 'Riz', 3000, 1500);
    await open({ transaction: sale() });
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText(/2 paniers en cours \(2 articles au total\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Quitter quand même'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionDetailView']);
    expect(multiCartProvider.notifier.state.editSessionFor(7)).toBeUndefined();
    expect(multiCartProvider.notifier.state.sessions.map((s) => s.items.length)).toEqual([1]);
    expect(updateTransaction).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('closes at once with empty carts, asks otherwise and stays on "Rester"', async () => {
    await open();
    tap(4);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText(/1 panier en cours \(1 article au total\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Rester'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
    fireEvent.press(screen.getByTestId('delete-4'));
    fireEvent.press(screen.getByLabelText('Retour'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView']);
  });
});
