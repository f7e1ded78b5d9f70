/*
 * Builds transactions and replies in the backend's form and opens the detail on a small navigation
 * stack. Fixtures pass through JSON text and the app's own parser, so the models read them as they
 * would a real reply. The list helpers set or use the mocked requests and then run the real
 * providers, which leaves the shared state as a list screen would. A test file must mock the
 * transaction service itself before using them, and usually fills the lists before opening the
 * detail.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { renderStack } from '../../../../test/render';
import { ApiResponse } from '../../../models/api_response';
import { Transaction } from '../../../models/transaction';
import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import { failed } from '../../../providers/testing/holder_test_kit';
import { transactionUnpaidProvider } from '../../../providers/transaction_provider';
import { parseJson } from '../../../services/http/json';
import {
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../../services/transaction/transaction_service';
import { popWithResult, push } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { messageBarStore } from '../../widgets/message_bar';
import { TransactionDetailView } from '../transaction_details';

// Fixtures of the detail's component tests. The tests mock the transaction requests; these
// build their replies and open the screen on a stack with stand-ins for its neighbours.

export const NNBSP = '\u202F';

export type TxOptions = {
  id?: number;
  status?: string;
  type?: string;
  total?: string;
  /**
   * Absent gives one payment of 4000.0; an empty array gives none.
   */
  payments?: string[];
  customer?: { id: number; name: string; telephone?: string };
};

/**
 * By default a partly paid sale: 2 × 5000 = 10000, less one payment of 4000, leaves 6000. The
 * product line is fixed, so changing `total` does not change it.
 */
export function txJson(options: TxOptions = {}): Record<string, unknown> {
  return {
    id: options.id ?? 7,
    total_amount: options.total ?? '10000.0',
    discount: '0.0',
    type: options.type ?? 'sale',
    payment_status: options.status ?? 'partial',
    transaction_date: '2024-03-05T09:07:00.000000Z',
    transaction_details: [
      {
        id: 1,
        quantity: '2',
        unit_price: 5000,
        purchase_price: 3000,
        product: { id: 3, name: 'Savon' },
      },
    ],
    customer: options.customer ?? null,
    payments: (options.payments ?? ['4000.0']).map((amount, i) => ({
      id: i + 1,
      amount_paid: amount,
    })),
  };
}

export const tx = (options: TxOptions = {}): Transaction =>
  Transaction.fromJson(parseJson(JSON.stringify(txJson(options))));

/**
 * A single, last page, so there is nothing further to load. The summary stays at zero whatever
 * transactions are given.
 */
export function listReply(transactions: Record<string, unknown>[]): Record<string, unknown> {
  return parseJson(
    JSON.stringify({
      transactions: { data: transactions, current_page: 1, last_page: 1 },
      summary: { total_sales: 0, total_purchases: 0, total_profit: 0, total_count: 0 },
    }),
  ) as Record<string, unknown>;
}

/**
 * The presence of `error` decides between a failed and a successful reply; the given fields are
 * then laid over it. An empty object is therefore a success without data or message.
 */
export function reply<T>(fields: {
  data?: T;
  error?: string;
  message?: string;
  outcomeUnknown?: boolean;
}): ApiResponse<T> {
  // A failed reply carries the kind the request layer gives its text.
  return Object.assign(
    fields.error === undefined ? new ApiResponse<T>() : failed<T>(fields.error),
    fields,
  );
}

function Home() {
  return <Text>Accueil</Text>;
}

/**
 * Shows the mode it was opened with, so a test can check the parameter, and returns one fixed
 * customer.
 */
function FakeCustomers({ route }: NativeStackScreenProps<RootStackParamList, 'ClienteleView'>) {
  return (
    <View>
      <Text>{`mode ${route.params.mode}`}</Text>
      <Button
        onPress={() => popWithResult({ clientId: 9, clientName: 'Awa', clientPhone: '699000000' })}
      >
        Choisir Awa
      </Button>
    </View>
  );
}

function Login() {
  return <Text>Connexion</Text>;
}

/**
 * Starts on FirstView and pushes the detail, so that closing it has somewhere to return to.
 * Requests made on opening have been issued when this returns, but their replies may still be
 * pending.
 */
export function openDetail(params: RootStackParamList['TransactionDetailView']) {
  renderStack(
    {
      FirstView: Home,
      TransactionDetailView: TransactionDetailView as ComponentType,
      ClienteleView: FakeCustomers as ComponentType,
      LoginView: Login,
    },
    'FirstView',
  );
  act(() => push('TransactionDetailView', params));
}

/** Loads the transaction list with the given transactions, as the list screen would. */
export async function loadList(...transactions: Record<string, unknown>[]) {
  // This reply stays in place, so later reloads return the same transactions until another is set.
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply(transactions));
  await act(() => transactionProvider.notifier.refresh());
}

/**
 * Replaces just the first space, enough for amounts below a million; the space before "FCFA" stays
 * an ordinary one.
 */
export const money = (digits: string) => digits.replace(' ', NNBSP) + ' FCFA';
export const bar = () => messageBarStore.getState().current;

/** The unpaid list as its screen leaves it: loaded, so that a write must reload it. */
export async function loadUnpaidList() {
  await act(() => transactionUnpaidProvider.notifier.getAlTransactionsUnpaid());
  // Comes after the load, so that later checks count reloads alone.
  jest.mocked(getTransactionsUnpaid).mockClear();
}
