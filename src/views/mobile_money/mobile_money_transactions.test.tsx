/*
 * Runs the operations screen and its cancellation hook on the app's real providers, with the two
 * backend services, the date pickers, the roles and the icons mocked. Each test scripts what the
 * services answer, opens the screen in a small navigation stack, flushes the pending promises and
 * then reads the cards, rows, sheet or message bar. Setup restores a manager and two loaded
 * operators before each test, and teardown unmounts the screen before it clears the shared message
 * and provider state. A test that sends a cancellation sets that answer itself.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { resetAppScope } from '../../providers/app_scope';
import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { failed, flush, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getMoneyProviders } from '../../services/mobile_money/money_provider_service';
import {
  cancelMoneyTransaction,
  getMobileMoneyTransactions,
} from '../../services/mobile_money/money_transaction_service';
import type { NamedRole } from '../constants';
import { dismissConfirm } from '../widgets/confirm_dialog';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { AppProviders } from '../../main';
import { MobileMoneyTransactionsScreen } from './mobile_money_transactions';
import { useCancelOperation } from './mobile_money_transactions/use_cancel_operation';

// Jest hoists these mocks above the imports, so the providers and the screen already receive the
// mocked functions when they load.
jest.mock('../../services/mobile_money/money_transaction_service', () => ({
  creatMobileMoneyTransaction: jest.fn(),
  getMobileMoneyTransactions: jest.fn(),
  cancelMoneyTransaction: jest.fn(),
}));
jest.mock('../../services/mobile_money/money_provider_service', () => ({
  getMoneyProviders: jest.fn(),
}));
// The icon draws nothing. The function also carries getFontFamily and glyphMap, which a plain
// component would lack.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: Object.assign(() => null, { getFontFamily: () => 'material-community', glyphMap: {} }),
}));
// The pickers answer with the dates the test sets; their own calendars are not under test.
let mockPicked: { date?: Date; startDate?: Date; endDate?: Date } = {};
// A hoisted factory may refer to outer variables only when their names start with "mock", and it
// takes its components through requireActual for the same reason.
jest.mock('../widgets/date_picker', () => {
  const { Pressable, Text: PlainText } = jest.requireActual('react-native');
  return {
    registerTranslation: () => undefined,
    en: {},
    fr: {},
    // Shows one button while visible, named after the mode, so a test sees which picker has
    // opened. mockPicked is read at the press, so a test can set it just before.
    DatePickerModal: (props: {
      visible: boolean;
      mode: string;
      onConfirm: (picked: typeof mockPicked) => void;
    }) =>
      props.visible ? (
        <Pressable onPress={() => props.onConfirm(mockPicked)}>
          <PlainText>{`valider ${props.mode}`}</PlainText>
        </Pressable>
      ) : null,
  };
});
/**
 * Read at each call of useUserRoles, so a test changes the role by assigning this before it opens
 * the screen.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

const operatorsMock = jest.mocked(getMoneyProviders);
const operationsMock = jest.mocked(getMobileMoneyTransactions);
const cancelMock = jest.mocked(cancelMoneyTransaction);

const orange = new MobileMoneyProvider({ id: 1, name: 'Orange Money', currentBalance: '350000' });
/**
 * A single decimal in the balance lets the tests check that the card pads it to 250,000.50.
 */
const mtn = new MobileMoneyProvider({ id: 2, name: 'MTN MoMo', currentBalance: '250000.5' });

/**
 * The given fields are spread last, so they win over the defaults. An explicit undefined wins too,
 * which is how a test removes the phone number or the date.
 */
function operation(
  fields: Partial<MobileMoneyTransaction> & { id: number },
): MobileMoneyTransaction {
  return new MobileMoneyTransaction({
    transactionType: 'deposit',
    amount: '1000',
    commission: '10',
    balanceAfter: '349000',
    phoneNumber: '690000000',
    createdAt: '2024-03-05T10:00:00.000000Z',
    provider: orange,
    ...fields,
  });
}

/**
 * Operator 1 should total 100 + 50 = 150 and operator 2 also 150. The last operation has no date;
 * were it counted, operator 1 would show 1,150.
 */
const OPERATIONS = [
  operation({
    id: 1,
    transactionType: 'withdrawal',
    amount: '15000',
    commission: '150',
    provider: mtn,
  }),
  operation({ id: 2, transactionType: 'deposit', amount: '2500.5', commission: '100' }),
  operation({ id: 3, transactionType: 'agent_decharge', commission: '50', phoneNumber: undefined }),
  operation({ id: 4, createdAt: undefined, commission: '1000' }),
];

/**
 * LoginView is registered only so that a sign-out has a route to land on.
 */
function openList() {
  return renderStack(
    {
      MobileMoneyTransactionsScreen: MobileMoneyTransactionsScreen as ComponentType,
      LoginView: () => <Text>Connexion</Text>,
    },
    'MobileMoneyTransactionsScreen',
  );
}

const barText = () => messageBarStore.getState().current?.text;
/**
 * Both cards can show the same text, such as a commission of 150.00, and getByText throws on two
 * matches; the search therefore stays inside one card.
 */
const card = (id: number) => within(screen.getByTestId(`operator-card-${id}`));

async function openSheetOf(id: number) {
  fireEvent.press(screen.getByTestId(`operation-${id}`));
  return within(screen.getByTestId('operation-sheet'));
}

/**
 * Needs the sheet to be open already. The flush between the two presses lets the dialog appear;
 * after the last one the call has been sent, though its answer may still be pending.
 */
async function confirmCancel() {
  fireEvent.press(screen.getByText('Annuler la transaction'));
  await act(flush);
  expect(screen.getByText('Voulez-vous vraiment annuler cette transaction ??')).toBeTruthy();
  fireEvent.press(screen.getByText('Oui Annuler'));
  await act(flush);
}

// clearAllMocks forgets the recorded calls but keeps the implementations, so the default answers
// are set again over whatever the previous test left.
beforeEach(() => {
  jest.clearAllMocks();
  mockRoles = [{ name: 'Gestionnaire' }];
  operatorsMock.mockResolvedValue(ok([orange, mtn]));
  operationsMock.mockResolvedValue(ok(OPERATIONS));
});

afterEach(() => {
  // Unmounted first: the menu's and the list's pending animation frames then land nowhere.
  cleanup();
  // The message store outlives the render, and its text would otherwise still be there for the
  // next test's barText.
  act(() => hideMessageBar());
  resetAppScope();
});

describe('cards, chips and rows', () => {
  it('counts the commissions of the listed operations and shows each balance', async () => {
    openList();
    await act(flush);
    // The sum of the deposit's 100 and the discharge's 50.
    expect(card(1).getByText('Commission : 150.00 FCFA')).toBeTruthy();
    expect(card(1).getByText('Solde : 350,000.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Commission : 150.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Solde : 250,000.50 FCFA')).toBeTruthy();
    // The operation without a date is neither listed nor counted.
    expect(screen.queryByTestId('operation-4')).toBeNull();
    expect(screen.getByText('Retrait MTN MoMo')).toBeTruthy();
    expect(screen.getByText('Dépôt Orange Money')).toBeTruthy();
    expect(screen.getByText('Decharge Orange Money')).toBeTruthy();
    expect(screen.getByText('2,500.50')).toBeTruthy();
    // Comes from operation 3, the one without a phone number.
    expect(screen.getByText('N° : Non saisie')).toBeTruthy();
    expect(screen.getByText('Toutes les transactions')).toBeTruthy();
  });

  it('with the chip of one operator, lists its operations and counts 0 for the others', async () => {
    openList();
    await act(flush);
    fireEvent.press(screen.getByTestId('operator-chip-2'));
    // No operation of operator 1 is kept, so the sums hold no entry for it and the card falls back
    // to 0. Its balance belongs to the operator and ignores the filter.
    expect(card(1).getByText('Commission : 0.00 FCFA')).toBeTruthy();
    expect(card(1).getByText('Solde : 350,000.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Commission : 150.00 FCFA')).toBeTruthy();
    expect(screen.getByTestId('operation-1')).toBeTruthy();
    expect(screen.queryByTestId('operation-2')).toBeNull();
    fireEvent.press(screen.getByTestId('operator-chip-all'));
    expect(screen.getByTestId('operation-2')).toBeTruthy();
  });

  it('says so when no operation is kept', async () => {
    operationsMock.mockResolvedValue(ok([]));
    openList();
    await act(flush);
    expect(screen.getByText('Aucune transaction trouvée')).toBeTruthy();
    expect(card(1).getByText('Commission : 0.00 FCFA')).toBeTruthy();
  });

  it('loads the operations again when it opens on a failed load', async () => {
    // Only the first load fails; the next call falls back to the answer set in beforeEach.
    operationsMock.mockResolvedValueOnce(failed('Erreur de connexion/communication avec server'));
    // Reading the notifier is enough to start the load, so the failure is already there when the
    // screen opens.
    void mobileMoneyTransactionProvider.notifier;
    await act(flush);
    openList();
    await act(flush);
    // One call is the failed load, the other the new one made on opening.
    expect(operationsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('operation-1')).toBeTruthy();
  });

  it('shows a failed load of the operations in the list, the balances still shown', async () => {
    // Every load fails here, so a retry on opening cannot hide the error.
    operationsMock.mockResolvedValue(failed('Autorisation requière'));
    openList();
    await act(flush);
    expect(screen.getByText('Erreur: Autorisation requière')).toBeTruthy();
    expect(card(2).getByText('Solde : 250,000.50 FCFA')).toBeTruthy();
    // The same text that signs out after a cancellation leaves the user on this screen when it
    // comes from a load.
    expect(stackRouteNames()).toEqual(['MobileMoneyTransactionsScreen']);
  });
});

describe("the manager's date filter", () => {
  // The dates sit on the edges of the filters: the first instant of 5 March, the last minute of 3
  // March and the first instant of 1 March.
  const list = [
    operation({ id: 1, createdAt: '2024-03-05T00:00:00', commission: '100' }),
    operation({ id: 2, createdAt: '2024-03-03T23:59:00', commission: '20' }),
    operation({ id: 3, createdAt: '2024-03-01T00:00:00', commission: '3', provider: mtn }),
  ];

  // mockPicked must be set before the call, since the last press confirms the picker with it.
  async function choose(entry: string, mode: string) {
    fireEvent.press(screen.getByTestId('date-filter'));
    fireEvent.press(screen.getByText(entry));
    fireEvent.press(screen.getByText(`valider ${mode}`));
    await act(flush);
  }

  it('filters the list and the commissions together, the balances unchanged', async () => {
    operationsMock.mockResolvedValue(ok(list));
    openList();
    await act(flush);
    // Months count from 0, so 2 is March. The time of 14:30 must not matter: the filter starts at
    // that day's midnight, and operation 1, dated 00:00, stays in.
    mockPicked = { date: new Date(2024, 2, 5, 14, 30) };
    await choose('Choisir une date', 'single');
    expect(screen.getByText('Transactions du : 05/03/2024')).toBeTruthy();
    expect(screen.getByTestId('operation-1')).toBeTruthy();
    expect(screen.queryByTestId('operation-2')).toBeNull();
    expect(card(1).getByText('Commission : 100.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Commission : 0.00 FCFA')).toBeTruthy();

    // The period ends at the midnight opening 4 March, so operation 2 at 23:59 on the 3rd is kept,
    // as is operation 3 on the opening bound. It also replaces the day chosen before, or operation
    // 1 would still show.
    mockPicked = { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 3) };
    await choose('Choisir une période', 'range');
    expect(screen.getByText('Transactions du 01/03/2024 au 03/03/2024')).toBeTruthy();
    expect(screen.queryByTestId('operation-1')).toBeNull();
    expect(card(1).getByText('Commission : 20.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Commission : 3.00 FCFA')).toBeTruthy();
    expect(card(2).getByText('Solde : 250,000.50 FCFA')).toBeTruthy();

    // This entry opens no picker, so the choose helper does not fit it.
    fireEvent.press(screen.getByTestId('date-filter'));
    fireEvent.press(screen.getByText('Toutes'));
    expect(screen.getByText('Toutes les transactions')).toBeTruthy();
    expect(screen.getByTestId('operation-1')).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  it('shows the texts as received, and "Non Précisé" for what is missing', async () => {
    openList();
    await act(flush);
    const sheet = await openSheetOf(3);
    expect(sheet.getByText('Decharge Orange Money')).toBeTruthy();
    expect(sheet.getByText('Date : 05/03/2024  10:00')).toBeTruthy();
    expect(sheet.getAllByText('Non Précisé')).toHaveLength(2);
    // The sheet shows the raw amount, without the separators and decimals of the rows.
    expect(sheet.getByText('1000')).toBeTruthy();
    expect(sheet.getByText('349000')).toBeTruthy();
  });

  // The manager's role is in lower case here, while the screen asks for "Gestionnaire": the match
  // must ignore case.
  it.each<[string, NamedRole[], boolean]>([
    ['a manager', [{ name: 'gestionnaire' }], true],
    ['a cashier', [{ name: 'Caissier' }], false],
    ['an administrator', [{ name: 'Administrateur' }], false],
  ])('offers the cancellation and the date filter to %s', async (_name, roles, offered) => {
    mockRoles = roles;
    openList();
    await act(flush);
    expect(screen.queryByTestId('date-filter') !== null).toBe(offered);
    await openSheetOf(1);
    expect(screen.queryByText('Annuler la transaction') !== null).toBe(offered);
  });
});

describe('cancelling an operation', () => {
  it('sends one call for two confirmations while it runs, then closes the sheet and reloads', async () => {
    // Each scripted call stays pending until the test resolves it, which leaves time to look at
    // the screen while the cancellation runs.
    const calls = scriptCalls(cancelMock);
    openList();
    await act(flush);
    await openSheetOf(1);
    await confirmCancel();
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual([1]);
    const button = screen.getByRole('button', { name: 'Annuler la transaction' });
    // The button keeps its name while the call runs and is only disabled.
    expect(button.props.accessibilityState?.disabled).toBe(true);

    const reply = new ApiResponse<undefined>();
    reply.message = 'Transaction annulée avec succès.';
    await act(async () => calls[0].resolve(reply));
    await act(flush);
    expect(barText()).toBe('Transaction annulée avec succès.');
    expect(screen.queryByTestId('operation-sheet')).toBeNull();
    // The opening load and the reload after the cancellation. The operators are fetched again as
    // well as the operations.
    expect(operatorsMock).toHaveBeenCalledTimes(2);
    expect(operationsMock).toHaveBeenCalledTimes(2);
  });

  it('sends nothing more for a second "Oui Annuler" while the first runs', async () => {
    const calls = scriptCalls(cancelMock);
    const onCancelled = jest.fn();
    // The hook draws nothing itself; the dialog pressed below is drawn by the wrapper.
    const { result } = renderHook(() => useCancelOperation(onCancelled), {
      wrapper: AppProviders,
    });
    for (let i = 0; i < 2; i++) {
      // With void the callback returns nothing, so act stays synchronous and does not wait for a
      // promise that depends on the dialog's answer.
      act(() => void result.current._confirmCanceling(1));
      await act(flush);
      fireEvent.press(screen.getByText('Oui Annuler'));
      await act(flush);
    }
    // The dialog was confirmed in both rounds, yet the second sent nothing because the first call
    // was still pending.
    expect(calls).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    await act(async () => calls[0].resolve(new ApiResponse<undefined>()));
    expect(onCancelled).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['"Non"', () => fireEvent.press(screen.getByText('Non'))],
    ['a dismissed dialog', () => dismissConfirm()],
  ])('sends nothing on %s', async (_name, answer) => {
    openList();
    await act(flush);
    await openSheetOf(2);
    fireEvent.press(screen.getByText('Annuler la transaction'));
    await act(flush);
    // Dismissing goes straight to the dialog's function, outside any event, so act is needed for
    // its update to reach the screen.
    act(answer);
    await act(flush);
    expect(cancelMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('operation-sheet')).toBeTruthy();
  });

  it('keeps the sheet open with the error shown after a refusal', async () => {
    cancelMock.mockResolvedValue(
      failed("Une erreur s'est produite, assurez-vous des informations saisies et réessayez!"),
    );
    openList();
    await act(flush);
    await openSheetOf(2);
    await confirmCancel();
    expect(barText()).toBe(
      "Une erreur s'est produite, assurez-vous des informations saisies et réessayez!",
    );
    // The callback that closes the sheet runs after a success, not after a refusal, so the user
    // can try again.
    expect(screen.getByTestId('operation-sheet')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['MobileMoneyTransactionsScreen']);
  });

  it('signs out on "Autorisation requière"', async () => {
    cancelMock.mockResolvedValue(failed('Autorisation requière'));
    openList();
    await act(flush);
    await openSheetOf(2);
    await confirmCancel();
    await act(flush);
    // The login route is alone in the stack: it replaced the operations screen, and going back
    // cannot return there.
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(screen.getByText('Connexion')).toBeTruthy();
  });
});
