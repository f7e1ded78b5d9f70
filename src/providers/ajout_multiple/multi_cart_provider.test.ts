/*
 * Pins down the rules of the multi-tab cart: how tabs are opened, closed and numbered, how line
 * changes move the amount to pay, and which amounts and lines a sale request carries. Most tests
 * build a private holder on a frozen clock, drive it through its methods and read the outcome from
 * its state. Editing a recorded sale and locking a tab during a save have groups of their own. The
 * last group uses the shared provider instead, whose holder lasts until the app scope is reset.
 */
import { CartItem } from '../../models/cart_item';
import { Transaction } from '../../models/transaction';
import { parseJson } from '../../services/http/json';
import { writeJson } from '../../services/http/json_writer';
import { resetAppScope } from '../app_scope';
import {
  MultiCartNotifier,
  multiCartProvider,
  saleAmountsOf,
  saleLinesOf,
  type TransactionLineMap,
} from './multi_cart_provider';
import { nextSessionId } from './multi_cart_rules';

/**
 * Months count from zero here, so 2 is March. The value is in milliseconds, whereas tab ids count
 * microseconds.
 */
const T0 = Date.UTC(2024, 2, 5, 9, 30);

/** A holder whose clock stands still unless a test moves it: every tab is opened "at once". */
function holder(clock: () => number = () => T0): MultiCartNotifier {
  return new MultiCartNotifier(clock);
}

type Line = [id: number, quantity: number, unitPrice: number];
/**
 * Reads the active tab only, so a test that switches tabs gets the lines of the tab it switched
 * to.
 */
const lines = (n: MultiCartNotifier): Line[] =>
  n.state.activeSession.items.map((i) => [i.id, i.quantity, i.unitPrice]);
const labels = (n: MultiCartNotifier): string[] => n.state.sessions.map((s) => s.label);

/** Active tab with 2 × 300 (id 1) and 1 × 400 (id 2): total 1000, a discount typed to 900. */
function withDiscountedLines(): MultiCartNotifier {
  const n = holder();
  n.addItem(1, 'Riz', 200, 300);
  n.addItem(1, 'Riz', 200, 300);
  n.addItem(2, 'Huile', 350, 400);
  // Must come last: adding a line afterwards would put the amount to pay back to the total of 1000
  // and drop the typed 900.
  n.updateAmountToPaid(900);
  return n;
}

/**
 * The given members are spliced in right after "type", so they must start with a comma or be
 * empty. Going through fromJson gives the tests the same text amounts and defaults as a parsed
 * reply.
 */
const recordedSale = (members: string): Transaction =>
  Transaction.fromJson(parseJson(`{"id":42,"type":"sale"${members}}`));

// The provider's holder outlives a single test, so without this reset the tabs one test opens
// would show up in the next.
afterEach(() => resetAppScope());

describe('a fresh holder', () => {
  it('has one empty, paid tab "Vente 1", active, with nothing to pay and no sale date', () => {
    const n = holder();
    expect(n.state.sessions).toHaveLength(1);
    const tab = n.state.activeSession;
    expect(tab).toMatchObject({
      id: String(T0 * 1000),
      label: 'Vente 1',
      items: [],
      isPaid: true,
      totalAmountToPaid: 0,
      isAmountToPayTyped: false,
      saleDate: undefined,
      isLocked: false,
      editingTransactionId: undefined,
    });
    // The same clock reading gives both values: createdAt keeps the milliseconds, while the id is
    // that reading times 1000, as a text.
    expect(tab.createdAt).toEqual(new Date(T0));
    expect([tab.isEmpty, tab.itemCount, tab.totalAmount]).toEqual([true, 0, 0]);
  });
});

describe('tab ids', () => {
  it.each([
    ['a later clock is taken as it is', 2_000_000, 1_000_000, 2_000_000],
    ['the same microsecond gives the next one', 1_000_000, 1_000_000, 1_000_001],
    ['a clock gone back still moves forward', 900_000, 1_000_000, 1_000_001],
    ['a fraction of a microsecond is dropped', 2_000_000.7, 0, 2_000_000],
  ])('%s', (_case, now, last, expected) => {
    // The id is the clock's whole microseconds when that is above the last id, else the last id
    // plus one. With a last id of 1000000, a clock at 2000000 is taken as it is, while 900000
    // gives 1000001.
    expect(nextSessionId(now, last)).toBe(expected);
  });

  it('stay unique and in order when tabs are opened faster than the clock ticks', () => {
    const n = holder();
    for (let i = 0; i < 20; i++) n.addSession();
    const ids = n.state.sessions.map((s) => s.id);
    // The tab the holder starts with plus the 20 added ones. As the clock stands still, the ids
    // can only differ by counting on from the last one given.
    expect(new Set(ids).size).toBe(21);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    // Compared as numbers because sort without a comparator orders by text, which would put "10"
    // before "9".
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => a - b));
  });

  it('a tab replacing the last removed one never takes an id already given', () => {
    const n = holder();
    const first = n.state.activeSession.id;
    n.removeSession(first);
    // The clock has not moved, so this holds only if the holder remembers the last id it gave even
    // after that tab is gone. A reused id could let a late call for the closed tab hit its
    // replacement.
    expect(n.state.activeSession.id).not.toBe(first);
    expect(n.state.activeSession.label).toBe('Vente 1');
  });
});

describe('adding, switching and removing tabs', () => {
  it('numbers new tabs by the count before them, each one active when added', () => {
    const n = holder();
    n.addSession();
    expect(n.state.activeSession.label).toBe('Vente 2');
    n.addSession();
    expect(n.state.activeSession.label).toBe('Vente 3');
    expect(labels(n)).toEqual(['Vente 1', 'Vente 2', 'Vente 3']);
  });

  it('labels are not unique: closing "Vente 1" of two and adding gives a second "Vente 2"', () => {
    const n = holder();
    n.addSession();
    // One tab is left, so the next label is 1 + 1 = 2, the number the remaining tab already bears.
    // Tabs must therefore be told apart by id, never by label.
    n.removeSession(n.state.sessions[0].id);
    n.addSession();
    expect(labels(n)).toEqual(['Vente 2', 'Vente 2']);
  });

  it('switches to a listed tab and ignores an id that names none', () => {
    const n = holder();
    n.addSession();
    const [a] = n.state.sessions;
    n.switchSession(a.id);
    expect(n.state.activeSessionId).toBe(a.id);
    n.switchSession('123');
    expect(n.state.activeSessionId).toBe(a.id);
    // The very same object is expected, since switching moves only the active id and does not
    // rebuild the tab.
    expect(n.state.activeSession).toBe(a);
  });

  // Tabs A, B, C (labels Vente 1..3).
  it.each([
    ['the active middle tab: the first becomes active', 'B', 'B', ['A', 'C'], 'A'],
    ['an inactive tab: the active one stays', 'A', 'C', ['A', 'B'], 'A'],
    ['the active last tab: the first becomes active', 'C', 'C', ['A', 'B'], 'A'],
    ['the active first tab: the next one, now first, becomes active', 'A', 'A', ['B', 'C'], 'B'],
    ['an inactive first tab: the active one stays', 'C', 'A', ['B', 'C'], 'C'],
    ['an id that names no tab: nothing changes', 'B', 'none', ['A', 'B', 'C'], 'B'],
  ])('removing %s', (_case, active, removed, left, nowActive) => {
    const n = holder();
    n.addSession();
    n.addSession();
    const byName: Record<string, string> = { none: 'none' };
    const names = new Map<string, string>();
    // Ids depend on the clock, so the letters of the table are tied to them here by position, in
    // both directions: letter to id for the calls, id to letter for the expectations.
    n.state.sessions.forEach((s, i) => {
      byName['ABC'[i]] = s.id;
      names.set(s.id, 'ABC'[i]);
    });
    const nameOf = (id: string) => names.get(id);
    n.switchSession(byName[active]);
    // True means the removal was not refused, which also holds for an id that names no tab. False
    // is what a locked tab gives, as the group on saving shows.
    expect(n.removeSession(byName[removed])).toBe(true);
    expect(n.state.sessions.map((s) => nameOf(s.id))).toEqual(left);
    expect(nameOf(n.state.activeSessionId)).toBe(nowActive);
  });

  it('removing the only tab, lines and all, leaves a new empty "Vente 1", active', () => {
    const n = withDiscountedLines();
    n.closeActiveSession();
    expect(n.state.sessions).toHaveLength(1);
    expect(n.state.activeSession).toMatchObject({ label: 'Vente 1', items: [], isPaid: true });
    expect(n.state.activeSession.totalAmountToPaid).toBe(0);
  });

  it('a change of the active tab leaves the other tabs the very same values', () => {
    const n = holder();
    n.addSession();
    const [first] = n.state.sessions;
    n.addItem(5, 'Savon', 100, 250);
    // Identity, not equality: an untouched tab keeps its reference, so a reader that compares
    // references can tell that nothing in it changed.
    expect(n.state.sessions[0]).toBe(first);
    expect(n.state.sessions[1].items).toHaveLength(1);
  });

  it('publishes one value per change, and none for a change with nothing to do', () => {
    const n = withDiscountedLines();
    const seen = jest.fn();
    const stop = n.subscribe(seen);
    n.addItem(3, 'Sel', 50, 100);
    n.removeItem(99);
    n.updateUnitPrice(99, 10);
    n.switchSession(n.state.activeSessionId);
    // Four calls but one publication: only the new product changes the state. Removing or
    // repricing an absent product and switching to the tab already active must not wake the
    // subscribers.
    expect(seen).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('line changes', () => {
  it('adding a product twice gives one line of 2 that keeps its first name and prices', () => {
    const n = holder();
    n.addItem(7, 'Sucre', 600, 800);
    // The different name and prices are ignored on purpose of the check: only the quantity may
    // move, from 1 to 2, while the unit price stays 800 and not 2.
    n.addItem(7, 'Sucre (autre nom)', 1, 2);
    expect(n.state.activeSession.items).toEqual([
      new CartItem({ id: 7, name: 'Sucre', purchasePrice: 600, quantity: 2, unitPrice: 800 }),
    ]);
  });

  it.each<[string, number, Line[]]>([
    ['2 units lose one', 2, [[1, 1, 300]]],
    ['1.5 units become 0.5', 1.5, [[1, 0.5, 300]]],
    ['a line of 1 goes', 1, []],
    ['a line of 0.5 goes', 0.5, []],
  ])('removeItem: %s', (_case, quantity, expected) => {
    const n = holder();
    n.addItem(1, 'Riz', 200, 300);
    n.updateQuantity(1, quantity);
    // Takes one whole unit off. What is left must be above zero for the line to stay: 1.5 leaves
    // 0.5, while 1 and 0.5 leave nothing to sell and the line goes.
    n.removeItem(1);
    expect(lines(n)).toEqual(expected);
  });

  // From 2 × 300 (id 1) and 1 × 400 (id 2), total 1000, "Total à payer" typed as 900.
  it.each<[string, (n: MultiCartNotifier) => void, Line[], number, boolean]>([
    [
      'addItem of a new product',
      (n) => n.addItem(3, 'Sel', 50, 100),
      [
        [1, 2, 300],
        [2, 1, 400],
        [3, 1, 100],
      ],
      1100,
      false,
    ],
    [
      'addItem of a product in the tab',
      (n) => n.addItem(2, 'Huile', 350, 400),
      [
        [1, 2, 300],
        [2, 2, 400],
      ],
      1400,
      false,
    ],
    [
      'removeItem',
      (n) => n.removeItem(1),
      [
        [1, 1, 300],
        [2, 1, 400],
      ],
      700,
      false,
    ],
    [
      'removeItem of a product not in the tab keeps the typed amount',
      (n) => n.removeItem(9),
      [
        [1, 2, 300],
        [2, 1, 400],
      ],
      900,
      true,
    ],
    ['deleteItem', (n) => n.deleteItem(1), [[2, 1, 400]], 400, false],
    [
      'deleteItem of a product not in the tab still resets the amount',
      (n) => n.deleteItem(9),
      [
        [1, 2, 300],
        [2, 1, 400],
      ],
      1000,
      false,
    ],
    [
      'updateQuantity',
      (n) => n.updateQuantity(2, 0.25),
      [
        [1, 2, 300],
        [2, 0.25, 400],
      ],
      700,
      false,
    ],
    [
      'updateQuantity to 0 deletes the line',
      (n) => n.updateQuantity(1, 0),
      [[2, 1, 400]],
      400,
      false,
    ],
    [
      'updateQuantity below 0 deletes the line',
      (n) => n.updateQuantity(2, -3),
      [[1, 2, 300]],
      600,
      false,
    ],
    [
      'updateQuantity of a product not in the tab changes nothing',
      (n) => n.updateQuantity(9, 4),
      [
        [1, 2, 300],
        [2, 1, 400],
      ],
      900,
      true,
    ],
    [
      'updateUnitPrice',
      (n) => n.updateUnitPrice(1, 350),
      [
        [1, 2, 350],
        [2, 1, 400],
      ],
      1100,
      false,
    ],
    [
      'updateUnitPrice takes a negative price',
      (n) => n.updateUnitPrice(2, -100),
      [
        [1, 2, 300],
        [2, 1, -100],
      ],
      500,
      false,
    ],
    [
      'updateUnitPrice of a product not in the tab changes nothing',
      (n) => n.updateUnitPrice(9, 1),
      [
        [1, 2, 300],
        [2, 1, 400],
      ],
      900,
      true,
    ],
    [
      'loadFromTransaction',
      (n) =>
        n.loadFromTransaction([
          { id: 4, name: 'Lait', quantity: 3, unitPrice: 500, purchasePrice: 450 },
        ]),
      [[4, 3, 500]],
      1500,
      false,
    ],
  ])('%s', (_case, change, expectedLines, amountToPay, typed) => {
    // Each row starts from its own fresh tab, so the rows do not depend on their order.
    const n = withDiscountedLines();
    change(n);
    expect(lines(n)).toEqual(expectedLines);
    // After a line change the amount follows the new total: 0.25 × 400 with 2 × 300 gives 700.
    // Calls that find no line keep the typed 900, except deleteItem, which resets the amount to
    // 1000 even when the product is absent.
    expect(n.state.activeSession.totalAmountToPaid).toBe(amountToPay);
    expect(n.state.activeSession.isAmountToPayTyped).toBe(typed);
  });

  it('loadFromTransaction fills what a line lacks and keeps the tab’s switch, label and date', () => {
    const n = holder();
    n.renameActiveSession('Table 3');
    n.setIsPaid(false);
    n.setSaleDate(new Date(2024, 2, 5));
    const given: TransactionLineMap[] = [{ id: 8 }, { id: 9, name: 'Pain', quantity: 0.5 }];
    // A line needs only its id. A missing name becomes an empty text, a missing quantity 1 and
    // missing prices 0, so { id: 8 } loads as one unit at no price.
    n.loadFromTransaction(given);
    const tab = n.state.activeSession;
    expect(tab.items.map((i) => [i.id, i.name, i.quantity, i.unitPrice, i.purchasePrice])).toEqual([
      [8, '', 1, 0, 0],
      [9, 'Pain', 0.5, 0, 0],
    ]);
    expect(tab).toMatchObject({ label: 'Table 3', isPaid: false, saleDate: new Date(2024, 2, 5) });
  });

  it('clearActiveSession empties the tab in its place, keeping its id and label', () => {
    const n = withDiscountedLines();
    // A second tab is needed to show that the cleared one keeps its place in the list instead of
    // being removed and added again at the end.
    n.addSession();
    n.switchSession(n.state.sessions[0].id);
    n.renameActiveSession('Client Jean');
    n.setIsPaid(false);
    n.setSaleDate(new Date(2024, 0, 2));
    // Read before the clearing, so that the comparison below is against the old id and not the one
    // the tab has afterwards.
    const { id } = n.state.activeSession;
    n.clearActiveSession();
    expect(n.state.sessions[0]).toMatchObject({
      id,
      label: 'Client Jean',
      items: [],
      isPaid: true,
      totalAmountToPaid: 0,
      isAmountToPayTyped: false,
      typedAmountPaid: undefined,
      saleDate: undefined,
    });
    expect(n.state.activeSessionId).toBe(id);
    expect(n.state.sessions).toHaveLength(2);
  });

  it('setSaleDate without a date after a chosen one brings the tab back to today', () => {
    const n = holder();
    n.setSaleDate(new Date(2024, 2, 5));
    expect(n.state.activeSession.saleDate).toEqual(new Date(2024, 2, 5));
    n.setSaleDate(undefined);
    // An explicit undefined has to erase the date here. Were it read as "not given", the way a
    // `??` fallback does, the tab would stay on 5 March.
    expect(n.state.activeSession.saleDate).toBeUndefined();
  });

  it('totals count units while itemCount counts lines', () => {
    const n = holder();
    n.addItem(1, 'Riz', 0, 250);
    n.updateQuantity(1, 3);
    n.addItem(2, 'Sel', 0, 100);
    n.updateQuantity(2, 2);
    // 3 × 250 + 2 × 100 = 950, from five units on two lines.
    expect([n.state.activeSession.totalAmount, n.state.activeSession.itemCount]).toEqual([950, 2]);
  });
});

describe('amounts sent: derived unless typed', () => {
  type Step = (n: MultiCartNotifier) => void;
  // One line of 1 × 1500.4: the screen shows "1500", which must never become a discount.
  it.each<[string, Step[], { amountToPay: number; amountPaid: number; discount: number }]>([
    ['untouched, paid', [], { amountToPay: 1500.4, amountPaid: 1500.4, discount: 0 }],
    [
      'untouched, not paid',
      [(n) => n.setIsPaid(false)],
      { amountToPay: 1500.4, amountPaid: 0, discount: 0 },
    ],
    [
      '"Total à payer" typed as shown',
      [(n) => n.updateAmountToPaid(1500)],
      { amountToPay: 1500, amountPaid: 1500, discount: 0.4 },
    ],
    [
      '"Total à payer" typed lower',
      [(n) => n.updateAmountToPaid(1200)],
      { amountToPay: 1200, amountPaid: 1200, discount: 300.4 },
    ],
    [
      '"Total à payer" emptied',
      [(n) => n.updateAmountToPaid(0)],
      { amountToPay: 0, amountPaid: 0, discount: 1500.4 },
    ],
    [
      '"Total à payer" above the total',
      [(n) => n.updateAmountToPaid(2000)],
      { amountToPay: 2000, amountPaid: 2000, discount: 0 },
    ],
    [
      'a partial payment typed while not paid',
      [(n) => n.setIsPaid(false), (n) => n.setAmountPaid(500)],
      { amountToPay: 1500.4, amountPaid: 500, discount: 0 },
    ],
    [
      'a partial payment kept through a line change while not paid',
      [(n) => n.setIsPaid(false), (n) => n.setAmountPaid(500), (n) => n.addItem(2, 'Sel', 0, 100)],
      { amountToPay: 1600.4, amountPaid: 500, discount: 0 },
    ],
    [
      'a paid amount typed while paid, dropped by a line change',
      [(n) => n.setAmountPaid(1000), (n) => n.addItem(2, 'Sel', 0, 100)],
      { amountToPay: 1600.4, amountPaid: 1600.4, discount: 0 },
    ],
    [
      'a typed paid amount dropped by the switch',
      [(n) => n.setIsPaid(false), (n) => n.setAmountPaid(500), (n) => n.setIsPaid(true)],
      { amountToPay: 1500.4, amountPaid: 1500.4, discount: 0 },
    ],
    [
      'a typed paid amount dropped by a new amount to pay',
      [(n) => n.setAmountPaid(700), (n) => n.updateAmountToPaid(1400)],
      { amountToPay: 1400, amountPaid: 1400, discount: 100.4 },
    ],
    [
      'a typed paid amount given back to the switch',
      [(n) => n.setAmountPaid(700), (n) => n.setAmountPaid(undefined)],
      { amountToPay: 1500.4, amountPaid: 1500.4, discount: 0 },
    ],
    [
      'a typed discount lost at a line change',
      [(n) => n.updateAmountToPaid(1000), (n) => n.updateQuantity(1, 2)],
      { amountToPay: 3000.8, amountPaid: 3000.8, discount: 0 },
    ],
  ])('%s', (_case, steps, expected) => {
    const n = holder();
    n.addItem(1, 'Tissu', 1000, 1500.4);
    // The steps run in the order of the row on one tab, and that order matters: a payment typed
    // before the switch or before a new amount to pay is dropped by it.
    steps.forEach((step) => step(n));
    const sent = saleAmountsOf(n.state.activeSession);
    expect(sent.amountToPay).toBe(expected.amountToPay);
    // A typed payment wins. Without one, a paid tab sends its whole amount to pay and an unpaid
    // tab sends 0.
    expect(sent.amountPaid).toBe(expected.amountPaid);
    // The discount is the total less the amount to pay, and never below zero: 1500.4 − 1200 gives
    // 300.4, while 2000 gives 0. The subtraction may leave a tiny binary rounding error, hence the
    // comparison to 9 decimals.
    expect(sent.discount).toBeCloseTo(expected.discount, 9);
  });

  it('the total sent comes from the lines', () => {
    const n = withDiscountedLines();
    expect(saleAmountsOf(n.state.activeSession)).toEqual({
      total: 1000,
      amountToPay: 900,
      amountPaid: 900,
      discount: 100,
    });
  });
});

describe('editing a recorded sale', () => {
  // The lines add up to 2 × 1000 + 1 × 500 = 2500. The second one has a quantity that is no
  // number, no product name and a null purchase price, to show what an edit falls back on. The
  // discount is inserted as raw JSON, so a caller passes quotes to send a text.
  const sale = (status: string, discount: string) =>
    recordedSale(
      `,"discount":${discount},"payment_status":"${status}","total_amount":"2500.0","transaction_details":[` +
        '{"id":1,"quantity":"2","unit_price":"1000.00","purchase_price":"800","product":{"id":5,"name":"Riz","sale_price":1000,"purchase_price":800}},' +
        '{"id":2,"quantity":"x","unit_price":"500","purchase_price":null,"product":{"id":6,"sale_price":500,"purchase_price":0}}]',
    );

  it('opens a tab of its own, active, beside the untouched carts of waiting customers', () => {
    const n = withDiscountedLines();
    const waiting = n.state.activeSession;
    const id = n.openEditSession(sale('partial', '"300.0"'));
    expect(n.state.sessions).toHaveLength(2);
    // The waiting cart must be the same object as before, with its typed 900 intact.
    expect(n.state.sessions[0]).toBe(waiting);
    expect(n.state.activeSessionId).toBe(id);
    const edit = n.state.activeSession;
    expect(edit).toMatchObject({
      editingTransactionId: 42,
      editingDiscount: 300,
      label: 'Modification #42',
      isPaid: true,
      isAmountToPayTyped: false,
    });
    // The unreadable quantity "x" becomes 1, the missing name an empty text and the null purchase
    // price 0, so a flawed line can still be edited.
    expect(edit.items.map((i) => [i.id, i.name, i.quantity, i.unitPrice, i.purchasePrice])).toEqual(
      [
        [5, 'Riz', 2, 1000, 800],
        [6, '', 1, 500, 0],
      ],
    );
  });

  it.each([
    ['a pending sale opens with "Payée" off', 'pending', '"0.0"', false, 2500],
    ['a partial sale opens with "Payée" on', 'partial', '"300.0"', true, 2200],
    ['a paid sale opens with "Payée" on', 'paid', '300', true, 2200],
    ['a sale without discount', 'paid', 'null', true, 2500],
    ['a discount above the total leaves nothing to pay', 'paid', '"9000"', true, 0],
  ])(
    '%s, "Total à payer" at the lines less the recorded discount',
    (_case, status, discount, paid, toPay) => {
      const n = holder();
      n.openEditSession(sale(status, discount));
      expect(n.state.activeSession.isPaid).toBe(paid);
      // The amount is the lines less the discount, held at zero: 2500 − 300 = 2200, and 2500 −
      // 9000 gives 0. A discount may arrive as a text, a number or null, the last counting as
      // none.
      expect(n.state.activeSession.totalAmountToPaid).toBe(toPay);
    },
  );

  it('keeps the recorded discount off the amount to pay as its lines change, and sends it', () => {
    const n = holder();
    n.openEditSession(sale('paid', '"300.0"'));
    // Product 5 drops from 2 units to 1, so the lines come to 1500 and the amount to pay to 1500 −
    // 300 = 1200. Typing 1000 then replaces the recorded discount: 1500 − 1000 = 500.
    n.removeItem(5);
    expect(n.state.activeSession.totalAmountToPaid).toBe(1200);
    expect(saleAmountsOf(n.state.activeSession).discount).toBe(300);
    n.updateAmountToPaid(1000);
    expect(saleAmountsOf(n.state.activeSession).discount).toBe(500);
  });

  it('opening the same sale again shows its tab as it is, without a second copy', () => {
    const n = holder();
    const first = n.openEditSession(sale('paid', '0'));
    n.deleteItem(6);
    n.addSession();
    // The tab is found by the sale it edits, even though another tab is active by now. Loading the
    // sale afresh would bring back the deleted product 6 and lose the user's work.
    expect(n.openEditSession(sale('paid', '0'))).toBe(first);
    expect(n.state.activeSessionId).toBe(first);
    expect(n.state.sessions.filter((s) => s.isEditing)).toHaveLength(1);
    expect(lines(n)).toEqual([[5, 2, 1000]]);
  });

  it('an edit left without saving leaves no cart behind; the other tabs stay', () => {
    const n = withDiscountedLines();
    const waiting = n.state.activeSession;
    n.openEditSession(sale('paid', '0'));
    // Takes the id of the sale, not that of the tab.
    n.discardEditSession(42);
    expect(n.state.sessions).toEqual([waiting]);
    expect(n.state.activeSessionId).toBe(waiting.id);
    expect(n.state.editSessionFor(42)).toBeUndefined();
  });

  it('discarding the edit that was the only tab leaves a fresh "Vente 1"', () => {
    const n = holder();
    n.removeSession(n.state.activeSessionId);
    n.openEditSession(sale('paid', '0'));
    // Index 0 is the plain tab, so this leaves the edit as the only one, which is the case the
    // discard has to handle: the list must never end up empty.
    n.removeSession(n.state.sessions[0].id);
    n.discardEditSession(42);
    expect(n.state.sessions).toHaveLength(1);
    expect(n.state.activeSession).toMatchObject({ label: 'Vente 1', items: [], isEditing: false });
  });

  it('a switch to another tab while editing does not mix the carts', () => {
    const n = withDiscountedLines();
    const waitingId = n.state.activeSessionId;
    n.openEditSession(sale('paid', '0'));
    n.switchSession(waitingId);
    // Product 5 is also in the edit, so a change landing in the wrong tab would show there as 3
    // units instead of 2.
    n.addItem(5, 'Riz', 800, 1000);
    const edit = n.state.editSessionFor(42)!;
    expect(saleLinesOf(edit).map((l) => [l.product_id, l.quantity])).toEqual([
      [5, 2],
      [6, 1],
    ]);
    expect(lines(n)).toEqual([
      [1, 2, 300],
      [2, 1, 400],
      [5, 1, 1000],
    ]);
  });
});

describe('a tab being saved', () => {
  type Op = [string, (n: MultiCartNotifier) => boolean];
  // Each operation answers whether it was accepted. They act on the active tab, the removal by id
  // being given that tab's id, so the same list serves the locked and the unlocked case.
  const mutations: Op[] = [
    ['addItem', (n) => n.addItem(3, 'Sel', 50, 100)],
    ['removeItem', (n) => n.removeItem(1)],
    ['deleteItem', (n) => n.deleteItem(1)],
    ['updateQuantity', (n) => n.updateQuantity(1, 5)],
    ['updateUnitPrice', (n) => n.updateUnitPrice(1, 1)],
    ['loadFromTransaction', (n) => n.loadFromTransaction([{ id: 9 }])],
    ['clearActiveSession', (n) => n.clearActiveSession()],
    ['updateAmountToPaid', (n) => n.updateAmountToPaid(10)],
    ['setAmountPaid', (n) => n.setAmountPaid(10)],
    ['setIsPaid', (n) => n.setIsPaid(false)],
    ['setSaleDate', (n) => n.setSaleDate(new Date(2024, 0, 1))],
    ['renameActiveSession', (n) => n.renameActiveSession('Autre')],
    ['removeSession', (n) => n.removeSession(n.state.activeSessionId)],
    ['closeActiveSession', (n) => n.closeActiveSession()],
  ];

  it.each(mutations)('refuses %s, changing nothing', (_name, op) => {
    const n = withDiscountedLines();
    n.addSession();
    // Adding made the new tab active, so the one with the lines is brought back before it is
    // locked. The free tab beside it must not make the refusal any weaker.
    n.switchSession(n.state.sessions[0].id);
    expect(n.lockSession(n.state.activeSessionId)).toBe(true);
    const before = n.state;
    expect(op(n)).toBe(false);
    // The same state object means that nothing was published, not merely that the values came out
    // equal.
    expect(n.state).toBe(before);
  });

  it.each(mutations)('takes %s again once unlocked', (_name, op) => {
    const n = withDiscountedLines();
    const id = n.state.activeSessionId;
    n.lockSession(id);
    n.unlockSession(id);
    // Taken after the unlock, because locking and unlocking change the state too; a difference
    // from here on can only come from the operation.
    const before = n.state;
    expect(op(n)).toBe(true);
    expect(n.state).not.toBe(before);
  });

  it('cannot be locked twice, so a second tap sends nothing', () => {
    const n = withDiscountedLines();
    const id = n.state.activeSessionId;
    expect(n.lockSession(id)).toBe(true);
    // The answer is what guards against a double save: a caller sends only after getting true, and
    // gets false for a tab already locked or an id that names none.
    expect(n.lockSession(id)).toBe(false);
    expect(n.lockSession('absent')).toBe(false);
  });

  it('leaves the other tabs usable, and closes by id once saved even after a switch', () => {
    const n = withDiscountedLines();
    const saved = n.state.activeSessionId;
    n.lockSession(saved);
    n.addSession();
    expect(n.addItem(3, 'Sel', 50, 100)).toBe(true);
    n.switchSession(saved);
    expect(n.state.activeSession.isLocked).toBe(true);
    n.addSession();
    // Works by id on a tab that is still locked and no longer active, where removeSession would
    // refuse. Closing the active tab here would throw away "Vente 3" and leave the saved cart
    // open.
    n.closeSavedSession(saved);
    expect(n.state.sessionById(saved)).toBeUndefined();
    expect(labels(n)).toEqual(['Vente 2', 'Vente 3']);
    expect(n.state.sessions[0].items).toHaveLength(1);
  });

  it('keeps its lines and amounts through a failed call', () => {
    const n = withDiscountedLines();
    const id = n.state.activeSessionId;
    const before = n.state.activeSession;
    n.lockSession(id);
    n.unlockSession(id);
    // Equality and not identity, since the lock flag goes on and off again and the tab may be a
    // new object holding the same values.
    expect(n.state.activeSession).toEqual(before);
  });
});

describe('the lines of a sale request', () => {
  it('are JSON numbers, the decimals written with a fraction even when whole', () => {
    const n = holder();
    n.addItem(12, 'Riz', 1000, 1500);
    n.addItem(12, 'Riz', 1000, 1500);
    n.addItem(3, 'Sel', 62.5, 100);
    n.updateQuantity(3, 0.25);
    // The written text is compared because the fraction exists only there: a quantity of 2 goes
    // out as 2.0, while product_id stays a whole 12. The plain lines below hold ordinary numbers,
    // where 2 and 2.0 cannot be told apart.
    expect(writeJson(n.activeSaleDetails())).toBe(
      '[{"product_id":12,"quantity":2.0,"unit_price":1500.0,"purchase_price":1000.0},' +
        '{"product_id":3,"quantity":0.25,"unit_price":100.0,"purchase_price":62.5}]',
    );
    expect(n.activeSaleLines()).toEqual([
      { product_id: 12, quantity: 2, unit_price: 1500, purchase_price: 1000 },
      { product_id: 3, quantity: 0.25, unit_price: 100, purchase_price: 62.5 },
    ]);
  });

  it('are an empty list for an empty tab, and reading them changes nothing', () => {
    const n = holder();
    const before = n.state;
    expect(writeJson(n.activeSaleDetails())).toBe('[]');
    expect(n.state).toBe(before);
  });
});

describe('multiCartProvider', () => {
  it('keeps the tabs between reads and starts over from "Vente 1" after a sign-out', () => {
    const before = multiCartProvider.notifier;
    before.addItem(1, 'Riz', 200, 300);
    before.addSession();
    expect(multiCartProvider.notifier).toBe(before);
    expect(multiCartProvider.getState().sessions).toHaveLength(2);
    resetAppScope();
    const state = multiCartProvider.getState();
    expect(state.sessions).toHaveLength(1);
    expect(state.activeSession).toMatchObject({ label: 'Vente 1', items: [] });
    // The reset drops the holder itself and does not just empty it, so code must read the notifier
    // from the provider again after a sign-out.
    expect(multiCartProvider.notifier).not.toBe(before);
  });

  it('a screen still holding the discarded holder cannot reach the next user’s carts', () => {
    const stale = multiCartProvider.notifier;
    resetAppScope();
    // The old holder still takes the call, but its state is no longer the one the provider serves,
    // so the line stays out of the new carts.
    stale.addItem(1, 'Riz', 200, 300);
    expect(multiCartProvider.getState().activeSession.items).toEqual([]);
  });
});
