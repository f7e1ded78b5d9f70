/*
 * Checks through the whole sale screen that the text a field shows after editing matches what the
 * sale request carries, or that the save is refused with a message. A table drives one test per
 * typed text: two units are added, one field is edited and left, then the sale is saved. A second
 * group checks that completing an untouched line field does not overwrite a typed amount. The
 * request modules are mocked here, and the shared kit gives those mocks their replies before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../../test/render';
import { ok } from '../../../providers/testing/holder_test_kit';
import { creatTransaction } from '../../../services/transaction/transaction_service';
import type { NamedRole } from '../../constants';
import {
  field,
  flush,
  open,
  pickCustomer,
  sale,
  setUpSaleScreenTests,
  tap,
} from './sale_screen_test_kit';

// Jest hoists these mocks above the imports, so the screen and the kit load the fakes and no
// request leaves the test.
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
 * The "mock" prefix is required: Jest refuses a hoisted factory that names other outside
 * variables. The array is read when the hook is called, after this line has run, and the same
 * array is returned each time.
 */
const mockRoles: NamedRole[] = [];
jest.mock('../../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));

// Registers the hooks for the tests below. Clearing the mocks before each test is what makes
// calls[0] the current test's own request.
setUpSaleScreenTests();

describe('what a field shows is what is sent', () => {
  const UNREADABLE = ['abc', '0x10', '1/0', '١٢٣'];
  type Sent = { quantity: number; unitPrice: number; amounts: [number, number, number] };
  // Builds the expected request; an omitted amount to pay is the total, and an omitted paid amount
  // is the amount to pay.
  const sent = (quantity: number, unitPrice: number, paid?: number, toPay?: number): Sent => {
    const total = quantity * unitPrice;
    const amountToPay = toPay ?? total;
    // The amounts are the total, the paid amount and the discount, which never goes below zero.
    // sent(2, 1500, 12, 12) gives 3000, 12 and 2988. Using ?? keeps an explicit 0: sent(2, 1500,
    // 0, 0) gives 3000, 0 and 3000.
    return {
      quantity,
      unitPrice,
      amounts: [total, paid ?? amountToPay, Math.max(0, total - amountToPay)],
    };
  };
  // The field's test ID, the text typed, the text shown after leaving the field, and the request
  // expected. An unreadable quantity is mended to 1, whereas an unreadable price or amount stays
  // as typed and blocks the save.
  type Row = [string, string, string, Sent | 'refused'];
  // Two units of Riz at 1500 with "Payée" on; each row types in one field and leaves it.
  const rows: Row[] = [
    ...[...UNREADABLE, '', '-5', '1 500', '1500,5'].map((typed): Row => [
      'qty-4',
      typed,
      '1',
      sent(1, 1500),
    ]),
    ['qty-4', '1/4', '1/4', sent(0.25, 1500)],
    ['qty-4', '  12  ', '  12  ', sent(12, 1500)],
    ...[...UNREADABLE, '', '1/4'].map((typed): Row => ['price-4', typed, typed, 'refused']),
    ['price-4', '-5', '0', sent(2, 0)],
    ['price-4', '1 500', '1 500', sent(2, 1500)],
    ['price-4', '1500,5', '1500,5', sent(2, 1500.5)],
    ['price-4', '  12  ', '  12  ', sent(2, 12)],
    ...[...UNREADABLE, '-5', '1/4'].map((typed): Row => ['to-pay-input', typed, typed, 'refused']),
    ['to-pay-input', '', '', sent(2, 1500, 0, 0)],
    ['to-pay-input', '1 500', '1 500', sent(2, 1500, 1500, 1500)],
    ['to-pay-input', '1500,5', '1500,5', sent(2, 1500, 1500.5, 1500.5)],
    ['to-pay-input', '  12  ', '  12  ', sent(2, 1500, 12, 12)],
    ...[...UNREADABLE, '-5', '1/4'].map((typed): Row => ['paid-input', typed, typed, 'refused']),
    ['paid-input', '', '', sent(2, 1500, 0)],
    ['paid-input', '1 500', '1 500', sent(2, 1500, 1500)],
    ['paid-input', '1500,5', '1500,5', sent(2, 1500, 1500.5)],
    ['paid-input', '  12  ', '  12  ', sent(2, 1500, 12)],
  ];

  it.each(rows)('%s given %j shows %j and sends %p', async (testID, typed, shown, expected) => {
    await open();
    // Two taps on the same tile make one line of quantity 2, the starting point that the expected
    // amounts rely on.
    tap(4);
    tap(4);
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(field(testID)).toBe(shown);
    jest.mocked(creatTransaction).mockResolvedValue(ok(sale({ id: 42 })));
    fireEvent.press(screen.getByTestId('save-sale'));
    await act(flush);
    if (expected === 'refused') {
      expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent('Montant invalide.');
      // The customers screen was not opened, so the refusal comes before a customer is asked for.
      expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
      expect(field(testID)).toBe(shown);
      // Back to a readable text, the message goes and the sale can be sent.
      fireEvent.changeText(screen.getByTestId(testID), '1000');
      expect(screen.queryByTestId(`${testID}-error`)).toBeNull();
      expect(creatTransaction).not.toHaveBeenCalled();
      return;
    }
    // This button belongs to the fake customers screen, so finding it shows that the save passed
    // the field check.
    fireEvent.press(screen.getByText('Choisir Awa'));
    await act(flush);
    const args = jest.mocked(creatTransaction).mock.calls[0];
    // The purchase price is the kit's default for a product, and no row edits it.
    expect(args[1]).toEqual([
      {
        product_id: 4,
        quantity: expected.quantity,
        unit_price: expected.unitPrice,
        purchase_price: 3000,
      },
    ]);
    // Positions 5 to 7 of the request's arguments; slice leaves out position 8.
    expect(args.slice(5, 8)).toEqual(expected.amounts);
  });

  it.each([
    ['paid-input', '2000', sent(2, 1500, 2000)],
    ['to-pay-input', '2500.5', sent(2, 1500, 2500.5, 2500.5)],
  ] as const)(
    'a typed %s of %s stays as typed when a line field is left unchanged',
    async (testID, typed, expected) => {
      await open();
      tap(4);
      tap(4);
      fireEvent.changeText(screen.getByTestId(testID), typed);
      // Neither event follows a change of text, so completion has nothing to mend and returns
      // before the totals are refilled. A refill here could replace the typed amount.
      fireEvent(screen.getByTestId('qty-4'), 'blur');
      fireEvent(screen.getByTestId('price-4'), 'submitEditing');
      expect(field(testID)).toBe(typed);
      jest.mocked(creatTransaction).mockResolvedValue(ok(sale({ id: 42 })));
      await pickCustomer('Choisir Awa');
      // For 2500.5 to pay, the expected amounts are 3000, 2500.5 and a discount of 499.5; for 2000
      // paid, they are 3000, 2000 and no discount.
      expect(jest.mocked(creatTransaction).mock.calls[0].slice(5, 8)).toEqual(expected.amounts);
    },
  );
});
