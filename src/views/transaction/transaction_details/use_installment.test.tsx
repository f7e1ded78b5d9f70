/*
 * Drives the instalment sheet through the rendered detail screen, with the services mocked and the
 * answers given by each test. The first group follows a payment that gets a clear answer: refused
 * before sending, accepted, partial, refused by the backend, or answered after the screen closed.
 * The second follows a payment whose reply was lost, where the next press must ask for a fresh
 * copy before it may send. The tests work on transaction 7, with 4000 already paid and 6000 left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PaymentInstallment } from '../../../models/payment_installment';
import { resetAppScope } from '../../../providers/app_scope';
import { flush, scriptCalls } from '../../../providers/testing/holder_test_kit';
import { ApiException, ERROR_CONNECTION } from '../../../services/http/errors';
import { addPaymentInstallmment } from '../../../services/transaction/payment_installment_service';
import {
  fetchTransactionById,
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../../services/transaction/transaction_service';
import { navigationRef } from '../../navigation';
import { hideMessageBar, messageBarStore } from '../../widgets/message_bar';
import {
  bar,
  listReply,
  loadList,
  loadUnpaidList,
  money,
  openDetail,
  reply,
  tx,
  txJson,
} from './detail_test_kit';
import { INSTALLMENT_RECORDED_TEXT } from './use_installment';

// The factory replaces the whole module, so a function the screens import has to be listed here to
// exist. A bare jest.fn() returns undefined until a test gives it an answer.
jest.mock('../../../services/transaction/transaction_service', () => ({
  fetchTransactionById: jest.fn(),
  cancelTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../../services/transaction/payment_installment_service', () => ({
  addPaymentInstallmment: jest.fn(),
}));
jest.mock('../../../services/transaction/transaction_details_service', () => ({
  updateTransactionCustomer: jest.fn(),
}));
jest.mock('../../../providers/role_provider', () => ({
  // Recording a payment is tested as a cashier: canAddInstallment takes no roles, unlike canCancel
  // and canEdit.
  useUserRoles: () => [{ name: 'Caissier' }],
}));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

beforeEach(() => {
  // This forgets past calls but keeps the implementations, so the two list services are given
  // empty replies again below, over whatever the previous test scripted.
  jest.clearAllMocks();
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: [] }));
});

afterEach(() => {
  // The bar's store lives at module level and outlasts the rendered screen; act is needed because
  // a bar still mounted redraws when it is hidden.
  act(() => hideMessageBar());
  resetAppScope();
});

describe('recording an instalment', () => {
  async function openSheet() {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    // The chip is offered for an open sale with something left to pay, so the default txJson() has
    // to describe one.
    fireEvent.press(screen.getByTestId('payment-add-chip'));
  }

  it('says what is left to pay, not the net', async () => {
    await openSheet();
    // With 4000 paid out of a net of 10 000, remainderAmount gives 6000. Showing the net by
    // mistake would read 10 000 and fail here.
    expect(screen.getByText(`Montant restant : ${money('6 000')}`)).toBeTruthy();
  });

  // Empty text has its own message because checkInstallmentAmount tests the length first. The
  // other three reach its second test, which refuses text that cannot be read as well as amounts
  // not above 0.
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
    // Scripted calls stay pending until the test settles them, which lets it look at the screen
    // between the payment, the list reload and the fetch by id.
    const payments = scriptCalls(jest.mocked(addPaymentInstallmment));
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '6000');
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    // The first send is still waiting for payments[0], so this second press falls inside the write
    // and must not add a call.
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    expect(payments.map((c) => c.args)).toEqual([[7, 6000]]);

    // The list reply is held back so that only the fetch by id can bring the new figures.
    const listLoads = scriptCalls(jest.mocked(fetchTransactionsPage));
    // Letting the reply go is what starts the rest: the lists reload, and onScreen closes the
    // sheet and calls afterWrite, which leads to the fetch by id.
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
    // listLoads was scripted after the payment left, so it holds the reload alone, and that reload
    // starts from page 1.
    expect(listLoads.map((c) => c.args[0])).toEqual([1]);
    expect(getTransactionsUnpaid).toHaveBeenCalled();
    // Until the fresh copy arrives the old figures cannot be paid again.
    expect(screen.getByTestId('payment-add-chip')).toBeDisabled();
    expect(loads.map((c) => c.args)).toEqual([[7]]);

    // 4000 + 6000 covers the net and the status is now paid. The transaction is no longer open, so
    // canAddInstallment turns false and the chip goes away instead of being disabled.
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
    // 10 000 - 4000 - 1500.5 leaves 4499.5, which the sheet shows rounded as 4 500.
    expect(screen.getByText(`Montant restant : ${money('4 500')}`)).toBeTruthy();
  });

  it('a refused instalment keeps the sheet and the amount typed', async () => {
    await openSheet();
    // An error without outcomeUnknown is a definite no: submit leaves nothing to look for later,
    // and onScreen does not run, so the sheet stays open and no fresh copy is asked for.
    jest.mocked(addPaymentInstallmment).mockResolvedValue(reply({ error: 'Montant trop élevé' }));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '2500');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(screen.getByText('Montant trop élevé')).toBeTruthy();
    expect(screen.getByTestId('payment-amount').props.value).toBe('2500');
    expect(fetchTransactionById).not.toHaveBeenCalled();
  });

  it('a payment recorded after the screen closed reloads the lists and says so, and leaves the screen alone', async () => {
    await openSheet();
    const payments = scriptCalls(jest.mocked(addPaymentInstallmment));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '2500');
    fireEvent.press(screen.getByText('Enregistrer le paiement'));
    // Leaves the detail while the payment is still pending, so its reply arrives with no screen to
    // update.
    act(() => navigationRef.goBack());
    // Counted after going back, so the one extra call expected below can be put down to the
    // payment's reply.
    const listLoads = jest.mocked(fetchTransactionsPage).mock.calls.length;
    await act(async () => payments[0].resolve(reply({ message: 'Paiement enregistré' })));
    await act(flush);
    expect(messageBarStore.getState().current?.text).toBe('Paiement enregistré');
    expect(jest.mocked(fetchTransactionsPage).mock.calls.length).toBe(listLoads + 1);
    // The detail's own reload is the screen's: it is gone.
    expect(fetchTransactionById).not.toHaveBeenCalled();
  });
});

describe('an instalment whose reply was lost', () => {
  // outcomeUnknown is what separates this from a refusal: submit then stores the amount and the
  // payments known at that time in unanswered, for the check before the next send.
  const LOST = { error: ERROR_CONNECTION, outcomeUnknown: true };

  async function payAndLoseTheReply(amount: string) {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(screen.getByTestId('payment-add-chip'));
    // Once, so that this first attempt alone loses its reply; later sends get the answer each test
    // sets.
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
    // The attempt to look for is 2500 on top of the known 4000. If the copy holds a new 2500, the
    // check succeeds and the count of sends stays at 1; if it holds 4000 alone, the payment goes
    // out again and the count is 2. In the third case 3000 is typed, but the check still looks for
    // 2500 and finds it.
    await payAndLoseTheReply('2500');
    jest.mocked(fetchTransactionById).mockResolvedValue(tx({ payments: paymentsHeld }));
    jest
      .mocked(addPaymentInstallmment)
      .mockResolvedValue(reply({ message: 'Paiement enregistré' }));
    fireEvent.changeText(screen.getByTestId('payment-amount'), secondAmount);
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    await act(flush);

    expect(addPaymentInstallmment).toHaveBeenCalledTimes(sends);
    if (sends === 2) expect(addPaymentInstallmment).toHaveBeenLastCalledWith(7, 2500);
    // The two texts differ by their final full stop, which tells the paths apart: the constant is
    // shown when nothing was sent and there is no reply text, the other comes from the reply.
    expect(bar()?.text).toBe(sends === 1 ? INSTALLMENT_RECORDED_TEXT : 'Paiement enregistré');
    expect(screen.queryByText('Enregistrer le paiement')).toBeNull();
  });

  it('after a resend whose reply was lost too, looks for the amount sent last', async () => {
    await payAndLoseTheReply('2500');
    const press = () =>
      act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    // The first attempt never landed; the second, of 3000, did, and its reply was lost.
    jest.mocked(fetchTransactionById).mockResolvedValue(tx({ payments: ['4000.0'] }));
    // The check does not find 2500 and empties unanswered before sending, so this second lost
    // reply can store 3000. Without that step the ??= in submit would keep 2500, and the next
    // press would miss the payment and send it a third time.
    jest.mocked(addPaymentInstallmment).mockResolvedValueOnce(reply(LOST));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '3000');
    await press();
    expect(addPaymentInstallmment).toHaveBeenLastCalledWith(7, 3000);

    jest.mocked(fetchTransactionById).mockResolvedValue(tx({ payments: ['4000.0', '3000.0'] }));
    await press();
    await act(flush);
    expect(addPaymentInstallmment).toHaveBeenCalledTimes(2);
    expect(bar()?.text).toBe(INSTALLMENT_RECORDED_TEXT);
  });

  it('sends nothing while the backend cannot tell, and keeps the amount', async () => {
    await payAndLoseTheReply('2500');
    // A check that fails proves neither that the payment exists nor that it does not, and sending
    // on a guess could record it twice.
    jest.mocked(fetchTransactionById).mockRejectedValue(new ApiException(ERROR_CONNECTION));
    // The lost reply already put this same text in the bar; hiding it first makes the later
    // expectation prove that a new message was shown.
    act(() => hideMessageBar());
    await act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement')));
    expect(addPaymentInstallmment).toHaveBeenCalledTimes(1);
    expect(bar()?.text).toBe(ERROR_CONNECTION);
    expect(screen.getByTestId('payment-amount').props.value).toBe('2500');
  });
});
