/*
 * Mounts the unpaid and cancelled transaction screens in a real navigation stack and checks what
 * they show and which service calls they make. The service functions are mocks, so each test
 * scripts the replies, opens a screen from the home route, presses rows or filters, then reads
 * test ids, texts and route names. Replies for the first load must be set before the screen opens,
 * because opening it also lets that load finish. The mocks, the role list, the confirm dialog and
 * the message bar outlive a single render, so the hooks around each test put them back.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import type { Customer } from '../../models/customer';
import type { Transaction } from '../../models/transaction';
import { resetAppScope } from '../../providers/app_scope';
import { customerProvider } from '../../providers/customer_provider';
import { failed, flush, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getCLients } from '../../services/customer_service';
import { ERROR_AUTH, ERROR_GENERAL } from '../../services/http/errors';
import {
  creatPayTransaction,
  fetchTransactionById,
  getCanceledTransactions,
  getTransactionsUnpaid,
} from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { dismissConfirm } from '../widgets/confirm_dialog';
import { hideMessageBar } from '../widgets/message_bar';
import { ImpayesView } from './impayes';
import { PAY_BUSY_TEXT } from './impayes/use_pay_unpaid';
import { customer, tx } from './testing/transaction_fixtures';
import { TransactionsCanceledView } from './transactions_canceled';

// Jest lifts these calls above the imports, so the screens and this test share the same mock
// functions. A function left out of the factory would be undefined to whatever imports it.
jest.mock('../../services/transaction/transaction_service', () => ({
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
  fetchTransactionById: jest.fn(),
  creatPayTransaction: jest.fn(),
}));
jest.mock('../../services/customer_service', () => ({ getCLients: jest.fn() }));
// The icon renders nothing, but the component still carries the two static members of a real icon
// set for code that reads them on import or render.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: Object.assign(() => null, { getFontFamily: () => 'material-community', glyphMap: {} }),
}));
/**
 * The "mock" prefix is required: Jest rejects a lifted factory that refers to any other outside
 * variable. The hook reads the variable when it is called, not when the factory runs, so a value
 * assigned before a render is the one seen.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

/**
 * Builds a service reply. The given fields are copied last, so they win over what the base
 * response holds, and extras such as `outcomeUnknown` can be added to a failure.
 */
function reply<T>(fields: {
  data?: T;
  error?: string;
  message?: string;
  outcomeUnknown?: boolean;
}) {
  // A failed reply carries the kind the request layer gives its text.
  return Object.assign(
    fields.error === undefined ? new ApiResponse<T>() : failed<T>(fields.error),
    fields,
  );
}

/**
 * Read once, so every "today" fixture falls on the same day.
 */
const today = new Date();
/**
 * Writes the local day and hour with no offset: `todayAt(9)` ends in "T09:05:00". `toISOString`
 * would write the UTC day, which near midnight is not the local one.
 */
const todayAt = (hour: number) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, 5);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:05:00`;
};

// Today's unpaid transactions of two customers, and one of another day.
const UNPAID: Transaction[] = [
  tx({
    id: 1,
    customer: 'Awa',
    product: 'Savon',
    total: '10000',
    discount: '1500',
    date: todayAt(9),
  }),
  tx({ id: 2, customer: 'Moussa', product: 'Riz', total: '4000', date: todayAt(10) }),
  tx({ id: 3, customer: 'Awa', product: 'Huile', total: '2500', date: '2020-01-01T10:00:00' }),
  tx({ id: 4, type: 'purchase', product: 'Sucre', total: '3000', date: todayAt(11) }),
];
/**
 * Listed out of alphabetical order, with one name repeated inside spaces, so the filter test can
 * see both sorting and merging.
 */
const CUSTOMERS: Customer[] = [customer('Moussa', 1), customer('Awa', 2), customer(' Awa ', 3)];

function Home() {
  return <Text>Accueil</Text>;
}

function Login() {
  return <Text>Connexion</Text>;
}

/**
 * Stands in for the detail screen and prints its route parameters, so a test can tell whether the
 * listed copy was passed along or only the id.
 */
function Detail({ route }: NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>) {
  const { transactionId, transaction } = route.params;
  return <Text>{`Détail ${transactionId} ${transaction?.totalAmount ?? 'sans copie'}`}</Text>;
}

/**
 * Starts on the home route and pushes the screen, so the stack has a route beneath it as in the
 * route assertions. The final flush lets the mocked loads settle before the test looks at the
 * rows.
 */
async function open(name: 'ImpayesView' | 'TransactionsCanceledView') {
  renderStack(
    {
      FirstView: Home,
      ImpayesView: ImpayesView as ComponentType,
      TransactionsCanceledView: TransactionsCanceledView as ComponentType,
      TransactionDetailView: Detail as ComponentType,
      LoginView: Login,
    },
    'FirstView',
  );
  act(() => push(name));
  await act(flush);
}

/**
 * The ids of the rows in screen order, taken from the end of each test id: "unpaid-row-4" gives 4.
 */
const rowIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-row-`))
    .map((row) => Number(String(row.props.testID).split('-').pop()));

/**
 * Presses a row, checks that the question appears, then answers it; no button means the dialog is
 * dismissed. When the payment call is scripted and unresolved, this returns with it still pending,
 * which lets a test look at the busy state.
 */
async function tapRowAndAnswer(id: number, button: string | undefined) {
  fireEvent.press(screen.getByTestId(`unpaid-row-${id}`));
  expect(screen.getByText('Paiement ?')).toBeTruthy();
  await act(async () => {
    if (button) fireEvent.press(screen.getByText(button));
    else dismissConfirm();
    await flush();
  });
}

// The default replies are set again for each test, since clearing the mocks afterwards empties
// their call records but keeps their implementations.
beforeEach(() => {
  mockRoles = [{ name: 'Gestionnaire' }];
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: UNPAID }));
  jest.mocked(getCLients).mockResolvedValue(reply({ data: CUSTOMERS }));
  jest.mocked(getCanceledTransactions).mockResolvedValue(reply({ data: [] }));
});

afterEach(() => {
  act(() => {
    dismissConfirm();
    hideMessageBar();
  });
  resetAppScope();
  jest.clearAllMocks();
});

describe('the unpaid list', () => {
  it("opens on today's transactions with the owner's totals", async () => {
    await open('ImpayesView');
    expect(rowIds('unpaid')).toEqual([1, 2, 4]);
    // Sales are net of discount: 10000 - 1500 for row 1 plus 4000 for row 2 gives 12,500. Row 3 is
    // a sale of another day and row 4 a purchase, so neither counts here.
    expect(screen.getByTestId('total-ventes')).toHaveTextContent('12,500.00');
    expect(screen.getByTestId('total-achats')).toHaveTextContent('3,000.00');
    // The row shows the total before discount.
    expect(within(screen.getByTestId('unpaid-row-1')).getByText('10,000.00')).toBeTruthy();
    expect(within(screen.getByTestId('unpaid-row-1')).getByText('Awa / Savon')).toBeTruthy();
  });

  it('one customer narrows the rows and the sales total, not the purchases total', async () => {
    await open('ImpayesView');
    fireEvent.press(screen.getByTestId('customer-filter'));
    // " Awa " and "Awa" are one choice.
    expect(screen.getAllByTestId(/^customer-choice-/).map((c) => c.props.testID)).toEqual([
      'customer-choice-all',
      'customer-choice-Awa',
      'customer-choice-Moussa',
    ]);
    fireEvent.press(screen.getByTestId('customer-choice-Awa'));
    expect(rowIds('unpaid')).toEqual([1]);
    expect(screen.getByText('Client : Awa')).toBeTruthy();
    expect(screen.getByTestId('total-ventes')).toHaveTextContent('8,500.00');
    // The purchase has left the rows, yet its total stays.
    expect(screen.getByTestId('total-achats')).toHaveTextContent('3,000.00');

    fireEvent.press(screen.getByTestId('unpaid-filter-button'));
    fireEvent.press(screen.getByTestId('unpaid-filter-all'));
    // Lifting the day filter keeps the customer filter: row 3 comes back, rows 2 and 4 do not.
    expect(rowIds('unpaid')).toEqual([1, 3]);
  });

  it('a failed customer load leaves the list and the totals working', async () => {
    jest.mocked(getCLients).mockResolvedValue(reply({ error: ERROR_GENERAL }));
    await open('ImpayesView');
    expect(screen.getByText('Impossible de charger la liste des clients')).toBeTruthy();
    expect(rowIds('unpaid')).toEqual([1, 2, 4]);
  });

  it('the chosen customer keeps filtering while the customer book reloads and when it fails', async () => {
    await open('ImpayesView');
    fireEvent.press(screen.getByTestId('customer-filter'));
    fireEvent.press(screen.getByTestId('customer-choice-Awa'));
    expect(rowIds('unpaid')).toEqual([1]);
    // Scripted after the screen opened, so the first held call is the reload and not the opening
    // load.
    const book = scriptCalls(jest.mocked(getCLients));
    // `void` drops the promise, which keeps this `act` synchronous and leaves the reload pending
    // for the checks that follow.
    act(() => void customerProvider.notifier.getAllCustomers());
    expect(screen.getByText('Client : Awa')).toBeTruthy();
    expect(rowIds('unpaid')).toEqual([1]);
    expect(screen.getByTestId('total-ventes')).toHaveTextContent('8,500.00');
    await act(async () => {
      book[0].resolve(reply({ error: ERROR_GENERAL }));
      await flush();
    });
    expect(screen.getByText('Impossible de charger la liste des clients')).toBeTruthy();
    expect(rowIds('unpaid')).toEqual([1]);
    expect(screen.getByText('Client : Awa')).toBeTruthy();
  });

  it('a failed load shows its error; the refresh icon tries again', async () => {
    // Only the first load fails; the refresh falls back to the default reply.
    jest.mocked(getTransactionsUnpaid).mockResolvedValueOnce(reply({ error: ERROR_GENERAL }));
    await open('ImpayesView');
    expect(screen.getByText('Erreur: ' + ERROR_GENERAL)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('unpaid-refresh'));
      await flush();
    });
    expect(rowIds('unpaid')).toEqual([1, 2, 4]);
  });
});

describe('paying an unpaid transaction', () => {
  it.each<[string, string | undefined]>([
    ['"Non"', 'Non'],
    ['a tap outside', undefined],
  ])('%s sends nothing', async (_name, button) => {
    await open('ImpayesView');
    await tapRowAndAnswer(2, button);
    expect(creatPayTransaction).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['FirstView', 'ImpayesView']);
  });

  it('"Consulter" opens the detail with the listed copy', async () => {
    await open('ImpayesView');
    await tapRowAndAnswer(2, 'Consulter');
    expect(stackRouteNames()).toEqual(['FirstView', 'ImpayesView', 'TransactionDetailView']);
    expect(screen.getByText('Détail 2 4000')).toBeTruthy();
    expect(creatPayTransaction).not.toHaveBeenCalled();
  });

  it('"Oui Payée" pays once, however often it is asked while the call runs, then reloads', async () => {
    await open('ImpayesView');
    const pays = scriptCalls(jest.mocked(creatPayTransaction));
    await tapRowAndAnswer(2, 'Oui Payée');
    expect(screen.getByTestId('pay-busy')).toBeTruthy();
    // The question still opens during a payment; the repeat is refused after the answer, and no
    // second request is sent.
    await tapRowAndAnswer(2, 'Oui Payée');
    expect(screen.getByText(PAY_BUSY_TEXT)).toBeTruthy();
    expect(pays.map((c) => c.args)).toEqual([[2]]);

    const paidList = UNPAID.filter((t) => t.id !== 2);
    // Must be in place before the payment resolves, because the reload follows straight from that
    // reply.
    jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: paidList }));
    await act(async () => {
      pays[0].resolve(reply({ message: 'Transaction réglée avec succès.' }));
      await flush();
    });
    expect(screen.getByText('Transaction réglée avec succès.')).toBeTruthy();
    // Row 3 is in the new reply too, but the day filter still hides it.
    expect(rowIds('unpaid')).toEqual([1, 4]);
    expect(screen.queryByTestId('pay-busy')).toBeNull();
  });

  it('"Oui Payée" on another transaction while one payment runs sends its own request', async () => {
    await open('ImpayesView');
    const pays = scriptCalls(jest.mocked(creatPayTransaction));
    await tapRowAndAnswer(2, 'Oui Payée');
    await tapRowAndAnswer(1, 'Oui Payée');
    expect(screen.queryByText(PAY_BUSY_TEXT)).toBeNull();
    // The busy guard holds per transaction, not for the whole screen.
    expect(pays.map((c) => c.args)).toEqual([[2], [1]]);
    await act(async () => {
      pays[0].resolve(reply({ message: 'Transaction réglée avec succès.' }));
      pays[1].resolve(reply({ message: 'Transaction réglée avec succès.' }));
      await flush();
    });
    expect(screen.queryByTestId('pay-busy')).toBeNull();
  });

  it('after a lost reply, asks whether the transaction is paid before paying again', async () => {
    await open('ImpayesView');
    jest
      .mocked(creatPayTransaction)
      .mockResolvedValueOnce(
        reply({ error: 'Erreur de connexion/communication avec server', outcomeUnknown: true }),
      );
    await tapRowAndAnswer(2, 'Oui Payée');
    expect(screen.getByText('Erreur de connexion/communication avec server')).toBeTruthy();
    jest.mocked(fetchTransactionById).mockResolvedValue(tx({ id: 2, status: 'paid' }));
    await tapRowAndAnswer(2, 'Oui Payée');
    expect(fetchTransactionById).toHaveBeenCalledWith(2);
    expect(creatPayTransaction).toHaveBeenCalledTimes(1);
    // Recorded: the list loads again as after a success.
    expect(getTransactionsUnpaid).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, string[]]>([
    ['signs out on "Autorisation requière"', ERROR_AUTH, ['LoginView']],
    ['keeps the row on any other failure', ERROR_GENERAL, ['FirstView', 'ImpayesView']],
  ])('%s', async (_name, error, routes) => {
    await open('ImpayesView');
    jest.mocked(creatPayTransaction).mockResolvedValue(reply({ error }));
    await tapRowAndAnswer(2, 'Oui Payée');
    await act(flush);
    expect(stackRouteNames()).toEqual(routes);
    // A single expected route is the sign-out case, where the list is no longer in the stack to be
    // checked.
    if (routes.length > 1) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(rowIds('unpaid')).toContain(2);
    }
  });
});

describe('the cancelled list', () => {
  it('reads "Annulée" and the pull reloads the cancelled list, not the unpaid one', async () => {
    jest.mocked(getCanceledTransactions).mockResolvedValue(
      reply({
        data: [tx({ id: 5, product: 'Savon', total: '12500', date: '2024-03-05T09:05:00' })],
      }),
    );
    await open('TransactionsCanceledView');
    const row = screen.getByTestId('canceled-row-5');
    expect(within(row).getByText('Annulée')).toBeTruthy();
    expect(within(row).queryByText('Impayée')).toBeNull();
    expect(within(row).getByText('12,500.00')).toBeTruthy();
    expect(within(row).getByText('Mar 5, 2024 09:05')).toBeTruthy();

    await act(async () => {
      // Calls the pull handler directly on the list's refresh control, as no gesture is simulated.
      screen.getByTestId('canceled-list').props.refreshControl.props.onRefresh();
      await flush();
    });
    // The opening load plus the pull.
    expect(getCanceledTransactions).toHaveBeenCalledTimes(2);
    expect(getTransactionsUnpaid).not.toHaveBeenCalled();
  });

  it('shows a failed load as its error', async () => {
    jest.mocked(getCanceledTransactions).mockResolvedValue(reply({ error: ERROR_GENERAL }));
    await open('TransactionsCanceledView');
    expect(screen.getByText('Erreur: ' + ERROR_GENERAL)).toBeTruthy();
  });
});
