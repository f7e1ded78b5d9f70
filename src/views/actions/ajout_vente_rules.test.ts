/*
 * Checks the sale screen's pure rules: what a field's text counts as, what the fields show after
 * the cart changes, the dialog wording, the stock sheet and the values a sale is sent with. Cart
 * cases drive a real MultiCartNotifier through its own methods, then hand its active session to
 * the rule, so they also pin how the cart and the rules agree on totals, discount and paid amount.
 * Each test builds its own cart; within a test, the order of the cart calls matters, since a later
 * one can replace what an earlier one set. Field texts are passed in and returned as plain
 * objects, with no screen rendered.
 */
import { Product } from '../../models/product';
import { Transaction } from '../../models/transaction';
import { MultiCartNotifier } from '../../providers/ajout_multiple/multi_cart_provider';
import { parseJson } from '../../services/http/json';
import {
  EMPTY_FIELDS,
  decimalText,
  fieldErrors,
  fullRefill,
  leaveDialogText,
  newSaleRequest,
  pickedSaleDate,
  priceOnCompletion,
  priceWhileTyping,
  quantityOnCompletion,
  quantityWhileTyping,
  stockDialogText,
  stockSheetOutcome,
  stockUpdateArgs,
  tileCountOf,
  totalsRefill,
  typedAmount,
  updateSaleRequest,
  wholeNumberText,
} from './ajout_vente_rules';
import { INVALID_AMOUNT_TEXT } from '../constants';

/**
 * Goes through JSON text and the app's own parser, so the product is built the way a parsed reply
 * would be. The spread comes last: a price given by the test replaces the default '0'.
 */
const product = (json: Record<string, unknown>): Product =>
  Product.fromJson(parseJson(JSON.stringify({ sale_price: '0', purchase_price: '0', ...json })));

/** A holder whose active tab holds the given lines (id, quantity, unit price). */
function cartWith(...lines: [number, number, number][]): MultiCartNotifier {
  // A fixed clock: months count from 0, so this is 5 March 2024 at 10:00 local time.
  const cart = new MultiCartNotifier(() => new Date(2024, 2, 5, 10).getTime());
  for (const [id, quantity, price] of lines) {
    cart.addItem(id, `P${id}`, 100, price);
    // addItem takes no quantity, so it is set in a second call; this is what allows fractions such
    // as 0.5.
    cart.updateQuantity(id, quantity);
  }
  return cart;
}

describe('field texts', () => {
  // Halves round up (2.5 gives 3), and a negative that rounds to zero loses its sign: -0.4 must
  // not show as "-0".
  it.each([
    [1500.4, '1500'],
    [1500.6, '1501'],
    [2.5, '3'],
    [0, '0'],
    [-0.4, '0'],
    [1234567, '1234567'],
  ])('whole-number text of %d is %s', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [1500, '1500.0'],
    [0.25, '0.25'],
  ])('decimal text of %d is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('line field edits', () => {
  // While typing, a text that cannot be read counts as 1, including the empty field and the comma
  // form '1,5'. Zero and negatives give undefined, which means no change to the quantity.
  it.each([
    ['1/4', 0.25],
    ['3', 3],
    ['', 1],
    ['1,5', 1],
    ['0', undefined],
    ['-2', undefined],
  ])('typing %j in a quantity sets %p', (text, quantity) => {
    expect(quantityWhileTyping(text)).toBe(quantity);
  });

  // Completion needs a reader that reports unreadable text instead of falling back to 1; otherwise
  // 'abc' would pass as valid and stay in the field. Undefined here means the field is already
  // right and is left as typed.
  it.each([
    ['0', { quantity: 1, text: '1' }],
    ['-1/2', { quantity: 1, text: '1' }],
    ['2', undefined],
    ['1/4', undefined],
    // Unreadable: it counted as 1 while typing, and the field now says so.
    ['abc', { quantity: 1, text: '1' }],
    ['1/0', { quantity: 1, text: '1' }],
    ['0x10', { quantity: 1, text: '1' }],
    ['', { quantity: 1, text: '1' }],
  ])('completing a quantity of %j gives %p', (text, fix) => {
    expect(quantityOnCompletion(text)).toEqual(fix);
  });

  // Prices read differently from quantities: a space may group digits, a comma is a decimal mark,
  // 0 is accepted, and an empty field sets nothing.
  it.each([
    ['1200', 1200],
    ['1 500', 1500],
    ['1500,5', 1500.5],
    ['0', 0],
    ['-5', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1/0', undefined],
    ['', undefined],
  ])('typing %j in a unit price sets %p', (text, price) => {
    expect(priceWhileTyping(text)).toBe(price);
  });

  // The -5 was not taken while typing, so completion has to set both the price and the text to 0.
  // 'abc' stays visible for the save to refuse.
  it.each([
    ['-5', { price: 0, text: '0' }],
    ['abc', undefined],
    ['750', undefined],
  ])('completing a unit price of %j gives %p', (text, fix) => {
    expect(priceOnCompletion(text)).toEqual(fix);
  });
});

describe('typed amounts', () => {
  // Unlike a unit price, an empty amount counts as 0. A fraction such as '1/4' is refused here
  // although a quantity field accepts it.
  it.each([
    ['', 0],
    ['1 500', 1500],
    ['1500,5', 1500.5],
    ['  12  ', 12],
    ['0', 0],
    ['abc', undefined],
    ['0x10', undefined],
    ['1/0', undefined],
    ['١٢٣', undefined],
    ['1/4', undefined],
    ['-5', undefined],
  ])('%j in an amount field counts as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it('the save refuses the amount and price fields that cannot be sent, and only those', () => {
    const cart = cartWith([1, 2, 5000], [2, 1, 1000]);
    const fields = fullRefill(EMPTY_FIELDS, cart.state.activeSession);
    expect(fieldErrors(fields, cart.state.activeSession)).toBeUndefined();
    // Starts from a valid refill and spoils single fields, so the untouched paid text and the
    // price of product 1 show that valid fields get no message.
    const typed = { ...fields, toPay: '0x10', prices: { ...fields.prices, 2: '1/0', 9: 'abc' } };
    expect(fieldErrors(typed, cart.state.activeSession)).toEqual({
      toPayError: INVALID_AMOUNT_TEXT,
      paidError: undefined,
      // Product 9 has no line in this tab: its text is another tab's.
      priceErrors: { 2: INVALID_AMOUNT_TEXT },
    });
  });
});

describe('refills', () => {
  it('a full refill shows the tab: amounts and every line', () => {
    // The sum is 2 × 5000 + 0.5 × 1000.6 = 10500.3, shown as '10500', while the unit price keeps
    // its decimal. Paid equals the amount to pay because a new tab starts as paid.
    const cart = cartWith([1, 2, 5000], [2, 0.5, 1000.6]);
    const fields = fullRefill(EMPTY_FIELDS, cart.state.activeSession);
    expect(fields).toMatchObject({
      sessionId: cart.state.activeSessionId,
      total: '10500',
      toPay: '10500',
      paid: '10500',
      quantities: { 1: '2.0', 2: '0.5' },
      prices: { 1: '5000.0', 2: '1000.6' },
    });
  });

  it('a totals refill keeps a partial payment while the tab is not paid, and follows the amount when it is', () => {
    const cart = cartWith([1, 2, 5000]);
    cart.setIsPaid(false);
    // The 4000 is put in the field text only, not in the cart, so the refill can keep it only by
    // leaving the field alone.
    const typed = { ...fullRefill(EMPTY_FIELDS, cart.state.activeSession), paid: '4000' };
    cart.updateQuantity(1, 3);
    expect(totalsRefill(typed, cart.state.activeSession)).toMatchObject({
      total: '15000',
      toPay: '15000',
      paid: '4000',
    });
    // With the tab paid and no paid amount typed in the cart, the paid text follows the new total:
    // 3 × 5000 = 15000.
    cart.setIsPaid(true);
    expect(totalsRefill(typed, cart.state.activeSession).paid).toBe('15000');
  });

  it('a totals refill with no line changed keeps typed amounts and their texts as typed', () => {
    const cart = cartWith([1, 2, 1500]);
    cart.setAmountPaid(2000);
    const paidTyped = { ...fullRefill(EMPTY_FIELDS, cart.state.activeSession), paid: '2000' };
    expect(totalsRefill(paidTyped, cart.state.activeSession).paid).toBe('2000');
    // A new amount to pay supersedes the 2000 paid before: the full refill below, which starts
    // from empty fields, reads 2500.5 back for both.
    cart.updateAmountToPaid(2500.5);
    const toPayTyped = { ...paidTyped, toPay: '2500.5', paid: '2500.5' };
    expect(totalsRefill(toPayTyped, cart.state.activeSession)).toMatchObject({
      toPay: '2500.5',
      paid: '2500.5',
    });
    // Back on the tab after another: the typed amount, not its rounding.
    expect(fullRefill(EMPTY_FIELDS, cart.state.activeSession)).toMatchObject({
      toPay: '2500.5',
      paid: '2500.5',
    });
  });

  it('a full refill shows a typed paid amount, else 0 for an unpaid tab', () => {
    const cart = cartWith([1, 2, 5000]);
    cart.setIsPaid(false);
    expect(fullRefill(EMPTY_FIELDS, cart.state.activeSession).paid).toBe('0');
    cart.setAmountPaid(4000);
    expect(fullRefill(EMPTY_FIELDS, cart.state.activeSession).paid).toBe('4000');
  });

  // Quantities are cut, not rounded: 0.5 gives 0 and 2.75 gives 2. A product with no line, or with
  // no id, also gives 0.
  it.each([
    [1, 0],
    [2, 2],
    [3, 0],
    [undefined, 0],
  ])('the tile of product %p counts %p whole units of the active tab', (id, count) => {
    const session = cartWith([1, 0.5, 10], [2, 2.75, 10]).state.activeSession;
    expect(tileCountOf(session, id)).toBe(count);
  });
});

describe('dialog texts', () => {
  it('the leave question counts tabs with lines and their lines', () => {
    const cart = cartWith([1, 1, 10]);
    // Two tabs are added but only the last gets lines, so one stays empty and is not counted: 2
    // tabs, 1 + 3 = 4 lines.
    cart.addSession();
    cart.addSession();
    for (const id of [5, 6, 7]) cart.addItem(id, 'x', 0, 1);
    expect(leaveDialogText(cart.state.sessions)).toBe(
      '2 paniers en cours (4 articles au total).\n\nVotre sélection sera conservée si vous revenez sur cette page.',
    );
  });

  it.each([
    [1, '1 panier en cours (1 article au total).'],
    [0, undefined],
  ])('with %d line, the leave question is %p', (lines, start) => {
    const cart = lines === 0 ? cartWith() : cartWith([1, 1, 10]);
    const text = leaveDialogText(cart.state.sessions);
    if (start === undefined) expect(text).toBeUndefined();
    else expect(text?.startsWith(start)).toBe(true);
  });

  // The second product has no stock quantity, which reads as 0. The requested quantity is written
  // as a decimal ('3.0'), the stock as it is.
  it.each([
    [{ id: 1, name: 'Savon', stock_quantity: 2 }, 3, 'Savon', 2, '3.0'],
    [{ id: 2, name: 'Riz' }, 1, 'Riz', 0, '1.0'],
  ])('the stock question for %p', (json, requested, name, stock, asked) => {
    expect(stockDialogText(product(json), requested)).toBe(
      `Le produit "${name}" n'est plus disponible en stock.\n\nStock actuel : ${stock}\nQuantité demandée : ${asked}`,
    );
  });
});

describe('stock sheet', () => {
  const savon = product({
    id: 3,
    name: 'Savon',
    type: 'product',
    stock_quantity: 5,
    sale_price: '750.0',
    category: { id: 8, name: 'Hygiène' },
  });

  // Only an empty text earns a message. 'abc' counts as 0 and is ignored like 3 or 5, which do not
  // exceed the current stock of 5.
  it.each([
    ['', { kind: 'invalid', message: 'Ajoutez la quantité' }],
    ['5', { kind: 'ignore' }],
    ['3', { kind: 'ignore' }],
    ['0', { kind: 'ignore' }],
    ['abc', { kind: 'ignore' }],
    ['12', { kind: 'send', stock: 12 }],
  ])('%j against a stock of 5 gives %p', (text, outcome) => {
    expect(stockSheetOutcome(text, savon)).toEqual(outcome);
  });

  it('sends the product as loaded, with the new stock and trimmed texts; missing prices as 0', () => {
    expect(stockUpdateArgs(savon, 12, ' Savon ', ' doux ')).toEqual([
      3,
      8,
      'Savon',
      'doux',
      'product',
      12,
      750,
      0,
    ]);
  });
});

describe('what a sale sends', () => {
  // Late evening on 1 June, local time: west of Greenwich the UTC day may already be 2 June, so a
  // date formatted in UTC would differ there.
  const now = new Date(2024, 5, 1, 23, 30);

  // The cart total is 10000. The discount is what the typed amount takes off it, never below 0:
  // 9000 gives 1000, 12000 gives 0. A sale is unpaid when paid differs from the amount to pay, so
  // 0 paid of 0 leaves nothing owing.
  it.each([
    // typed to pay, typed paid, paid switch → discount, paid, leaves unpaid
    [9000, 5000, true, 1000, 5000, true],
    [undefined, undefined, true, 0, 10000, false],
    [0, undefined, true, 10000, 0, false],
    [undefined, undefined, false, 0, 0, true],
    [12000, undefined, true, 0, 12000, false],
  ])(
    'to pay %p, paid %p, "Payée" %p: discount %d, paid %d, unpaid %p',
    (toPay, paid, isPaid, discount, paidAmount, leavesUnpaid) => {
      const cart = cartWith([1, 2, 5000]);
      cart.setIsPaid(isPaid);
      // The amount to pay goes first because setting it replaces the paid amount. The checks are
      // against undefined, since a typed 0 is a real value.
      if (toPay !== undefined) cart.updateAmountToPaid(toPay);
      if (paid !== undefined) cart.setAmountPaid(paid);
      expect(newSaleRequest(cart.state.activeSession, { clientId: 4 }, now)).toMatchObject({
        totalAmount: 10000,
        discount,
        paidAmount,
        leavesUnpaid,
      });
    },
  );

  it('sends the unrounded amounts, not the whole numbers shown', () => {
    const cart = cartWith([1, 3, 333.33]);
    const sale = newSaleRequest(cart.state.activeSession, { clientId: 4 }, now);
    expect([sale.totalAmount, sale.paidAmount, sale.discount]).toEqual([999.99, 999.99, 0]);
  });

  // Only a missing client id makes the customer new; the name plays no part, so an empty pick also
  // counts as new and goes with id 0.
  it.each([
    [{ clientId: 4, clientName: 'Awa' }, 4, 'Awa', '', false],
    [{ clientName: 'Jean', clientPhone: '690' }, 0, 'Jean', '690', true],
    [{}, 0, '', '', true],
  ])('customer %p goes as id %d, %j, %j; new customer %p', (pick, id, name, phone, isNew) => {
    const sale = newSaleRequest(cartWith([1, 1, 10]).state.activeSession, pick, now);
    expect(sale).toMatchObject({
      clientId: id,
      clientName: name,
      clientPhone: phone,
      newCustomer: isNew,
    });
  });

  it('sends the chosen local day, else the day of saving', () => {
    const cart = cartWith([1, 1, 10]);
    expect(newSaleRequest(cart.state.activeSession, {}, now).transactionDate).toBe('2024-06-01');
    cart.setSaleDate(new Date(2024, 2, 5));
    expect(newSaleRequest(cart.state.activeSession, {}, now).transactionDate).toBe('2024-03-05');
  });

  it('an edit sends its lines and keeps the recorded discount until the user types another', () => {
    const cart = new MultiCartNotifier();
    const sale = Transaction.fromJson(
      parseJson(
        JSON.stringify({
          id: 7,
          total_amount: '10000.0',
          discount: '500.0',
          type: 'sale',
          payment_status: 'paid',
          transaction_details: [
            { quantity: '2', unit_price: '5000', purchase_price: '3000', product: { id: 3 } },
          ],
        }),
      ),
    );
    cart.openEditSession(sale);
    // The lines add up to 2 × 5000 = 10000 and the recorded 500 is kept. Typing 8000 to pay then
    // makes the discount 10000 - 8000 = 2000.
    expect(updateSaleRequest(cart.state.activeSession)).toEqual({
      details: [{ product_id: 3, quantity: 2, unit_price: 5000, purchase_price: 3000 }],
      discount: 500,
    });
    cart.updateAmountToPaid(8000);
    expect(updateSaleRequest(cart.state.activeSession).discount).toBe(2000);
  });

  // The first date is 1 June at 8:00 against a now of 23:30: the day is compared, not the time, so
  // no date is kept.
  it.each([
    [new Date(2024, 5, 1, 8), undefined],
    [new Date(2024, 4, 31), new Date(2024, 4, 31)],
  ])('picking %p keeps %p as the sale date', (picked, kept) => {
    expect(pickedSaleDate(picked, now)).toEqual(kept);
  });
});
