/*
 * Checks what a save sends and what it leaves on the screen, driving the real form and save hooks
 * through the rendered screen with the service calls mocked. The cases cover a success, a plain
 * failure, a reply that was lost, a double tap and input refused before sending. The shared kit
 * opens the screen and fills it; creatMock then records the arguments, while the message bar and
 * the route stack show the outcome. Replies must be set before the save that uses them.
 */
import { format } from 'date-fns/format';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackRouteNames } from '../../../../test/render';
import type { Transaction } from '../../../models/transaction';
import { deferred, failed } from '../../../providers/testing/holder_test_kit';
import { parseJson } from '../../../services/http/json';
import { getProducts } from '../../../services/product/product_service';
import {
  creatTransaction,
  fetchTransactionsPage,
} from '../../../services/transaction/transaction_service';
import { BRAND_GREEN, ERROR_RED, type NamedRole } from '../../constants';
import { navigationRef } from '../../navigation';
import {
  bar,
  fillPurchase,
  open,
  save,
  saved,
  savon,
  setUpPurchaseScreenTests,
  tap,
  type,
  value,
} from './purchase_screen_test_kit';

// The transaction functions are bare mocks here. The kit's setup gives the list and the day
// figures a default reply before each test, but a case that sends must give creatTransaction its
// own.
jest.mock('../../../services/transaction/transaction_service', () => ({
  creatTransaction: jest.fn(),
  fetchTransactionsPage: jest.fn(),
  fetchDashboardSummary: jest.fn(),
}));
jest.mock('../../../services/product/product_service', () => ({ getProducts: jest.fn() }));
/**
 * The mock prefix is needed for the hoisted factory below to refer to this variable, which it
 * reads each time the hook is called.
 */
let mockRoles: NamedRole[] = [];
jest.mock('../../../providers/role_provider', () => ({ useUserRoles: () => mockRoles }));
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

describe('AjoutAchatView saving', () => {
  it('sends the purchase with its lines and amounts, then opens its detail over an emptied screen', async () => {
    creatMock.mockResolvedValue(saved(42));
    await open();
    await fillPurchase();
    await type('purchase-to-pay', '10000');
    await save();

    expect(creatMock).toHaveBeenCalledTimes(1);
    // The arguments are positional, ending in total, amount to pay and discount: 3 x 1500 + 0.5 x
    // 12000 = 10500, and 10500 - 10000 leaves a discount of 500. The quantity typed as 1/2 goes
    // out as 0.5 with integerQuantity false.
    expect(creatMock.mock.calls[0]).toEqual([
      'purchase',
      [
        {
          product_id: 3,
          quantity: 3,
          unit_price: 1500,
          purchase_price: 1500,
          integerQuantity: true,
        },
        {
          product_id: 8,
          quantity: 0.5,
          unit_price: 12000,
          purchase_price: 12000,
          integerQuantity: false,
        },
      ],
      0,
      '',
      '',
      10500,
      10000,
      500,
    ]);
    expect(bar()).toMatchObject({ text: 'Achat enregistré avec succès', textColor: BRAND_GREEN });
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
    expect(screen.getByText('Détail 42')).toBeTruthy();

    // The purchase screen is still mounted under the detail, so going back shows the form as the
    // save left it.
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Aucun produit sélectionné.')).toBeTruthy();
    expect(value('purchase-total')).toBe('0.0');
    // After a save this field is blank, whereas a newly opened screen shows 0.0.
    expect(value('purchase-to-pay')).toBe('');
    expect(screen.getByTestId('purchase-paid').props.value).toBe(true);
  });

  it('a purchase not paid goes with nothing paid', async () => {
    creatMock.mockResolvedValue(saved());
    await open();
    await tap(savon);
    await act(async () => fireEvent(screen.getByTestId('purchase-paid'), 'valueChange', false));
    await save();
    // The total stays 1500 while the amount to pay is 0, and the difference is not sent as a
    // discount.
    expect(creatMock.mock.calls[0].slice(5)).toEqual([1500, 0, 0]);
  });

  it('a failed save keeps everything typed and shows the red bar', async () => {
    creatMock.mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await open();
    await fillPurchase();
    await type('purchase-to-pay', '10000');
    await save();

    expect(bar()).toMatchObject({
      text: 'Erreur de connexion/communication avec server',
      textColor: ERROR_RED,
    });
    // No detail is opened and the form is kept as typed, down to the text 1/2, so the user can
    // press save again.
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView']);
    expect(value('purchase-qty-3')).toBe('3');
    expect(value('purchase-qty-8')).toBe('1/2');
    expect(value('purchase-to-pay')).toBe('10000');
    expect(getProductsMock).toHaveBeenCalledTimes(1);

    creatMock.mockResolvedValue(saved(43));
    await save();
    expect(creatMock).toHaveBeenCalledTimes(2);
    // The retry sends exactly the same arguments, which shows that the failure changed nothing in
    // the form.
    expect(creatMock.mock.calls[1]).toEqual(creatMock.mock.calls[0]);
    expect(screen.getByText('Détail 43')).toBeTruthy();
  });

  it.each([
    ['already recorded: nothing is sent again and the form empties', true],
    ['not recorded: it is sent again', false],
  ])('after a lost reply, %s', async (_case, recorded) => {
    // outcomeUnknown marks a failure after which the purchase may still have been recorded. The
    // next save then looks in the transaction list before it decides whether to send again.
    const lost = failed<Transaction>('Erreur de connexion');
    lost.outcomeUnknown = true;
    creatMock.mockResolvedValueOnce(lost);
    await open();
    await tap(savon);
    await save();
    expect(value('purchase-qty-3')).toBe('1');
    // Mirrors the purchase just typed, one soap at 1500 without discount, and is dated now in
    // local time so that it can pass for the one whose reply was lost.
    const listed = {
      id: 60,
      type: 'purchase',
      total_amount: '1500.0',
      discount: '0.0',
      created_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"),
      transaction_details: [
        { id: 1, quantity: '1', unit_price: '1500', purchase_price: '1500', product: { id: 3 } },
      ],
    };
    // Replaced only after the first save, so the list with or without the purchase is what the
    // second attempt finds.
    jest.mocked(fetchTransactionsPage).mockResolvedValue(
      parseJson(
        JSON.stringify({
          transactions: { data: recorded ? [listed] : [], current_page: 1, last_page: 1 },
        }),
      ) as Record<string, unknown>,
    );
    if (!recorded) creatMock.mockResolvedValueOnce(saved(61));
    await save();
    // One call means the listed purchase was recognised and nothing was sent twice; two means the
    // list came back empty and the purchase was sent again.
    expect(creatMock).toHaveBeenCalledTimes(recorded ? 1 : 2);
    // Found or sent again, the form empties under the purchase's detail.
    expect(
      screen.queryByText('Aucun produit sélectionné.', { includeHiddenElements: true }),
    ).not.toBeNull();
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
    // The detail opened is the listed purchase, 60, when it was found, and the newly saved one,
    // 61, otherwise.
    expect(screen.getByText(recorded ? 'Détail 60' : 'Détail 61')).toBeTruthy();
    if (recorded) expect(bar()).toMatchObject({ text: "L'achat a bien été enregistré." });
  });

  it('a double tap sends once; the button is busy until the reply', async () => {
    // A reply held open by hand, so the busy state can be checked before the save ends.
    const reply = deferred<Awaited<ReturnType<typeof creatTransaction>>>();
    creatMock.mockReturnValue(reply.promise);
    await open();
    await tap(savon);
    // Looked up once beforehand, because the button leaves the tree when the save starts. Both
    // presses then go to the same element within one act.
    const button = screen.getByTestId('save-purchase');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(creatMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('save-purchase')).toBeNull();
    expect(screen.getByTestId('save-purchase-busy')).toBeTruthy();

    await act(async () => reply.resolve(saved()));
    expect(creatMock).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutAchatView', 'TransactionDetailView']);
  });

  it('without lines sends nothing and says so', async () => {
    await open();
    await save();
    expect(creatMock).not.toHaveBeenCalled();
    expect(bar()).toMatchObject({
      text: "Veuillez ajouter des produits à l'achat.",
      durationMs: 4000,
    });
    // The refusal leaves the button in place, not the spinner, so a save can follow once a product
    // is added.
    expect(screen.getByTestId('save-purchase')).toBeTruthy();
  });

  it('a quantity field left at 0 is refused before anything is sent', async () => {
    await open();
    await tap(savon);
    await type('purchase-qty-3', '0');
    await save();
    expect(creatMock).not.toHaveBeenCalled();
    expect(bar()?.text).toBe(
      'Quantité invalide pour « Savon » : saisissez une quantité supérieure à 0.',
    );
    // The refused text stays in the field for the user to correct.
    expect(value('purchase-qty-3')).toBe('0');
  });
});

// Each row gives a field, the typed text, and either the expected unit price, total, amount to pay
// and discount or the refusal message. Spaces may group digits and a comma marks decimals, so "1
// 500,5" is 1500.5. By contrast 0x10 is refused, although JavaScript's Number would read it as 16.
describe('AjoutAchatView: what a field shows is what is sent', () => {
  // One soap at 1500; each row types in one field, then saves.
  it.each<[string, string, [number, number, number, number] | string]>([
    ['purchase-price-3', '1 500,5', [1500.5, 1500.5, 1500.5, 0]],
    ['purchase-price-3', '0x10', 'Prix unitaire invalide pour « Savon ».'],
    ['purchase-price-3', '1/0', 'Prix unitaire invalide pour « Savon ».'],
    ['purchase-price-3', '١٢٣', 'Prix unitaire invalide pour « Savon ».'],
    ['purchase-to-pay', '1 000', [1500, 1500, 1000, 500]],
    ['purchase-to-pay', '1000,5', [1500, 1500, 1000.5, 499.5]],
    ['purchase-to-pay', '0x10', 'Veuillez saisir un montant à payer valide (0 ou plus).'],
    ['purchase-to-pay', '١٢٣', 'Veuillez saisir un montant à payer valide (0 ou plus).'],
    [
      'purchase-qty-3',
      '0x10',
      'Quantité invalide pour « Savon » : saisissez une quantité supérieure à 0.',
    ],
  ])('%s given %j sends %p', async (testID, typed, expected) => {
    // A good reply is ready even for the refused rows, so the absence of a call there comes from
    // the check on the input.
    creatMock.mockResolvedValue(saved(42));
    await open();
    await tap(savon);
    await type(testID, typed);
    expect(value(testID)).toBe(typed);
    await save();
    if (typeof expected === 'string') {
      expect(creatMock).not.toHaveBeenCalled();
      expect(bar()).toMatchObject({ text: expected });
      expect(value(testID)).toBe(typed);
      // A refused amount to pay is also marked under its field; a refused price or quantity shows
      // in the bar alone.
      expect(screen.queryByTestId('purchase-to-pay-error') !== null).toBe(
        testID === 'purchase-to-pay',
      );
      return;
    }
    const [unitPrice, total, toPay, discount] = expected;
    const args = creatMock.mock.calls[0];
    expect(args[1][0]).toMatchObject({ product_id: 3, unit_price: unitPrice });
    // A new price moves the total and the untouched amount to pay together, so the discount stays
    // 0. Typing 1000,5 to pay against 1500 leaves 499.5.
    expect(args.slice(5)).toEqual([total, toPay, discount]);
  });

  it('the message under "T. à Payé" goes as soon as it is typed again', async () => {
    await open();
    await tap(savon);
    await type('purchase-to-pay', 'abc');
    await save();
    expect(screen.getByTestId('purchase-to-pay-error')).toHaveTextContent('Montant invalide.');
    // Typing alone clears the message; no second save is needed.
    await type('purchase-to-pay', '1000');
    expect(screen.queryByTestId('purchase-to-pay-error')).toBeNull();
  });
});
