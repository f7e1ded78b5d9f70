import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { PaymentInstallment } from '../../models/payment_installment';
import { Transaction } from '../../models/transaction';
import { resetAppScope } from '../../providers/app_scope';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { flush, scriptCalls } from '../../providers/testing/holder_test_kit';
import { transactionUnpaidProvider } from '../../providers/transaction_provider';
import {
  ApiException,
  ERROR_AUTH,
  ERROR_CONNECTION,
  ERROR_GENERAL,
} from '../../services/http/errors';
import { parseJson } from '../../services/http/json';
import { addPaymentInstallmment } from '../../services/transaction/payment_installment_service';
import { updateTransactionCustomer } from '../../services/transaction/transaction_details_service';
import {
  cancelTransaction,
  fetchTransactionById,
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import { navigationRef, popWithResult, push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { TransactionDetailView } from './transaction_details';
import { INSTALLMENT_RECORDED_TEXT } from './transaction_details/use_installment';

jest.mock('../../services/transaction/transaction_service', () => ({
  fetchTransactionById: jest.fn(),
  cancelTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../services/transaction/payment_installment_service', () => ({
  addPaymentInstallmment: jest.fn(),
}));
jest.mock('../../services/transaction/transaction_details_service', () => ({
  updateTransactionCustomer: jest.fn(),
}));
let mockRoles: NamedRole[] = [];
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

const NNBSP = '\u202F';

type TxOptions = {
  id?: number;
  status?: string;
  type?: string;
  total?: string;
  payments?: string[];
  customer?: { id: number; name: string; telephone?: string };
};

function txJson(options: TxOptions = {}): Record<string, unknown> {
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

const tx = (options: TxOptions = {}): Transaction =>
  Transaction.fromJson(parseJson(JSON.stringify(txJson(options))));

function listReply(transactions: Record<string, unknown>[]): Record<string, unknown> {
  return parseJson(
    JSON.stringify({
      transactions: { data: transactions, current_page: 1, last_page: 1 },
      summary: { total_sales: 0, total_purchases: 0, total_profit: 0, total_count: 0 },
    }),
  ) as Record<string, unknown>;
}

function reply<T>(fields: {
  data?: T;
  error?: string;
  message?: string;
  outcomeUnknown?: boolean;
}): ApiResponse<T> {
  return Object.assign(new ApiResponse<T>(), fields);
}

function Home() {
  return <Text>Accueil</Text>;
}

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

function openDetail(params: RootStackParamList['TransactionDetailView']) {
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
async function loadList(...transactions: Record<string, unknown>[]) {
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply(transactions));
  await act(() => transactionProvider.notifier.refresh());
}

const money = (digits: string) => digits.replace(' ', NNBSP) + ' FCFA';
const bar = () => messageBarStore.getState().current;

/** The unpaid list as its screen leaves it: loaded, so that a write must reload it. */
async function loadUnpaidList() {
  await act(() => transactionUnpaidProvider.notifier.getAlTransactionsUnpaid());
  jest.mocked(getTransactionsUnpaid).mockClear();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRoles = [{ name: 'Caissier' }];
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: [] }));
});

afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('which transaction the detail shows', () => {
  it('shows the list copy at once, without asking the backend', async () => {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    expect(fetchTransactionById).not.toHaveBeenCalled();
    expect(screen.getByText('Produits vendus')).toBeTruthy();
    expect(screen.getByText('Partiel')).toBeTruthy();
    expect(screen.getByText('Partiellement payée')).toBeTruthy();
    // In the header and in the information card.
    expect(screen.getAllByText('05 mars 2024 · 09:07')).toHaveLength(2);
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText(`5${NNBSP}000 FCFA / unité`)).toBeTruthy();
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByText(money('4 000'))).toBeTruthy();
    expect(screen.getByText(money('6 000'))).toBeTruthy();
    expect(screen.getByText('Aucun client associé')).toBeTruthy();
  });

  it('without a list copy, shows the spinner until the load by id ends', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    expect(screen.getByTestId('transaction-detail-loading')).toBeTruthy();
    expect(loads.map((c) => c.args)).toEqual([[7]]);
    await act(async () => loads[0].resolve(tx({ status: 'paid', payments: [] })));
    expect(screen.getByText('Payé')).toBeTruthy();
    expect(screen.getByText('Transaction payée')).toBeTruthy();
    expect(screen.queryByTestId('payment-add-chip')).toBeNull();
  });

  it('a 404 shows its text with "Réessayer", which loads again', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    await act(async () => loads[0].reject(new ApiException('Transaction introuvable ou annulée.')));
    expect(screen.getByText('Transaction introuvable ou annulée.')).toBeTruthy();
    expect(screen.getByText('Détails')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('transaction-detail-loading')).toBeTruthy();
    await act(async () => loads[1].resolve(tx()));
    expect(screen.getByText('Produits vendus')).toBeTruthy();
  });

  it('keeps the caller’s copy on screen when the load by id fails', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7, transaction: tx({ status: 'pending', payments: [] }) });
    expect(screen.getByText('Impayé')).toBeTruthy();
    await act(async () => loads[0].reject(new ApiException(ERROR_GENERAL)));
    expect(screen.getByText('Impayé')).toBeTruthy();
    expect(screen.queryByText(ERROR_GENERAL)).toBeNull();
  });

  it('a transaction the reloaded list no longer holds stays shown and is fetched by id', async () => {
    await loadList(txJson());
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    expect(loads).toHaveLength(0);
    await loadList();
    expect(screen.getByText('Partiel')).toBeTruthy();
    expect(screen.queryByText('Transaction introuvable')).toBeNull();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve(tx({ status: 'paid', payments: [] })));
    expect(screen.getByText('Payé')).toBeTruthy();
  });
});

describe('recording an instalment', () => {
  async function openSheet() {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(screen.getByTestId('payment-add-chip'));
  }

  it('says what is left to pay, not the net', async () => {
    await openSheet();
    expect(screen.getByText(`Montant restant : ${money('6 000')}`)).toBeTruthy();
  });

  it.each<[string, string]>([
    ['', 'Entrez le montant'],
    ['0', 'Montant invalide'],
    ['-5', 'Montant invalide'],
    ['abc', 'Montant invalide'],
  ])('refuses %p with %p and sends nothing', async (typed, message) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('payment-amount'), typed);
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(addPaymentInstallmment).not.toHaveBeenCalled();
  });

  it('sends a valid amount once, then shows the new status from a fresh copy', async () => {
    await loadUnpaidList();
    await openSheet();
    const payments = scriptCalls(jest.mocked(addPaymentInstallmment));
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '6000');
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    expect(payments.map((c) => c.args)).toEqual([[7, 6000]]);

    // The list reply is held back so that only the fetch by id can bring the new figures.
    const listLoads = scriptCalls(jest.mocked(fetchTransactionsPage));
    await act(async () =>
      payments[0].resolve(
        reply({
          data: new PaymentInstallment({ id: 2, amountPaid: '6000.0' }),
          message: 'Paiement enregistré',
        }),
      ),
    );
    expect(screen.getByText('Paiement enregistré')).toBeTruthy();
    expect(screen.queryByText('Enregistrer le paiement')).toBeNull();
    expect(listLoads.map((c) => c.args[0])).toEqual([1]);
    expect(getTransactionsUnpaid).toHaveBeenCalled();
    // Until the fresh copy arrives the old figures cannot be paid again.
    expect(screen.getByTestId('payment-add-chip')).toBeDisabled();
    expect(loads.map((c) => c.args)).toEqual([[7]]);

    await act(async () => loads[0].resolve(tx({ status: 'paid', payments: ['4000.0', '6000.0'] })));
    expect(screen.getByText('Payé')).toBeTruthy();
    expect(screen.queryByText('Reste à payer')).toBeNull();
    expect(screen.queryByTestId('payment-add-chip')).toBeNull();
  });

  it('a partial payment leaves the chip for the new remainder', async () => {
    await openSheet();
    jest.mocked(addPaymentInstallmment).mockResolvedValue(reply({ message: 'ok' }));
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '1500.5');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(addPaymentInstallmment).toHaveBeenCalledWith(7, 1500.5);
    await act(async () => loads[0].resolve(tx({ payments: ['4000.0', '1500.5'] })));
    expect(screen.getByTestId('payment-add-chip')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('payment-add-chip'));
    expect(screen.getByText(`Montant restant : ${money('4 500')}`)).toBeTruthy();
  });

  it('a refused instalment keeps the sheet and the amount typed', async () => {
    await openSheet();
    jest.mocked(addPaymentInstallmment).mockResolvedValue(reply({ error: 'Montant trop élevé' }));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '2500');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(screen.getByText('Montant trop élevé')).toBeTruthy();
    expect(screen.getByTestId('payment-amount').props.value).toBe('2500');
    expect(fetchTransactionById).not.toHaveBeenCalled();
  });

  it('a reply after the screen closed changes nothing', async () => {
    await openSheet();
    const payments = scriptCalls(jest.mocked(addPaymentInstallmment));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '2500');
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    act(() => navigationRef.goBack());
    const listLoads = jest.mocked(fetchTransactionsPage).mock.calls.length;
    await act(async () => payments[0].resolve(reply({ message: 'Paiement enregistré' })));
    await act(flush);
    expect(screen.queryByText('Paiement enregistré')).toBeNull();
    expect(jest.mocked(fetchTransactionsPage).mock.calls.length).toBe(listLoads);
    expect(fetchTransactionById).not.toHaveBeenCalled();
  });
});

describe('changing the customer', () => {
  it('asks for a pick first, then sends the picked customer once and shows the fresh copy', async () => {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(screen.getByTestId('customer-chip'));
    expect(screen.getByText('Modifier le client')).toBeTruthy();

    fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByText('Veuillez sélectionner un client.')).toBeTruthy();
    expect(updateTransactionCustomer).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('customer-field')));
    expect(screen.getByText('mode Modif Transaction')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Choisir Awa')));
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionDetailView']);
    expect(screen.getByDisplayValue('Awa / 699000000')).toBeTruthy();

    const changes = scriptCalls(jest.mocked(updateTransactionCustomer));
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    fireEvent.press(screen.getByText('Enregistrer'));
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(changes.map((c) => c.args)).toEqual([[7, 9]]);
    await act(async () => changes[0].resolve(reply({ message: 'Client modifié' })));
    expect(screen.getByText('Client modifié')).toBeTruthy();
    expect(screen.queryByText('Modifier le client')).toBeNull();
    await act(async () =>
      loads[0].resolve(tx({ customer: { id: 9, name: 'Awa', telephone: '699000000' } })),
    );
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(screen.getByText('699000000')).toBeTruthy();
    expect(screen.getByText('Modifier')).toBeTruthy();
  });

  it('starts from the current customer, sent again when no other is picked', async () => {
    await loadList(txJson({ customer: { id: 4, name: 'Bintou' } }));
    openDetail({ transactionId: 7 });
    jest.mocked(updateTransactionCustomer).mockResolvedValue(reply({ error: ERROR_GENERAL }));
    fireEvent.press(screen.getByTestId('customer-chip'));
    expect(screen.getByDisplayValue('Bintou')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    expect(updateTransactionCustomer).toHaveBeenCalledWith(7, 4);
    expect(screen.getByText(ERROR_GENERAL)).toBeTruthy();
    expect(screen.getByDisplayValue('Bintou')).toBeTruthy();
  });
});

describe('cancelling', () => {
  const confirmButton = () => screen.getByTestId('confirm-cancel');
  const cancelButton = () => screen.getByTestId('cancel-button');

  it.each<[string, NamedRole[], boolean]>([
    ['a cashier', [{ name: 'Caissier' }], false],
    ['a manager', [{ name: 'Gestionnaire' }], true],
  ])('%s sees "Annuler" and the edit button: %p', async (_who, roles, shown) => {
    mockRoles = roles;
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    expect(screen.queryByTestId('cancel-button') !== null).toBe(shown);
    expect(screen.queryByLabelText('Modifier') !== null).toBe(shown);
  });

  it('"Non" sends nothing; "Annuler" by a manager cancels once and closes the detail', async () => {
    mockRoles = [{ name: 'Gestionnaire' }];
    await loadUnpaidList();
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(cancelButton());
    expect(screen.getByText('Annuler la transaction')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Non')));
    expect(cancelTransaction).not.toHaveBeenCalled();

    const cancels = scriptCalls(jest.mocked(cancelTransaction));
    fireEvent.press(cancelButton());
    await act(async () => fireEvent.press(confirmButton()));
    fireEvent.press(cancelButton());
    expect(cancels.map((c) => c.args)).toEqual([[7]]);
    const listLoads = scriptCalls(jest.mocked(fetchTransactionsPage));
    await act(async () => cancels[0].resolve(reply({ message: 'Transaction annulée' })));
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(screen.getByText('Transaction annulée')).toBeTruthy();
    expect(listLoads.map((c) => c.args[0])).toEqual([1]);
    expect(getTransactionsUnpaid).toHaveBeenCalled();
  });

  it.each<[string, string, string[]]>([
    ['signs out on "Autorisation requière"', ERROR_AUTH, ['LoginView']],
    ['stays on any other failure', ERROR_GENERAL, ['FirstView', 'TransactionDetailView']],
  ])('%s', async (_case, error, routes) => {
    mockRoles = [{ name: 'Gestionnaire' }];
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    jest.mocked(cancelTransaction).mockResolvedValue(reply({ error }));
    fireEvent.press(cancelButton());
    await act(async () => fireEvent.press(confirmButton()));
    await act(flush);
    expect(stackRouteNames()).toEqual(routes);
    expect(screen.getByText(error)).toBeTruthy();
  });
});

describe('after a write, when the fresh copy cannot be fetched', () => {
  type Write = {
    name: string;
    open: () => Promise<void>;
    send: () => Promise<void>;
    mock: jest.Mock;
  };
  const WRITES: Write[] = [
    {
      name: 'an instalment',
      open: async () => {
        await loadList(txJson());
        openDetail({ transactionId: 7 });
        fireEvent.press(screen.getByTestId('payment-add-chip'));
        fireEvent.changeText(screen.getByTestId('payment-amount'), '1000');
      },
      send: () => act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement'))),
      mock: jest.mocked(addPaymentInstallmment),
    },
    {
      name: 'a customer change',
      open: async () => {
        await loadList(txJson({ customer: { id: 4, name: 'Bintou' } }));
        openDetail({ transactionId: 7 });
        fireEvent.press(screen.getByTestId('customer-chip'));
      },
      send: () => act(async () => fireEvent.press(screen.getByText('Enregistrer'))),
      mock: jest.mocked(updateTransactionCustomer),
    },
  ];

  it.each(WRITES.map((w) => [w.name, w] as const))(
    '%s keeps its green bar and the stale copy, with "Ajouter" off and a retry',
    async (_name, write) => {
      await write.open();
      write.mock.mockResolvedValue(reply({ message: 'Enregistré' }));
      const loads = scriptCalls(jest.mocked(fetchTransactionById));
      // The list's reload is held back too: no newer copy reaches the screen.
      scriptCalls(jest.mocked(fetchTransactionsPage));
      await write.send();
      await act(async () => loads[0].reject(new ApiException(ERROR_CONNECTION)));

      expect(bar()).toMatchObject({ text: 'Enregistré', textColor: palette.brandGreen });
      expect(screen.getByText('Partiel')).toBeTruthy();
      expect(screen.getByTestId('payment-add-chip')).toBeDisabled();
      expect(screen.getByText(`Données non actualisées : ${ERROR_CONNECTION}`)).toBeTruthy();

      fireEvent.press(screen.getByTestId('payment-stale-retry'));
      expect(loads).toHaveLength(2);
      await act(async () => loads[1].resolve(tx({ payments: ['4000.0', '1500.0'] })));
      expect(screen.queryByTestId('payment-stale')).toBeNull();
      expect(screen.getByTestId('payment-add-chip')).not.toBeDisabled();
      expect(screen.getByText(money('5 500'))).toBeTruthy();
      expect(screen.getByText(money('4 500'))).toBeTruthy();
    },
  );

  it.each(WRITES.map((w) => [w.name, w] as const))(
    '%s without a message from the backend shows no bar',
    async (_name, write) => {
      await write.open();
      write.mock.mockResolvedValue(reply({}));
      jest.mocked(fetchTransactionById).mockResolvedValue(tx());
      await write.send();
      expect(write.mock).toHaveBeenCalledTimes(1);
      expect(bar()).toBeNull();
    },
  );

  it('a cancellation without a message closes the detail without a bar', async () => {
    mockRoles = [{ name: 'Gestionnaire' }];
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    jest.mocked(cancelTransaction).mockResolvedValue(reply({}));
    fireEvent.press(screen.getByTestId('cancel-button'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(bar()).toBeNull();
  });
});

describe('an instalment whose reply was lost', () => {
  const LOST = { error: ERROR_CONNECTION, outcomeUnknown: true };

  async function payAndLoseTheReply(amount: string) {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(screen.getByTestId('payment-add-chip'));
    jest.mocked(addPaymentInstallmment).mockResolvedValueOnce(reply(LOST));
    fireEvent.changeText(screen.getByTestId('payment-amount'), amount);
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(bar()?.text).toBe(ERROR_CONNECTION);
    expect(screen.getByTestId('payment-amount').props.value).toBe(amount);
  }

  // The backend's copy when asked before the second press; payment 1 was known before.
  it.each<[string, string, string[], number]>([
    ['is not sent again when the backend holds it', '2500', ['4000.0', '2500.0'], 1],
    ['is sent again when the backend does not hold it', '2500', ['4000.0'], 2],
    ['is looked for as first typed, even when the amount changed', '3000', ['4000.0', '2500.0'], 1],
  ])('%s', async (_case, secondAmount, paymentsHeld, sends) => {
    await payAndLoseTheReply('2500');
    jest.mocked(fetchTransactionById).mockResolvedValue(tx({ payments: paymentsHeld }));
    jest.mocked(addPaymentInstallmment).mockResolvedValue(reply({ message: 'Paiement enregistré' }));
    fireEvent.changeText(screen.getByTestId('payment-amount'), secondAmount);
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    await act(flush);

    expect(addPaymentInstallmment).toHaveBeenCalledTimes(sends);
    if (sends === 2) expect(addPaymentInstallmment).toHaveBeenLastCalledWith(7, 2500);
    expect(bar()?.text).toBe(sends === 1 ? INSTALLMENT_RECORDED_TEXT : 'Paiement enregistré');
    expect(screen.queryByText('Enregistrer le paiement')).toBeNull();
  });

  it('sends nothing while the backend cannot tell, and keeps the amount', async () => {
    await payAndLoseTheReply('2500');
    jest.mocked(fetchTransactionById).mockRejectedValue(new ApiException(ERROR_CONNECTION));
    act(() => hideMessageBar());
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(addPaymentInstallmment).toHaveBeenCalledTimes(1);
    expect(bar()?.text).toBe(ERROR_CONNECTION);
    expect(screen.getByTestId('payment-amount').props.value).toBe('2500');
  });
});
