/*
 * Drives the purchase screen on a rendered navigation stack with the transaction, product and role
 * modules mocked, so the checks cover the wiring between taps, typed text, displayed amounts and
 * reloads. The shared kit opens the screen, installs default list and catalogue replies before
 * each test and resets the app scope after it. A test changes a reply only where its case needs
 * one, and has to do so before the action that triggers the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../test/render';
import { failed, flush, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { transactionProvider } from '../../providers/notifiers/transaction_notifier';
import { dashboardSummaryProvider } from '../../providers/transaction_provider';
import { getProducts } from '../../services/product/product_service';
import {
  creatTransaction,
  fetchDashboardSummary,
  fetchTransactionsPage,
} from '../../services/transaction/transaction_service';
import type { NamedRole } from '../constants';
import {
  fillPurchase,
  open,
  product,
  save,
  saved,
  savon,
  setUpPurchaseScreenTests,
  tap,
  type,
  value,
} from './ajout_achat/purchase_screen_test_kit';

// The kit gives creatTransaction no default reply, and jest.clearAllMocks forgets calls but keeps
// replies, so a test that reaches the send sets its own.
jest.mock('../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({ getProducts: jest.fn() }));
/**
 * The mock prefix is what lets the hoisted jest.mock factory below refer to this variable. The
 * factory's arrow reads it at call time, so a later assignment is seen.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
// The icon font loads asynchronously and would re-render outside act; the glyphs are not under test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const creatMock = jest.mocked(creatTransaction);
const getProductsMock = jest.mocked(getProducts);

setUpPurchaseScreenTests(() => {
  mockRoles = [];
});

describe('AjoutAchatView lines and amounts', () => {
  it('opens empty with the amounts at 0.0', async () => {
    await open();
    expect(screen.getByTestId('ajout-achat-view')).toBeTruthy();
    expect(screen.getByText('Aucun produit sélectionné.')).toBeTruthy();
    expect(value('purchase-total')).toBe('0.0');
    expect(value('purchase-to-pay')).toBe('0.0');
  });

  // Three soaps at 1500 give 4500 and half a sack at 12000 gives 6000, so the total is 10500. The
  // amount to pay shows the same figure because nobody has typed in it.
  it('shows the lines as taps and typing change them', async () => {
    await open();
    await fillPurchase();
    expect(value('purchase-qty-3')).toBe('3');
    expect(value('purchase-qty-8')).toBe('1/2');
    expect(screen.getByText('Prix total : 4500.0 FCFA')).toBeTruthy();
    expect(screen.getByText('Prix total : 6000.0 FCFA')).toBeTruthy();
    expect(value('purchase-total')).toBe('10500.0');
    expect(value('purchase-to-pay')).toBe('10500.0');
    // The delete button on a line takes off one unit, not the whole line: 2 x 1500 + 6000 = 9000.
    await act(async () => fireEvent.press(screen.getByLabelText('Retirer Savon')));
    expect(value('purchase-qty-3')).toBe('2');
    expect(value('purchase-total')).toBe('9000.0');
  });

  it('a failed catalogue load shows the error in place of the grid', async () => {
    getProductsMock.mockResolvedValueOnce(failed('Autorisation requière'));
    await open();
    expect(screen.getByText('Erreur: Autorisation requière')).toBeTruthy();
    // Only the grid gives way to the error; the rest of the screen stays usable.
    expect(screen.getByTestId('save-purchase')).toBeTruthy();
  });

  it('the search keeps the products whose name holds the query', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Rechercher')));
    // The upper-case query still finds "Riz 25kg", so letter case is ignored.
    await type('purchase-search', 'RIZ');
    expect(screen.queryByTestId('purchase-tile-3')).toBeNull();
    expect(screen.getByTestId('purchase-tile-8')).toBeTruthy();
    await type('purchase-search', 'zzz');
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    // Closing the search also drops its text, which brings the hidden tile back.
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer la recherche')));
    expect(screen.getByTestId('purchase-tile-3')).toBeTruthy();
  });

  // The columns are the case, whether the button is expected, the roles, and whether the
  // add-product route is registered. The button needs both the manager role, in any letter case,
  // and the route.
  it.each<[string, boolean, NamedRole[], boolean]>([
    ['a manager', true, [{ name: 'Gestionnaire' }], true],
    ['a manager, any case', true, [{ name: 'gestionnaire' }], true],
    ['a manager, before the add-product screen exists', false, [{ name: 'Gestionnaire' }], false],
    ['a cashier', false, [{ name: 'Caissier' }], true],
    ['nobody yet', false, [], true],
  ])('%s sees the "Produit" button: %p', async (_who, shown, roles, addProductRouted) => {
    // Set before opening, since the mocked hook hands out whatever array is current when the
    // screen renders.
    mockRoles = roles;
    await open({ addProductRouted });
    expect(screen.queryByText('Produit') !== null).toBe(shown);
  });
});

describe('AjoutAchatView reloads after a purchase', () => {
  it('reloads the catalogue, the day figures and the list, and waits for the list before opening the detail', async () => {
    // The kit's home screen is a plain text, so the test itself watches the day figures. The
    // finally block ends the watch even when an expectation fails.
    const stopWatching = dashboardSummaryProvider.watch();
    try {
      // The list already loaded once, as the home screen does.
      void transactionProvider.notifier;
      // Lets the first list load finish before the calls are scripted, so that pages holds only
      // the requests made afterwards.
      await act(flush);
      const pages = scriptCalls(jest.mocked(fetchTransactionsPage));
      creatMock.mockResolvedValue(saved(42));
      await open();
      expect(getProductsMock).toHaveBeenCalledTimes(1);
      // A baseline, so that the later check counts just the fetch caused by the save.
      const summariesBefore = jest.mocked(fetchDashboardSummary).mock.calls.length;
      await tap(savon);
      await save();

      // The list has been requested but not answered: the detail stays closed and the button stays
      // busy until pages[0] is resolved below.
      expect(pages).toHaveLength(1);
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView']);
      expect(screen.getByTestId('save-purchase-busy')).toBeTruthy();

      getProductsMock.mockResolvedValue(ok([product(3, 'Savon', '1500')]));
      await act(async () =>
        pages[0].resolve({
          transactions: { data: [], current_page: 1, last_page: 1 },
          summary: {},
        }),
      );
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
      expect(getProductsMock).toHaveBeenCalledTimes(2);
      expect(jest.mocked(fetchDashboardSummary).mock.calls.length).toBe(summariesBefore + 1);
    } finally {
      stopWatching();
    }
  });

  it('reloads nothing after a failed save', async () => {
    creatMock.mockResolvedValue(failed('Autorisation requière'));
    await open();
    await tap(savon);
    await save();
    // The single call is the load made on opening; the failed save adds none.
    expect(getProductsMock).toHaveBeenCalledTimes(1);
    expect(fetchTransactionsPage).not.toHaveBeenCalled();
  });
});
