/*
 * Exercises the sale screen's save from the tap to the backend call and what follows, with the
 * service modules mocked. A new sale passes through the customers screen before
 * `creatTransaction`, while an edited one goes straight to `updateTransaction`. Each test scripts
 * the reply first, drives the screen, then checks the arguments sent, the navigation stack and the
 * carts left in `multiCartProvider`. That cart state is shared with the screen, so tests also read
 * and change it directly. Calls settle only once `act(flush)` has run, hence the flush between a
 * press and its assertions.
 */
import { format } from 'date-fns/format';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../../test/render';
import type { Transaction } from '../../../models/transaction';
import { multiCartProvider } from '../../../providers/ajout_multiple/multi_cart_provider';
import { customerProvider } from '../../../providers/customer_provider';
import { transactionProvider } from '../../../providers/notifiers/transaction_notifier';
import { transactionUnpaidProvider } from '../../../providers/transaction_provider';
import { failed, ok, scriptCalls } from '../../../providers/testing/holder_test_kit';
import { getCLients } from '../../../services/customer_service';
import { getProducts } from '../../../services/product/product_service';
import {
  creatTransaction,
  fetchTransactionsPage,
  getTransactionsUnpaid,
  updateTransaction,
} from '../../../services/transaction/transaction_service';
import type { NamedRole } from '../../constants';
import { popWithResult } from '../../navigation';
import {
  RIZ,
  bar,
  field,
  flush,
  json,
  open,
  pickCustomer,
  qty,
  sale,
  setUpSaleScreenTests,
  tap,
} from './sale_screen_test_kit';

jest.mock('../../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  updateTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
jest.mock('../../../services/customer_service', () => ({ getCLients: jest.fn() }));
/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to an outside
 * variable without it. The array is read only when `useUserRoles` is called, by which time it has
 * been initialised, and every call gets the same empty array.
 */
const mockRoles: NamedRole[] = [];
jest.mock('../../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

// Called outside any `describe`, because hooks registered at the top level apply to all the groups
// below.
setUpSaleScreenTests();

describe('saving a new sale', () => {
  // Each row gives the button, the expected client id, name and phone, and the extra customer
  // reloads. A typed-in client has no id, so `newSaleRequest` sends 0 and marks a new customer,
  // which adds the `customerAdded` reload; a chosen client adds none.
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
      // Two units at 1500 total 3000. Typing 2500 to pay makes the discount 500, and 2000 paid
      // differs from 2500, so the sale counts as unpaid and the unpaid list must reload. The
      // amount sent as total stays 3000, before the discount.
      fireEvent.changeText(screen.getByTestId('to-pay-input'), '2500');
      fireEvent.changeText(screen.getByTestId('paid-input'), '2000');
      const counts = () => ({
        products: jest.mocked(getProducts).mock.calls.length,
        list: jest.mocked(fetchTransactionsPage).mock.calls.length,
        customers: jest.mocked(getCLients).mock.calls.length,
        unpaid: jest.mocked(getTransactionsUnpaid).mock.calls.length,
      });
      // Opening the screen and creating the holders may already have loaded lists, so the reloads
      // are measured as differences from this point.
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
      // No date was picked, so the day of saving is sent. Only its shape is checked, which keeps
      // the test independent of the day it runs.
      expect(args[8]?.transactionDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(counts()).toEqual({
        products: before.products + 1,
        list: before.list + 1,
        customers: before.customers + customerReloads,
        unpaid: before.unpaid + 1,
      });
      expect(screen.getByText('détail 42')).toBeTruthy();
      expect(bar()).toHaveTextContent('Vente enregistrée');
      // The detail is pushed over the sale screen, not put in its place, so going back returns to
      // `AjoutVenteView`.
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView', 'TransactionDetailView']);
      expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
    },
  );

  // With neither amount typed, the paid amount follows the amount to pay: 1500 and 1500, discount
  // 0. `leavesUnpaid` is then false and `saleOnCredit` is left out of the reloads.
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
    // An undefined result is how `onSavePressed` learns that no customer was chosen; it then
    // unlocks the tab it had locked at the tap.
    act(() => popWithResult(undefined));
    await act(flush);
    expect(creatTransaction).not.toHaveBeenCalled();
    // A locked tab would refuse this tap, so reaching 2.0 proves that the lock was released.
    tap(4);
    expect(qty(4)).toBe('2.0');
  });

  it('a failed save keeps the cart, shows the error, and can be sent again', async () => {
    await open();
    tap(4);
    // The fraction is read as 0.25, so the total becomes 0.25 × 1500 = 375. The field must still
    // show "1/4" after the failure, as line texts are dropped only after a successful save.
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
    // Sending again works only because the failure unlocked the tab; otherwise `lockSession` would
    // return false and the press would end there.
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
    // These calls stay pending until the test resolves them, which leaves time to look at the
    // locked tab and work in another.
    const calls = scriptCalls(jest.mocked(creatTransaction));
    // The element is kept for both presses, since the button gives way to a spinner once its tab
    // is locked.
    const save = screen.getByTestId('save-sale');
    fireEvent.press(save);
    fireEvent.press(save);
    await act(flush);
    // A single `ClienteleView` shows that the second press stopped at the lock, before opening
    // another customers screen.
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView', 'ClienteleView']);
    fireEvent.press(screen.getByText('Choisir Awa'));
    await act(flush);
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('save-sale-spinner')).toBeTruthy();
    expect(screen.queryByTestId('save-sale')).toBeNull();
    // Read before `addSession` makes another tab active; afterwards the active id no longer names
    // the tab being saved.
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
    // The save holds on to its own session id, so the reply closes that tab even though another is
    // now active.
    expect(sessions.map((s) => s.id)).not.toContain(savedId);
    expect(sessions.map((s) => s.items.map((i) => i.id))).toEqual([[3]]);
  });

  it('a reply arriving after the screen was left closes the saved tab but opens nothing', async () => {
    await open();
    tap(4);
    const calls = scriptCalls(jest.mocked(creatTransaction));
    await pickCustomer('Choisir Awa');
    fireEvent.press(screen.getByLabelText('Retour'));
    // The cart is still filled while its call is pending, so leaving asks for confirmation first.
    fireEvent.press(screen.getByText('Quitter quand même'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView']);
    await act(async () => {
      calls[0].resolve(ok(sale({ id: 46 })));
      await flush();
    });
    expect(stackRouteNames()).toEqual(['FirstView']);
    // `onRecorded` closes the tab without needing the screen, whereas `onScreen`, which opens the
    // detail, must not run once the screen has gone.
    expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
  });
});

describe('a lost reply', () => {
  // `outcomeUnknown` sets this apart from a plain failure: the backend may hold the sale, so a
  // retry has to look for it before sending.
  const lost = () => {
    const reply = failed<Transaction>('Erreur de connexion');
    reply.outcomeUnknown = true;
    return reply;
  };
  // The current page equals the last one, so the list is complete in a single page.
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

    // Scripted after the first attempt, so that the retry is what finds the sale or finds nothing.
    // The spread turns the readonly rows of `as const` into a mutable array.
    jest.mocked(fetchTransactionsPage).mockResolvedValue(dayList([...rows]));
    if (!alreadyRecorded) jest.mocked(creatTransaction).mockResolvedValueOnce(ok(sale({ id: 51 })));
    await pickCustomer('Choisir Awa');
    // Counts both attempts: 1 means that the retry found the sale and sent nothing, 2 that it sent
    // it again.
    expect(creatTransaction).toHaveBeenCalledTimes(sends);
    expect(multiCartProvider.notifier.state.sessions.every((s) => s.isEmpty)).toBe(true);
    // Found or sent again, the screen goes on to the sale's detail.
    if (alreadyRecorded) {
      expect(bar()).toHaveTextContent('La vente a bien été enregistrée.');
      expect(screen.getByText('détail 50')).toBeTruthy();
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
    // Two units at 5000 make 10000; the recorded discount of 500 leaves 9500 to pay.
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
    // The edit screen is replaced by the new detail, so the stack holds two: the one the edit was
    // opened from and the one showing the saved sale.
    expect(stackRouteNames()).toEqual([
      'FirstView',
      'TransactionDetailView',
      'TransactionDetailView',
    ]);
    expect(bar()).toHaveTextContent('Transaction mise à jour');
    const sessions = multiCartProvider.notifier.state.sessions;
    expect(sessions.map((s) => s.items.map((i) => i.id))).toEqual([[4]]);
  });

  it('shows the edit tab alone: no other tab to switch to, none to close, no date, and the save updates the sale', async () => {
    multiCartProvider.notifier.addItem(4, 'Riz', 3000, 1500);
    await open({ transaction: sale() });
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toHaveProp('accessibilityLabel', 'Modification #7');
    expect(screen.queryByTestId('session-tab-add')).toBeNull();
    expect(screen.queryByLabelText('Fermer Modification #7')).toBeNull();
    expect(screen.queryByTestId('sale-date')).toBeNull();

    // Should another tab become active all the same, the save still updates the edited sale.
    const ordinary = multiCartProvider.notifier.state.sessions.find((s) => !s.isEditing);
    // The screen offers no such switch during an edit, so it is forced through the notifier. The
    // save must look up the tab by the edited sale's id, not take the active one.
    act(() => multiCartProvider.notifier.switchSession(ordinary?.id ?? ''));
    jest.mocked(updateTransaction).mockResolvedValue(ok(sale({ id: 7 })));
    fireEvent.press(screen.getByTestId('save-sale'));
    await act(flush);
    expect(creatTransaction).not.toHaveBeenCalled();
    expect(jest.mocked(updateTransaction).mock.calls[0][0]).toBe(7);
    expect(jest.mocked(updateTransaction).mock.calls[0][1]).toEqual([
      { product_id: 3, quantity: 2, unit_price: 5000, purchase_price: 3000 },
    ]);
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
    // Lines are counted, not units: one Riz line and one edited line of quantity 2 give 2
    // articles.
    expect(screen.getByText(/2 paniers en cours \(2 articles au total\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Quitter quand même'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'TransactionDetailView']);
    // The edit's cart is gone, while the new sale's cart remains with its single line.
    expect(multiCartProvider.notifier.state.editSessionFor(7)).toBeUndefined();
    expect(multiCartProvider.notifier.state.sessions.map((s) => s.items.length)).toEqual([1]);
    expect(updateTransaction).not.toHaveBeenCalled();
  });
});
