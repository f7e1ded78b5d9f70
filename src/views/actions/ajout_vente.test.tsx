/*
 * Drives the whole sale screen through presses and typed text, with the transaction, product and
 * customer services and the roles replaced by mocks. Each case opens the screen, taps products by
 * id and reads the result back from the fields, dialogs and route names on show. The cases cover
 * the question asked beyond the stock, the sheet that raises a stock, the mending of typed
 * quantities and prices, and the guard on leaving. Replies from mocks arrive in promises, so the
 * cases await act(flush) before checking anything that depends on one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../test/render';
import { failed, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getProducts, updateProducts } from '../../services/product/product_service';
import type { NamedRole } from '../constants';
import { push } from '../navigation';
import {
  bar,
  COUPE,
  field,
  flush,
  open,
  product,
  qty,
  RIZ,
  SAVON,
  setUpSaleScreenTests,
  tap,
} from './ajout_vente/sale_screen_test_kit';

// Jest hoists these mocks above the imports, so the screen's own modules load the bare functions.
// A bare jest.fn() returns undefined until a result is set on it.
jest.mock('../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  updateTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
  getTransactionsUnpaid: jest.fn(),
  getCanceledTransactions: jest.fn(),
}));
jest.mock('../../services/product/product_service', () => ({
  getProducts: jest.fn(),
  updateProducts: jest.fn(),
}));
jest.mock('../../services/customer_service', () => ({ getCLients: jest.fn() }));
/**
 * The mock prefix lets the hoisted factory below refer to this constant. It is read only when
 * useUserRoles runs, by which time it is set, and each call returns the same array, so its
 * identity never changes between renders.
 */
const mockRoles: NamedRole[] = [];
jest.mock('../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

setUpSaleScreenTests();

describe('stock check', () => {
  it.each([
    ['Valider quand même', '3.0'],
    ['Annuler', '2.0'],
  ])('beyond the stock asks first; %j leaves %s units', async (answer, units) => {
    // Product 3 has 2 units: the first two taps give 2.0 without a question, and the third would
    // make 3 and so asks.
    await open();
    tap(3);
    tap(3);
    expect(qty(3)).toBe('2.0');
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
    tap(3);
    expect(screen.getByText('Stock insuffisant')).toBeTruthy();
    expect(screen.getByTestId('stock-dialog-text')).toHaveTextContent(
      /^Le produit "Savon" n'est plus disponible en stock\.\s+Stock actuel : 2\s+Quantité demandée : 3\.0$/,
    );
    // A second tap while the question is up is not a second request.
    tap(3);
    // The fourth tap must leave no trace: accepting gives 3.0, where 4.0 would mean that it had
    // been counted as well.
    fireEvent.press(screen.getByText(answer));
    await act(flush);
    expect(qty(3)).toBe(units);
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
  });

  it('an entry without stock asks at its first tap', async () => {
    await open();
    // Product 5 has a stock of 0, so the first unit is already beyond it.
    tap(5);
    expect(screen.getByTestId('stock-dialog-text')).toHaveTextContent(
      /Stock actuel : 0\s+Quantité demandée : 1\.0/,
    );
  });
});

describe('stock adjustment', () => {
  // Reaches the sheet by way of the stock question, the path a user takes. The tap that raised the
  // question must not have added a line.
  async function openSheet() {
    await open();
    tap(5);
    fireEvent.press(screen.getByText('Ajuster le stock'));
    await act(flush);
    expect(screen.queryByTestId('cart-line-5')).toBeNull();
    expect(screen.getByTestId('stock-sheet')).toBeTruthy();
  }
  // Types and presses save without waiting, so a caller can look at the state before any reply and
  // must flush by itself.
  const typeStock = (text: string) => {
    fireEvent.changeText(screen.getByTestId('stock-sheet-input'), text);
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
  };

  it('refuses an empty field and sends nothing for a stock that does not rise', async () => {
    await openSheet();
    typeStock('');
    expect(screen.getByText('Ajoutez la quantité')).toBeTruthy();
    // The stock is 0, so 0 is no rise, and abc is not a number. The flush comes before the check
    // so that a late call would still be caught.
    typeStock('0');
    typeStock('abc');
    await act(flush);
    expect(updateProducts).not.toHaveBeenCalled();
    expect(screen.getByTestId('stock-sheet')).toBeTruthy();
  });

  it('raises the stock once, reloads the catalogue, and the next tap counts the new stock', async () => {
    await openSheet();
    // Holds each call open until the case resolves it. The second press on save therefore falls
    // while the first update is pending, and must not send another.
    const calls = scriptCalls(jest.mocked(updateProducts));
    typeStock('4');
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual([5, 0, 'Coupe', '', 'service', 4, 2000, 3000]);
    // Set before the reply is released, because the reload that follows the reply has to find the
    // stock of 4.
    jest
      .mocked(getProducts)
      .mockResolvedValue(ok([SAVON, RIZ, { ...COUPE, stock_quantity: 4 }].map(product)));
    // Opening the screen has already loaded the catalogue, so only the difference from this count
    // shows the reload.
    const loadsBefore = jest.mocked(getProducts).mock.calls.length;
    const reply = ok(product({ ...COUPE, stock_quantity: 4 }));
    reply.message = 'Produit mis à jour';
    await act(async () => {
      calls[0].resolve(reply);
      await flush();
    });
    expect(jest.mocked(getProducts).mock.calls.length).toBe(loadsBefore + 1);
    expect(bar()).toHaveTextContent('Produit mis à jour');
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    await act(flush);
    // One unit against a stock of 4 passes. A screen still counting with the old 0 would ask again
    // here.
    tap(5);
    expect(screen.queryByText('Stock insuffisant')).toBeNull();
    expect(qty(5)).toBe('1.0');
    await act(flush);
  });

  it('keeps the sheet and the typed value after a failed update', async () => {
    await openSheet();
    jest.mocked(updateProducts).mockResolvedValue(failed('Produit introuvable'));
    typeStock('7');
    await act(flush);
    expect(bar()).toHaveTextContent('Produit introuvable');
    expect(screen.getByTestId('stock-sheet-input').props.value).toBe('7');
  });
});

describe('editing a line', () => {
  // Product 4 sells at 1500; each case types in one field of its line, then leaves the field.
  it.each<[string, string, string, string, string]>([
    ['a quantity', 'qty-4', '3', '3', '4500'],
    ['a fraction', 'qty-4', '1/2', '1/2', '750'],
    ['a quantity of 0, mended to 1', 'qty-4', '0', '1', '1500'],
    ['a unit price', 'price-4', '2000', '2000', '2000'],
    ['a negative price, mended to 0', 'price-4', '-5', '0', '0'],
    ['an unreadable price, which changes nothing', 'price-4', 'abc', 'abc', '1500'],
  ])('%s', async (_case, testID, typed, shown, total) => {
    // The columns are the field, the typed text, the text shown after leaving it, and the sale
    // total. For example 1/2 stays as typed while the total becomes 0.5 x 1500 = 750, and abc
    // stays on show while the total keeps the cart's 1500.
    await open();
    tap(4);
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent(screen.getByTestId(testID), 'blur');
    await act(flush);
    expect(field(testID)).toBe(shown);
    expect(field('total-input')).toBe(total);
  });
});

describe('leaving', () => {
  it('closes at once with empty carts, asks otherwise and stays on "Rester"', async () => {
    await open();
    tap(4);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(screen.getByText(/1 panier en cours \(1 article au total\)/)).toBeTruthy();
    fireEvent.press(screen.getByText('Rester'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
    // Removing the only line empties the cart, so the next press on the back button leaves without
    // a question.
    fireEvent.press(screen.getByTestId('delete-4'));
    fireEvent.press(screen.getByLabelText('Retour'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView']);
  });

  it('leaves once on "Quitter quand même", keeping the cart for the next visit', async () => {
    await open();
    tap(4);
    fireEvent.press(screen.getByLabelText('Retour'));
    fireEvent.press(screen.getByText('Quitter quand même'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['FirstView']);
    expect(screen.queryByText('Paniers non vides')).toBeNull();
    // A new visit mounts the screen afresh, so the 1.0 can only come from a cart kept outside the
    // screen.
    act(() => push('AjoutVenteView'));
    await act(flush);
    expect(qty(4)).toBe('1.0');
  });
});
