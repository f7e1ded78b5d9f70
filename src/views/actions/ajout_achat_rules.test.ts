/*
 * Drives the purchase form's pure functions as a user would and checks the lines, field texts,
 * amounts and save messages that come out. Each user action is wrapped as a step from form to
 * form, and a list of steps is folded over a fresh form, so a case is a short script with its
 * expected end state. The first suites follow lines and their texts, the middle ones what is sent
 * and the amounts, and the last what blocks a save. Nothing is rendered or sent, and no state is
 * shared, because each step returns a form instead of changing one.
 */
import {
  addProduct,
  generateSaleDetails,
  initialPurchaseForm,
  linesTotal,
  NO_LINES_TEXT,
  purchaseAmounts,
  purchaseInputError,
  quantityText,
  removeProduct,
  resetAfterSave,
  setPaid,
  typeAmountToPay,
  typeQuantity,
  typeUnitPrice,
  type PurchaseForm,
} from './ajout_achat_rules';
import { parseFractionOrDouble } from '../../format/fractions';

/**
 * Prices are texts here, as addProduct takes them: '1500' and '12000.0' both go through
 * parseAmount before becoming a line's number.
 */
const savon = { id: 3, name: 'Savon', purchasePrice: '1500' };
const riz = { id: 8, name: 'Riz 25kg', purchasePrice: '12000.0' };
/**
 * The price is the word null as a text, not a missing value; parseAmount turns it into 0, so the
 * product can still be added.
 */
const sansPrix = { id: 11, name: 'Sac', purchasePrice: 'null' };

type Step = (form: PurchaseForm) => PurchaseForm;

// Each step is one user action on the form.
function add(p: typeof savon): Step {
  return (f) => addProduct(f, p);
}
function bin(id: number): Step {
  return (f) => removeProduct(f, id);
}
/**
 * typeQuantity takes the text and its value separately. The value is read here with the same
 * function that the save checks below receive, so both judge a text alike.
 */
function qty(id: number, text: string): Step {
  return (f) => typeQuantity(f, id, text, parseFractionOrDouble(text));
}
function price(id: number, text: string): Step {
  return (f) => typeUnitPrice(f, id, text);
}
function toPay(text: string): Step {
  return (f) => typeAmountToPay(f, text);
}
function paid(on: boolean): Step {
  return (f) => setPaid(f, on);
}

/**
 * Steps apply from left to right, and their order matters: a line change after a typed amount
 * overwrites it. The default form is built anew for each call; passing a form continues from an
 * earlier result.
 */
const run = (steps: Step[], form: PurchaseForm = initialPurchaseForm()): PurchaseForm =>
  steps.reduce((f, step) => step(f), form);

describe('purchase lines', () => {
  it.each<[string, Step[], { qty: number; integer: boolean; qtyText: string; total: number }]>([
    [
      'three taps',
      [add(savon), add(savon), add(savon)],
      { qty: 3, integer: true, qtyText: '3', total: 4500 },
    ],
    [
      'three taps and the bin',
      [add(savon), add(savon), add(savon), bin(3)],
      { qty: 2, integer: true, qtyText: '2', total: 3000 },
    ],
    [
      'typing 1/2',
      [add(savon), qty(3, '1/2')],
      { qty: 0.5, integer: false, qtyText: '1/2', total: 750 },
    ],
    [
      'typing a whole 2',
      [add(savon), qty(3, '2')],
      { qty: 2, integer: false, qtyText: '2', total: 3000 },
    ],
    [
      'typing 0 is ignored',
      [add(savon), add(savon), qty(3, '0')],
      { qty: 2, integer: true, qtyText: '0', total: 3000 },
    ],
    [
      'typing -1 is ignored',
      [add(savon), qty(3, '-1')],
      { qty: 1, integer: true, qtyText: '-1', total: 1500 },
    ],
    [
      'an emptied field counts as 1',
      [add(savon), add(savon), qty(3, '')],
      { qty: 1, integer: false, qtyText: '', total: 1500 },
    ],
    [
      'a tap after typing stays decimal',
      [add(savon), qty(3, '2'), add(savon)],
      { qty: 3, integer: false, qtyText: '3.0', total: 4500 },
    ],
    [
      'the bin after typing 2.5',
      [add(savon), qty(3, '2.5'), bin(3)],
      { qty: 1.5, integer: false, qtyText: '1.5', total: 2250 },
    ],
    [
      'a typed unit price',
      [add(savon), add(savon), price(3, '1750')],
      { qty: 2, integer: true, qtyText: '2', total: 3500 },
    ],
    // Never a free purchase behind a field that shows something else: the save refuses it.
    [
      'an unreadable unit price leaves the line at its price',
      [add(savon), price(3, 'abc')],
      { qty: 1, integer: true, qtyText: '1', total: 1500 },
    ],
    [
      'a unit price typed in French form',
      [add(savon), price(3, '1 500,5')],
      { qty: 1, integer: true, qtyText: '1', total: 1500.5 },
    ],
  ])('%s', (_name, steps, expected) => {
    // For example, 2.5 typed then the bin: 2.5 is above 1, so one unit goes, leaving 1.5 at 1500,
    // a total of 2250.
    const form = run(steps);
    expect(form.lines).toHaveLength(1);
    const [line] = form.lines;
    expect(line.quantity).toBe(expected.qty);
    // Typing clears this flag even for a whole 2, and later taps do not set it back, hence '3.0'
    // in the field after a tap.
    expect(line.integerQuantity).toBe(expected.integer);
    expect(line.totalPrice).toBe(expected.total);
    // The field is checked apart from the line because they may differ: a typed 0 shows '0' while
    // the line keeps its 2 units.
    expect(form.quantityTexts[3]).toBe(expected.qtyText);
  });

  it('keeps one line per product in the order of first addition', () => {
    const form = run([add(riz), add(savon), add(riz)]);
    expect(form.lines.map((l) => [l.id, l.quantity])).toEqual([
      [8, 2],
      [3, 1],
    ]);
    // 2 × 12000 for the rice plus 1 × 1500 for the soap.
    expect(linesTotal(form.lines)).toBe(25500);
  });

  it('a product without purchase price comes at 0 and can be priced by typing', () => {
    let form = run([add(sansPrix)]);
    expect(form.lines[0]).toMatchObject({ unitPrice: 0, purchasePrice: 0, totalPrice: 0 });
    // The first tap fills the price field from the line's own price, formatted with a decimal
    // part, so 0 shows as '0.0'.
    expect(form.priceTexts[11]).toBe('0.0');
    // Continues from the form above: 4 units at 250 make 1000. Typing a price changes unitPrice
    // alone, so purchasePrice stays at the catalogue's 0.
    form = run([qty(11, '4'), price(11, '250')], form);
    expect(form.lines[0]).toMatchObject({ unitPrice: 250, purchasePrice: 0, totalPrice: 1000 });
  });

  it('the bin on a line of 1 removes it and forgets its fields; a later tap starts afresh', () => {
    // With a single unit the bin takes the removal branch, which drops the line and both of its
    // texts together.
    let form = run([add(savon), price(3, '1700'), bin(3)]);
    expect(form.lines).toEqual([]);
    expect(form.quantityTexts).toEqual({});
    expect(form.priceTexts).toEqual({});
    form = run([add(savon)], form);
    expect(form.lines[0]).toMatchObject({ quantity: 1, unitPrice: 1500, integerQuantity: true });
    // addProduct keeps a price text that already exists for the id. Had '1700' survived the
    // removal, the field would show it beside a line priced at 1500.
    expect(form.priceTexts[3]).toBe('1500.0');
  });

  it('a unit-price field keeps the typed text while its line gets more units', () => {
    // The second tap finds a text for id 3 and leaves it alone, so the field stays '1600' and is
    // not rewritten as '1600.0'. The line keeps its typed price too: 2 × 1600 = 3200.
    const form = run([add(savon), price(3, '1600'), add(savon)]);
    expect(form.priceTexts[3]).toBe('1600');
    expect(form.lines[0].totalPrice).toBe(3200);
  });

  it('a product without id is left out', () => {
    expect(addProduct(initialPurchaseForm(), { name: 'X', purchasePrice: '10' }).lines).toEqual([]);
  });
});

describe('quantity text', () => {
  it.each([
    [2, true, '2'],
    [2, false, '2.0'],
    [2.5, false, '2.5'],
    [0.25, false, '0.25'],
  ])('%p (integer %p) shows %p', (quantity, integerQuantity, text) => {
    // The flag alone picks the format, not the number: the same 2 reads '2' after taps and '2.0'
    // once typed.
    expect(quantityText({ quantity, integerQuantity })).toBe(text);
  });
});

describe('lines sent', () => {
  it.each<[string, Step[], { quantity: number; integerQuantity: boolean }]>([
    [
      'taps only: an integer',
      [add(savon), add(savon), add(savon)],
      { quantity: 3, integerQuantity: true },
    ],
    [
      'taps then the bin: still an integer',
      [add(savon), add(savon), bin(3)],
      { quantity: 1, integerQuantity: true },
    ],
    [
      'a typed fraction: a decimal',
      [add(savon), qty(3, '1/2')],
      { quantity: 0.5, integerQuantity: false },
    ],
    [
      'a typed whole number: a decimal',
      [add(savon), qty(3, '4')],
      { quantity: 4, integerQuantity: false },
    ],
    [
      'a typed 0 leaves the line as it was',
      [add(savon), qty(3, '0')],
      { quantity: 1, integerQuantity: true },
    ],
  ])('%s', (_name, steps, expected) => {
    // No step here types a price, so both prices stay at the catalogue's 1500 and only the
    // quantity and its flag vary between cases.
    expect(generateSaleDetails(run(steps).lines)).toEqual([
      { product_id: 3, unit_price: 1500, purchase_price: 1500, ...expected },
    ]);
  });

  it('sends the paid unit price beside the catalogue purchase price, lines in order', () => {
    // Typing 11000 for the rice changes what was paid, while 12000 still goes out as its purchase
    // price. The rice comes first because it was added first.
    const form = run([add(riz), add(savon), price(8, '11000')]);
    expect(generateSaleDetails(form.lines)).toEqual([
      {
        product_id: 8,
        quantity: 1,
        unit_price: 11000,
        purchase_price: 12000,
        integerQuantity: true,
      },
      { product_id: 3, quantity: 1, unit_price: 1500, purchase_price: 1500, integerQuantity: true },
    ]);
  });
});

// The discount is the lines' total less the amount to pay, held at 0 or more: 10000 − 9000 gives
// 1000, while 12000 to pay gives 0 and not −2000. It does not depend on whether the purchase is
// paid.
describe('amount to pay, amount paid and discount', () => {
  // Riz at 12000 priced down to 10000 gives a total of 10000.
  const tenThousand: Step[] = [add(riz), price(8, '10000')];

  // [steps, "T. à Payé" text, paid text, total sent, paid sent, discount sent]
  it.each<[string, Step[], string, string, number, number, number]>([
    ['paid in full', [], '10000.0', '10000.0', 10000, 10000, 0],
    ['9000 to pay, paid', [toPay('9000')], '9000', '9000.0', 10000, 9000, 1000],
    ['12000 to pay: no discount', [toPay('12000')], '12000', '12000.0', 10000, 12000, 0],
    ['not paid', [paid(false)], '10000.0', '0.0', 10000, 0, 0],
    ['not paid, 9000 typed', [paid(false), toPay('9000')], '9000', '0.0', 10000, 0, 1000],
    ['not paid, then a line change', [paid(false), add(savon)], '11500.0', '0.0', 11500, 0, 0],
    ['on again', [paid(false), toPay('9000'), paid(true)], '9000', '9000', 10000, 9000, 1000],
    ['line change', [toPay('9000'), add(savon)], '11500.0', '11500.0', 11500, 11500, 0],
  ])('%s', (_name, steps, toPayText, paidText, totalAmount, paidAmount, discount) => {
    // The shared steps run first, so each case starts with '10000.0' to pay. Adding soap
    // afterwards brings the total to 11500 and replaces any typed amount.
    const form = run([...tenThousand, ...steps]);
    expect(form.toPayText).toBe(toPayText);
    // The paid text may differ in form for the same amount: typing 9000 while paid stores a
    // formatted '9000.0', whereas switching paid back on copies the typed '9000' as it is.
    expect(form.paidText).toBe(paidText);
    expect(purchaseAmounts(form)).toEqual({ totalAmount, paidAmount, discount });
  });

  it('opens and resets with the amounts at 0.0; after a save the amount to pay is blank', () => {
    expect(initialPurchaseForm()).toMatchObject({
      toPayText: '0.0',
      paidText: '0.0',
      isPaid: true,
    });
    // The blank amount lasts until the next line change, when withLines writes the new total over
    // it.
    expect(resetAfterSave()).toEqual({ ...initialPurchaseForm(), toPayText: '' });
  });
});

// The checks run in a fixed order and the first failure wins: no lines, then for each line its
// quantity text, price text and price sign, and last the amount to pay. Quantity and price texts
// are checked themselves because a refused text leaves the line at its older value, which would
// look valid.
describe('checks at save', () => {
  it.each<[string, Step[], string | undefined]>([
    ['no line', [], NO_LINES_TEXT],
    ['a plain purchase', [add(savon)], undefined],
    ['an emptied quantity field (counts as 1)', [add(savon), qty(3, '')], undefined],
    [
      'a quantity field left at 0',
      [add(savon), qty(3, '0')],
      'Quantité invalide pour « Savon » : saisissez une quantité supérieure à 0.',
    ],
    [
      'a negative unit price',
      [add(savon), price(3, '-5')],
      'Le prix unitaire de « Savon » ne peut pas être négatif.',
    ],
    ['a unit price of 0', [add(savon), price(3, '0')], undefined],
    [
      'an emptied amount to pay',
      [add(savon), toPay('')],
      'Veuillez saisir un montant à payer valide (0 ou plus).',
    ],
    ...['0x10', '1/0', '١٢٣', 'abc'].map((text): [string, Step[], string] => [
      `an unreadable amount to pay ${JSON.stringify(text)}`,
      [add(savon), toPay(text)],
      'Veuillez saisir un montant à payer valide (0 ou plus).',
    ]),
    ['an amount to pay in French form', [add(savon), toPay('1 500,5')], undefined],
    ...['0x10', '1/0', '١٢٣', 'abc', ''].map((text): [string, Step[], string] => [
      `an unreadable unit price ${JSON.stringify(text)}`,
      [add(savon), price(3, text)],
      'Prix unitaire invalide pour « Savon ».',
    ]),
    ...['0x10', '1/0', '١٢٣', 'abc', '1 500'].map((text): [string, Step[], string] => [
      `an unreadable quantity ${JSON.stringify(text)}`,
      [add(savon), qty(3, text)],
      'Quantité invalide pour « Savon » : saisissez une quantité supérieure à 0.',
    ]),
    [
      'a negative amount to pay',
      [add(savon), toPay('-100')],
      'Veuillez saisir un montant à payer valide (0 ou plus).',
    ],
    ['an amount to pay of 0', [add(savon), toPay('0')], undefined],
  ])('%s', (_name, steps, expected) => {
    // The accepted forms depend on the field: '1 500,5' passes as an amount, yet '1 500' is
    // refused as a quantity. A price of '-5' is readable and reaches the line, so the sign check
    // stops it.
    expect(purchaseInputError(run(steps), parseFractionOrDouble)).toBe(expected);
  });
});
