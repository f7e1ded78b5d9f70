import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack } from '../../../../test/render';
import { Product } from '../../../models/product';
import { Transaction } from '../../../models/transaction';
import { resetAppScope } from '../../../providers/app_scope';
import { ok } from '../../../providers/testing/holder_test_kit';
import { parseJson } from '../../../services/http/json';
import { getProducts } from '../../../services/product/product_service';
import {
  fetchDashboardSummary,
  fetchTransactionsPage,
} from '../../../services/transaction/transaction_service';
import { push } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { hideMessageBar, messageBarStore } from '../../widgets/message_bar';
import { AjoutAchatView } from '../ajout_achat';

// What the purchase screen's component tests share: two products, a recorded purchase, the
// screen opened on a stack, and the hooks that reset the app between tests. Each test file
// mocks the request functions and the roles itself.

export function product(id: number, name: string, purchasePrice: string): Product {
  return new Product({ id, name, purchasePrice, salePrice: 'null', stockQuantity: 4, images: [] });
}

export const savon = product(3, 'Savon', '1500');
export const riz = product(8, 'Riz 25kg', '12000.0');

export function purchase(id: number): Transaction {
  return Transaction.fromJson(
    parseJson(
      JSON.stringify({ id, total_amount: 10500, type: 'purchase', payment_status: 'paid' }),
    ),
  );
}

export function saved(id = 42) {
  const reply = ok(purchase(id));
  reply.message = 'Achat enregistré avec succès';
  return reply;
}

export function Home() {
  return <Text>Accueil</Text>;
}

export function Detail({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>) {
  return <Text>{`Détail ${route.params.transactionId}`}</Text>;
}

export async function open({ addProductRouted = false } = {}) {
  const screens: Record<string, ComponentType> = {
    FirstView: Home,
    AjoutAchatView: AjoutAchatView as ComponentType,
    TransactionDetailView: Detail as ComponentType,
  };
  // The add-product screen comes with the catalogue screens; a stand-in routes it here.
  if (addProductRouted) screens.AjoutProduitServiceView = Home;
  renderStack(screens, 'FirstView');
  await act(async () => push('AjoutAchatView'));
}

export const tap = (p: Product) =>
  act(async () => {
    fireEvent.press(within(screen.getByTestId(`purchase-tile-${p.id}`)).getByText(p.name ?? ''));
  });

export const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

export const save = () => act(async () => fireEvent.press(screen.getByTestId('save-purchase')));

export const value = (testID: string) => screen.getByTestId(testID).props.value;

export const bar = () => messageBarStore.getState().current;

/** Three soaps tapped and half a sack of rice typed: 4500 + 6000. */
export async function fillPurchase() {
  await tap(savon);
  await tap(savon);
  await tap(savon);
  await tap(riz);
  await type('purchase-qty-8', '1/2');
}

/** The catalogue loaded and the app reset around each test; `resetRoles` empties the roles. */
export function setUpPurchaseScreenTests(resetRoles: () => void): void {
  beforeEach(() => {
    resetRoles();
    jest.mocked(getProducts).mockResolvedValue(ok([savon, riz]));
    jest.mocked(fetchTransactionsPage).mockResolvedValue({
      transactions: { data: [], current_page: 1, last_page: 1 },
      summary: {},
    });
    jest.mocked(fetchDashboardSummary).mockReturnValue(new Promise(() => {}));
  });

  afterEach(() => {
    resetAppScope();
    act(() => hideMessageBar());
    jest.clearAllMocks();
  });
}
