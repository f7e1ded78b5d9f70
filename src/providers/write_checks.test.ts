/*
 * Checks that a write check gives one of three answers: true when the write went through, false
 * when it did not, and a rejection when the backend's answer cannot tell. A check is called in two
 * steps, first with what was sent or its id, then with the time of the first attempt where it
 * needs one. The network services are mocks, while listed transactions and most operations go
 * through the real JSON reader and models, so the parsing is tested along with the comparison.
 * Each test sets the mocked reply before it runs the check.
 */
import { parseJson } from '../services/http/json';
import { getMobileMoneyTransactions } from '../services/mobile_money/money_transaction_service';
import { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { Transaction } from '../models/transaction';
import { ApiException, ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../services/http/errors';
import {
  fetchTransactionById,
  fetchTransactionsPage,
  type TransactionLine,
} from '../services/transaction/transaction_service';
import { failed, ok } from './testing/holder_test_kit';
import {
  moneyOperationCancelled,
  moneyOperationRecorded,
  transactionCancelled,
  transactionRecorded,
  type SentTransaction,
} from './write_checks';

// Jest lifts these mocks above the imports, so write_checks already receives the fake functions
// when it loads. A function left out of the factory would be undefined there.
jest.mock('../services/transaction/transaction_service', () => ({
  fetchTransactionsPage: jest.fn(),
  fetchTransactionById: jest.fn(),
}));
jest.mock('../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));
jest.mock('../services/customer_service', () => ({ getCLients: jest.fn() }));

/**
 * Months count from 0, so this is 5 March 2026, 10:00 in the machine's local time. The two rows
 * stamped in UTC further down need local time to be one hour ahead of UTC: 09:00:05Z must fall
 * after the 09:59:00 limit and 08:50:00Z before it.
 */
const SINCE = new Date(2026, 2, 5, 10, 0, 0);
/**
 * The lines add up to the sale's total: 2 × 500 + 1.5 × 1000 = 2500. The match compares product,
 * quantity and unit price, and leaves the purchase price out.
 */
const LINES: TransactionLine[] = [
  { product_id: 3, quantity: 2, unit_price: 500, purchase_price: 300 },
  { product_id: 8, quantity: 1.5, unit_price: 1000, purchase_price: 700 },
];
/**
 * Client 0 with an empty name and telephone means that no customer was given, and then only a
 * record without a customer matches.
 */
const SALE: SentTransaction = {
  type: 'sale',
  details: LINES,
  totalAmount: 2500,
  clientId: 0,
  clientName: '',
  clientTelephone: '',
};

/** A transaction as the list page sends it, the sent sale's unless told otherwise. */
function listed(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Amounts are texts and the lines stand in the opposite order to the sent ones, so a match needs
  // both parsing and sorting. The changes are spread last and replace whole fields: a row that
  // gives transaction_details must give every line it wants.
  return {
    id: 41,
    type: 'sale',
    total_amount: '2500.00',
    created_at: '2026-03-05T10:00:20',
    customer: null,
    transaction_details: [
      { product_id: 8, quantity: '1.50', unit_price: '1000.00', purchase_price: '700.00' },
      { product_id: 3, quantity: '2.00', unit_price: '500.00', purchase_price: '300.00' },
    ],
    ...changes,
  };
}

function pageOf(...transactions: Record<string, unknown>[]) {
  // The trip through text makes the numbers arrive in the form parseJson gives them, as from a
  // real body, and not as plain JavaScript numbers.
  return parseJson(
    JSON.stringify({ transactions: { data: transactions, current_page: 1, last_page: 1 } }),
  ) as Record<string, unknown>;
}

describe('transactionRecorded', () => {
  // A refused row departs from a match in one respect, so it pins one comparison. The date rows
  // sit on either side of the 60-second allowance: against 10:00:00 the limit is 09:59:00, so
  // 09:59:30 is found and 09:55:00 is not.
  it.each<[string, SentTransaction, Record<string, unknown>, boolean]>([
    ['the same sale, lines in another order', SALE, listed(), true],
    [
      'made a little before the first attempt by the phone’s clock',
      SALE,
      listed({ created_at: '2026-03-05T09:59:30' }),
      true,
    ],
    ['an older sale alike', SALE, listed({ created_at: '2026-03-05T09:55:00' }), false],
    ['a purchase alike', SALE, listed({ type: 'purchase' }), false],
    ['another total', SALE, listed({ total_amount: '2400.00' }), false],
    [
      'a line missing',
      SALE,
      listed({
        transaction_details: [
          { product_id: 8, quantity: '1.50', unit_price: '1000.00', purchase_price: '700.00' },
        ],
      }),
      false,
    ],
    [
      'another quantity',
      SALE,
      listed({
        transaction_details: [
          { product_id: 8, quantity: '1.00', unit_price: '1000.00', purchase_price: '700.00' },
          { product_id: 3, quantity: '2.00', unit_price: '500.00', purchase_price: '300.00' },
        ],
      }),
      false,
    ],
    ['a customer where none was given', SALE, listed({ customer: { id: 5, name: 'Awa' } }), false],
    [
      'the customer picked',
      { ...SALE, clientId: 5 },
      listed({ customer: { id: 5, name: 'Awa' } }),
      true,
    ],
    [
      'another customer than the one picked',
      { ...SALE, clientId: 5 },
      listed({ customer: { id: 6, name: 'Awa' } }),
      false,
    ],
    [
      'the customer typed in, found by telephone and name',
      { ...SALE, clientName: 'Awa', clientTelephone: '690112233' },
      listed({ customer: { id: 9, name: 'Awa', telephone: '690112233' } }),
      true,
    ],
    [
      'a customer with another telephone',
      { ...SALE, clientName: 'Awa', clientTelephone: '690112233' },
      listed({ customer: { id: 9, name: 'Awa', telephone: '677000000' } }),
      false,
    ],
    ['no creation date', SALE, listed({ created_at: null }), false],
  ])('%s: found %s', async (_label, sent, transaction, found) => {
    // A record with another total comes first, so the search has to go past a non-match and cannot
    // just take the newest.
    jest
      .mocked(fetchTransactionsPage)
      .mockResolvedValue(pageOf(listed({ id: 1, total_amount: '1.00' }), transaction));
    await expect(transactionRecorded(sent)(SINCE)).resolves.toBe(found);
    expect(fetchTransactionsPage).toHaveBeenLastCalledWith(1, undefined, undefined, 'all');
  });

  it.each([
    ['the list cannot be read', () => Promise.reject(new Error('Exception: lost'))],
    ['the page is not a page', () => Promise.resolve({ transactions: [] })],
  ])('throws when %s: it cannot tell', async (_label, answer) => {
    // An implementation creates the rejected promise only when the check asks for it; created
    // earlier, it could be reported as an unhandled rejection.
    jest.mocked(fetchTransactionsPage).mockImplementation(answer);
    // The two failures come from different places, the read itself and the parsing of the page, so
    // any reason is accepted.
    await expect(transactionRecorded(SALE)(SINCE)).rejects.toBeDefined();
  });
});

describe('moneyOperationRecorded', () => {
  const SENT = {
    providerId: 2,
    transactionType: 'deposit',
    transactionCode: 'TX9',
    phoneNumber: '690112233',
    amount: 5000,
  };
  const operation = (changes: Record<string, unknown> = {}) =>
    MobileMoneyTransaction.fromJson(
      parseJson(
        JSON.stringify({
          id: 7,
          transaction_type: 'deposit',
          amount: '5000.00',
          commission: '0.00',
          balance_after: '10000.00',
          transaction_code: 'TX9',
          phone_number: '690112233',
          created_at: '2026-03-05T10:00:05',
          provider: { id: 2, name: 'Orange Money' },
          ...changes,
        }),
      ),
    );

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same operation', {}, true],
    ['another amount', { amount: '500.00' }, false],
    ['another operator', { provider: { id: 3, name: 'MTN' } }, false],
    ['another type', { transaction_type: 'withdrawal' }, false],
    ['an older one alike', { created_at: '2026-03-05T09:50:00' }, false],
    // 09:00:05 UTC is 10:00:05 in Douala: the same instant as the attempt, written in UTC.
    ['the same one stamped in UTC', { created_at: '2026-03-05T09:00:05.000000Z' }, true],
    ['an older one stamped in UTC', { created_at: '2026-03-05T08:50:00Z' }, false],
  ])('%s: found %s', async (_label, changes, found) => {
    jest.mocked(getMobileMoneyTransactions).mockResolvedValue(ok([operation(changes)]));
    await expect(moneyOperationRecorded(SENT)(SINCE)).resolves.toBe(found);
  });

  it('finds an operation sent with spaces around its telephone and code, kept trimmed', async () => {
    jest.mocked(getMobileMoneyTransactions).mockResolvedValue(ok([operation()]));
    // The check trims both sides, so ' 690112233 ' equals the stored '690112233'. Compared as
    // typed, the recorded operation would look absent.
    const typed = { ...SENT, phoneNumber: ' 690112233 ', transactionCode: 'TX9 ' };
    await expect(moneyOperationRecorded(typed)(SINCE)).resolves.toBe(true);
  });

  it('throws when the list cannot be read', async () => {
    // This service reports a failure inside a reply that resolves, so the rejection expected here
    // comes from the check turning the reply's error into a throw.
    jest
      .mocked(getMobileMoneyTransactions)
      .mockResolvedValue(failed('Erreur de connexion/communication avec server'));
    await expect(moneyOperationRecorded(SENT)(SINCE)).rejects.toThrow('Erreur de connexion');
  });
});

describe('moneyOperationCancelled', () => {
  const listing = (...ids: number[]) =>
    ok(
      ids.map(
        (id) => new MobileMoneyTransaction({ id, balanceAfter: '', amount: '', commission: '' }),
      ),
    );

  // An empty list that did load is a real answer: nothing in it has id 9, so the operation counts
  // as gone.
  it.each<[number[], boolean]>([
    [[4, 5], true],
    [[4, 9, 5], false],
    [[], true],
  ])('with operations %p listed, operation 9 cancelled: %p', async (ids, cancelled) => {
    jest.mocked(getMobileMoneyTransactions).mockResolvedValue(listing(...ids));
    await expect(moneyOperationCancelled(9)()).resolves.toBe(cancelled);
  });

  it('cannot tell when the list does not load', async () => {
    jest.mocked(getMobileMoneyTransactions).mockResolvedValue(failed('Autorisation requière'));
    await expect(moneyOperationCancelled(9)()).rejects.toThrow('Autorisation requière');
  });
});

describe('transactionCancelled', () => {
  it('a transaction still shown by id is not cancelled', async () => {
    jest
      .mocked(fetchTransactionById)
      .mockResolvedValue(
        new Transaction({ id: 7, totalAmount: '2500', discount: '0.0', details: [], payments: [] }),
      );
    await expect(transactionCancelled(7)()).resolves.toBe(false);
    expect(fetchTransactionById).toHaveBeenCalledWith(7);
  });

  it('a transaction refused as missing or cancelled is cancelled', async () => {
    // It takes both the 'backend' kind and status 404 to read a failure as a cancellation.
    jest
      .mocked(fetchTransactionById)
      .mockRejectedValue(new ApiException('Transaction introuvable ou annulée.', 'backend', 404));
    await expect(transactionCancelled(7)()).resolves.toBe(true);
  });

  it.each([ERROR_CONNECTION, ERROR_AUTH, ERROR_GENERAL])(
    'cannot tell when the lookup fails with %p',
    async (error) => {
      // Built from a message alone, the exception has kind 'general' and no status, so the check
      // throws it on whatever its text.
      jest.mocked(fetchTransactionById).mockRejectedValue(new ApiException(error));
      await expect(transactionCancelled(7)()).rejects.toThrow(error);
    },
  );
});
