/*
 * Exercises the transaction detail screen on a navigation stack, with the transaction requests and
 * the user's roles mocked and the list state real. A test usually fills the list, opens the detail
 * for transaction 7, presses its controls, then settles the mocked requests by hand and checks the
 * texts, the message bar and the route names. The screen can take its transaction from the list,
 * from the caller or from a load by id, and the cases pin which copy is shown when these disagree
 * or fail. Message bar and app scope outlive a render, so they are reset between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../test/render';
import { resetAppScope } from '../../providers/app_scope';
import { flush, scriptCalls } from '../../providers/testing/holder_test_kit';
import {
  ApiException,
  ERROR_AUTH,
  ERROR_CONNECTION,
  ERROR_GENERAL,
} from '../../services/http/errors';
import { updateTransactionCustomer } from '../../services/transaction/transaction_details_service';
import { addPaymentInstallmment } from '../../services/transaction/payment_installment_service';
import {
  cancelTransaction,
  fetchTransactionById,
  fetchTransactionsPage,
  getTransactionsUnpaid,
} from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import { palette } from '../theme';
import { hideMessageBar } from '../widgets/message_bar';
import {
  bar,
  listReply,
  loadList,
  loadUnpaidList,
  money,
  NNBSP,
  openDetail,
  reply,
  tx,
  txJson,
} from './transaction_details/detail_test_kit';
import { CANCELLED_TEXT } from './transaction_details/use_cancellation';

// Jest lifts these mocks above the imports, so the screen, the providers and this file share the
// same mock functions. Until a test gives one a reply, it returns undefined rather than a promise.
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
/**
 * The name must begin with "mock": Jest refuses a lifted factory that refers to other outside
 * variables. The hook reads the variable at call time, so a test sets its roles before it opens
 * the detail.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a reply set with mockResolvedValue
  // outlasts its test. The list and unpaid replies are therefore set back to empty ones below.
  jest.clearAllMocks();
  mockRoles = [{ name: 'Caissier' }];
  jest.mocked(fetchTransactionsPage).mockResolvedValue(listReply([]));
  jest.mocked(getTransactionsUnpaid).mockResolvedValue(reply({ data: [] }));
});

// Wrapped in act because hiding the bar can update a component that is still mounted.
afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('which transaction the detail shows', () => {
  // The figures come from the default fixture: two units at 5 000 make 10 000, one payment of 4
  // 000 is in, and 6 000 remains to be paid.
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
    // The scripted load stays pending until the test settles it, so the spinner can be observed
    // without a race.
    expect(screen.getByTestId('transaction-detail-loading')).toBeTruthy();
    expect(loads.map((c) => c.args)).toEqual([[7]]);
    await act(async () => loads[0].resolve(tx({ status: 'paid', payments: [] })));
    expect(screen.getByText('Payé')).toBeTruthy();
    expect(screen.getByText('Transaction payée')).toBeTruthy();
    // A paid transaction offers no further payment: the chip is absent, not merely disabled.
    expect(screen.queryByTestId('payment-add-chip')).toBeNull();
  });

  it('a 404 shows its text with "Réessayer", which loads again', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    await act(async () => loads[0].reject(new ApiException('Transaction introuvable ou annulée.')));
    expect(screen.getByText('Transaction introuvable ou annulée.')).toBeTruthy();
    // The title of the error page's own header, which shows that this page replaced the spinner.
    expect(screen.getByText('Détails')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    // The press starts the second load at once, and the spinner takes the place of the error while
    // it runs.
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('transaction-detail-loading')).toBeTruthy();
    await act(async () => loads[1].resolve(tx()));
    expect(screen.getByText('Produits vendus')).toBeTruthy();
  });

  it('the error page’s back arrow is named "Retour" and goes back', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    await act(async () => loads[0].reject(new ApiException(ERROR_CONNECTION, 'connection')));
    expect(screen.getByText(ERROR_CONNECTION)).toBeTruthy();
    // The detail was pushed on top of FirstView, so going back leaves that one route.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(stackRouteNames()).toEqual(['FirstView']);
  });

  it('keeps the caller’s copy on screen when the load by id fails', async () => {
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    // Unlike a copy found in the list, a copy handed over by the caller is shown and still
    // refreshed by id. When that refresh fails, the copy stays and the error is not shown.
    openDetail({ transactionId: 7, transaction: tx({ status: 'pending', payments: [] }) });
    expect(screen.getByText('Impayé')).toBeTruthy();
    await act(async () => loads[0].reject(new ApiException(ERROR_GENERAL)));
    expect(screen.getByText('Impayé')).toBeTruthy();
    expect(screen.queryByText(ERROR_GENERAL)).toBeNull();
  });

  it('a transaction the reloaded list no longer holds stays shown and is fetched by id', async () => {
    await loadList(txJson());
    // Scripted before the detail opens, so the zero below proves that the list copy alone was
    // enough and that the later load was caused by the list's reload.
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    openDetail({ transactionId: 7 });
    expect(loads).toHaveLength(0);
    // Without arguments the list reloads empty, so transaction 7 drops out of it. The screen must
    // hold on to the copy it last showed while it asks for 7 by id.
    await loadList();
    expect(screen.getByText('Partiel')).toBeTruthy();
    expect(screen.queryByText('Transaction introuvable')).toBeNull();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve(tx({ status: 'paid', payments: [] })));
    expect(screen.getByText('Payé')).toBeTruthy();
  });
});

describe('changing the customer', () => {
  it('asks for a pick first, then sends the picked customer once and shows the fresh copy', async () => {
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    fireEvent.press(screen.getByTestId('customer-chip'));
    expect(screen.getByText('Modifier le client')).toBeTruthy();

    // No customer is set and none has been picked, so saving shows the hint in the dialog and
    // sends no request.
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByText('Veuillez sélectionner un client.')).toBeTruthy();
    expect(updateTransactionCustomer).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('customer-field')));
    expect(screen.getByText('mode Modif Transaction')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Choisir Awa')));
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionDetailView']);
    expect(screen.getByDisplayValue('Awa / 699000000')).toBeTruthy();

    // Both requests are scripted before saving, because the write and the reload that follows it
    // are settled separately.
    const changes = scriptCalls(jest.mocked(updateTransactionCustomer));
    const loads = scriptCalls(jest.mocked(fetchTransactionById));
    fireEvent.press(screen.getByText('Enregistrer'));
    // Pressed again while the first request is unanswered. One call with transaction 7 and
    // customer 9 shows that the second press was ignored.
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(changes.map((c) => c.args)).toEqual([[7, 9]]);
    await act(async () => changes[0].resolve(reply({ message: 'Client modifié' })));
    // The dialog closes and the message appears on the write's reply, before the reload by id has
    // answered.
    expect(screen.getByText('Client modifié')).toBeTruthy();
    expect(screen.queryByText('Modifier le client')).toBeNull();
    // The new name and phone come from this reloaded copy.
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
    // This customer has no phone, so the field holds the bare name without the slash.
    expect(screen.getByDisplayValue('Bintou')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    // Customer 4 counts as the pick, so the request goes out as 7 and 4. After the failure the
    // dialog stays open with its customer kept.
    expect(updateTransactionCustomer).toHaveBeenCalledWith(7, 4);
    expect(screen.getByText(ERROR_GENERAL)).toBeTruthy();
    expect(screen.getByDisplayValue('Bintou')).toBeTruthy();
  });
});

describe('cancelling', () => {
  // Functions rather than stored elements, so that the lookup happens at the moment of the press,
  // after earlier presses have changed the screen.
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
    // Looks for the accessibility label, so a visible text "Modifier" elsewhere does not count.
    expect(screen.queryByLabelText('Modifier') !== null).toBe(shown);
  });

  it('"Non" sends nothing; "Annuler" by a manager cancels once and closes the detail', async () => {
    mockRoles = [{ name: 'Gestionnaire' }];
    // The unpaid list must have been loaded beforehand for the cancellation to reload it. The
    // helper also clears that request's calls, so the check at the end does not count this first
    // load.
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
    // The cancellation is still unanswered here. Pressing the button again must not lead to a
    // second request.
    fireEvent.press(cancelButton());
    expect(cancels.map((c) => c.args)).toEqual([[7]]);
    // Installed before the reply is released, so the list reload set off by the successful
    // cancellation is caught; its first argument must be 1.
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
    // Lets the steps that follow the reply finish before the routes are read. After an
    // authorisation error the login page is the sole route left, so going back cannot reach the
    // detail.
    await act(flush);
    expect(stackRouteNames()).toEqual(routes);
    expect(screen.getByText(error)).toBeTruthy();
  });
});

describe('a cancellation whose reply was lost', () => {
  // The connection failed after the request may have reached the backend, so the transaction may
  // or may not be cancelled. This is what makes the next attempt look it up first.
  const LOST = { error: ERROR_CONNECTION, outcomeUnknown: true };

  async function cancelAndLoseTheReply() {
    mockRoles = [{ name: 'Gestionnaire' }];
    await loadList(txJson());
    openDetail({ transactionId: 7 });
    // Answers one call with the lost reply; a later press gets the reply the test sets afterwards.
    jest.mocked(cancelTransaction).mockResolvedValueOnce(reply(LOST));
    fireEvent.press(screen.getByTestId('cancel-button'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    expect(bar()?.text).toBe(ERROR_CONNECTION);
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionDetailView']);
    // Drops lookups made so far, so that the test's check by id can be met only by one made after
    // this point.
    jest.mocked(fetchTransactionById).mockClear();
  }

  // What the lookup by id answers when asked before the second press.
  it.each<[string, () => void, number, string, string[]]>([
    [
      'is not sent again when the backend no longer shows the transaction',
      () =>
        jest
          .mocked(fetchTransactionById)
          .mockRejectedValue(
            new ApiException('Transaction introuvable ou annulée.', 'backend', 404),
          ),
      1,
      CANCELLED_TEXT,
      ['FirstView'],
    ],
    [
      'is sent again when the transaction is still live',
      () => jest.mocked(fetchTransactionById).mockResolvedValue(tx()),
      2,
      'Transaction annulée',
      ['FirstView'],
    ],
    [
      'is not sent while the check cannot tell, and the detail stays',
      () => jest.mocked(fetchTransactionById).mockRejectedValue(new ApiException(ERROR_CONNECTION)),
      1,
      ERROR_CONNECTION,
      ['FirstView', 'TransactionDetailView'],
    ],
  ])('%s', async (_case, answer, sends, shown, routes) => {
    await cancelAndLoseTheReply();
    answer();
    // A resend would succeed, so an unwanted one shows up in the call count and not as a failure.
    jest.mocked(cancelTransaction).mockResolvedValue(reply({ message: 'Transaction annulée' }));
    fireEvent.press(screen.getByTestId('cancel-button'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    await act(flush);

    expect(fetchTransactionById).toHaveBeenCalledWith(7);
    // The count includes the first, lost attempt: 1 means nothing was resent, 2 means the lookup
    // found the transaction live and the cancellation went out again.
    expect(cancelTransaction).toHaveBeenCalledTimes(sends);
    expect(jest.mocked(cancelTransaction).mock.calls.every((c) => c[0] === 7)).toBe(true);
    expect(bar()?.text).toBe(shown);
    expect(stackRouteNames()).toEqual(routes);
  });
});

describe('after a write, when the fresh copy cannot be fetched', () => {
  // One kind of write as the shared tests drive it: `open` leaves the form ready to save, `send`
  // presses its save button, and `mock` is the request that press must reach.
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
        // 1 000 is below the 6 000 still due on the default fixture.
        fireEvent.changeText(screen.getByTestId('payment-amount'), '1000');
      },
      send: () => act(async () => fireEvent.press(screen.getByText('Enregistrer le paiement'))),
      mock: jest.mocked(addPaymentInstallmment),
    },
    {
      name: 'a customer change',
      open: async () => {
        // Starts with a customer already set, so saving needs no pick.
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
      // Scripted after the form is open. The detail opened from the list copy, so the first entry
      // is the reload made after the write.
      const loads = scriptCalls(jest.mocked(fetchTransactionById));
      // The list's reload is held back too: no newer copy reaches the screen.
      scriptCalls(jest.mocked(fetchTransactionsPage));
      await write.send();
      await act(async () => loads[0].reject(new ApiException(ERROR_CONNECTION, 'connection')));

      // The write succeeded, so its green message must survive the failed reload, whose error goes
      // to the separate stale notice. "Ajouter" is off because the amounts on screen may be out of
      // date.
      expect(bar()).toMatchObject({ text: 'Enregistré', textColor: palette.brandGreen });
      expect(screen.getByText('Partiel')).toBeTruthy();
      expect(screen.getByTestId('payment-add-chip')).toBeDisabled();
      expect(screen.getByText(`Données non actualisées : ${ERROR_CONNECTION}`)).toBeTruthy();

      fireEvent.press(screen.getByTestId('payment-stale-retry'));
      expect(loads).toHaveLength(2);
      // The payments now add up to 4 000 + 1 500 = 5 500, which leaves 4 500 of 10 000. A fresh
      // copy also removes the notice and enables the chip.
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
      // Neither error nor message: still a success, but there is no text to show.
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
    // An empty reply counts as success, so the detail closes just as it does with a message.
    jest.mocked(cancelTransaction).mockResolvedValue(reply({}));
    fireEvent.press(screen.getByTestId('cancel-button'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-cancel')));
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(bar()).toBeNull();
  });
});
