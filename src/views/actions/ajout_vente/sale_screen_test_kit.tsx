import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../../../test/render';
import { Product } from '../../../models/product';
import { Transaction } from '../../../models/transaction';
import { resetAppScope } from '../../../providers/app_scope';
import { ok } from '../../../providers/testing/holder_test_kit';
import { getCLients } from '../../../services/customer_service';
import { parseJson } from '../../../services/http/json';
import { getProducts } from '../../../services/product/product_service';
import {
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../../services/transaction/transaction_service';
import { popWithResult, push } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { hideMessageBar } from '../../widgets/message_bar';
import { AjoutVenteView } from '../ajout_vente';

// What the sale screen's component tests share: a small catalogue, a recorded sale, stand-ins
// for the customers and detail screens, the screen opened on a stack, and the hooks that reset
// the app between tests. Each test file mocks the request functions itself.

// Fake timers: the tab strip's colour fades and the message bar's timer run only when a test
// moves the clock, so that a busy machine spends nothing on frames no test looks at.
/** Lets every reply already given reach the screen. */
export const flush = () => jest.advanceTimersByTimeAsync(0);

export const json = (value: unknown) => parseJson(JSON.stringify(value));

export const product = (fields: Record<string, unknown>): Product =>
  Product.fromJson(json({ purchase_price: '3000.0', type: 'product', ...fields }));

export const SAVON = { id: 3, name: 'Savon', sale_price: '5000.0', stock_quantity: 2 };
export const RIZ = { id: 4, name: 'Riz', sale_price: '1500.0', stock_quantity: 10 };
export const COUPE = { id: 5, name: 'Coupe', sale_price: '2000.0', type: 'service' };

export const catalogue = () => ok([SAVON, RIZ, COUPE].map(product));

export const sale = (fields: Record<string, unknown> = {}): Transaction =>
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

export function Home() {
  return <Text>Accueil</Text>;
}

export function FakeCustomers({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ClienteleView'>) {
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

export function FakeDetail({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>) {
  return <Text>{`détail ${route.params.transactionId}`}</Text>;
}

export async function open(params?: RootStackParamList['AjoutVenteView']) {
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

export const tap = (id: number) => fireEvent.press(screen.getByTestId(`product-tile-${id}`));
export const qty = (id: number) => screen.getByTestId(`qty-${id}`).props.value as string;
export const field = (testID: string) => screen.getByTestId(testID).props.value as string;
export const bar = () => screen.queryByTestId('message-bar');

export async function pickCustomer(button: 'Choisir Awa' | 'Client saisi') {
  fireEvent.press(screen.getByTestId('save-sale'));
  await act(flush);
  fireEvent.press(screen.getByText(button));
  await act(flush);
}

/** Resets the app and the mocks before each test, on fake timers; renders the screen once first. */
export function setUpSaleScreenTests(): void {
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
}
