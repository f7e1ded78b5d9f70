import { parseJson } from '../services/http/json';
import { fetchTransactionsPage } from '../services/transaction/transaction_service';
import { transactionRecorded, type TransactionFingerprint } from './write_checks';

jest.mock('../services/transaction/transaction_service', () => ({
  fetchTransactionsPage: jest.fn(),
  fetchTransactionById: jest.fn(),
}));

const DAY = new Date(2025, 2, 5);
const SINCE = new Date(2025, 2, 5, 10, 0, 0);

const SALE: TransactionFingerprint = {
  type: 'sale',
  totalAmount: 3000,
  lines: [
    { productId: 4, quantity: 2 },
    { productId: 3, quantity: 0.5 },
  ],
  day: DAY,
};

const line = (productId: number, quantity: string) => ({
  id: productId * 10,
  quantity,
  unit_price: '1000.0',
  purchase_price: '800.0',
  product: { id: productId, name: `P${productId}`, sale_price: '1000.0', purchase_price: '800.0' },
});

type Row = Record<string, unknown>;

const recorded: Row = {
  id: 90,
  type: 'sale',
  total_amount: '3000.0',
  discount: '0.0',
  created_at: '2025-03-05T10:00:04',
  transaction_details: [line(3, '0.5'), line(4, '2')],
};

function pageOf(...rows: Row[]) {
  return parseJson(
    JSON.stringify({ transactions: { data: rows, current_page: 1, last_page: 1 } }),
  ) as Record<string, unknown>;
}

describe('transactionRecorded', () => {
  it.each<[string, Row[], boolean]>([
    ['the same sale, lines in another order', [recorded], true],
    [
      'created a minute early by the backend clock',
      [{ ...recorded, created_at: '2025-03-05T09:59:00' }],
      true,
    ],
    ['an older identical sale', [{ ...recorded, created_at: '2025-03-05T09:30:00' }], false],
    ['another total', [{ ...recorded, total_amount: '2500.0' }], false],
    ['a purchase', [{ ...recorded, type: 'purchase' }], false],
    [
      'another quantity',
      [{ ...recorded, transaction_details: [line(3, '1'), line(4, '2')] }],
      false,
    ],
    ['a line missing', [{ ...recorded, transaction_details: [line(4, '2')] }], false],
    ['no transaction that day', [], false],
  ])('%s', async (_case, rows, expected) => {
    jest.mocked(fetchTransactionsPage).mockResolvedValue(pageOf(...rows));
    await expect(transactionRecorded(SALE)(SINCE)).resolves.toBe(expected);
    expect(fetchTransactionsPage).toHaveBeenLastCalledWith(1, DAY, DAY, 'sale');
  });

  it('throws when the list cannot be read, so that nothing is sent again unchecked', async () => {
    jest.mocked(fetchTransactionsPage).mockRejectedValue(new Error('Exception: hors ligne'));
    await expect(transactionRecorded(SALE)(SINCE)).rejects.toThrow('hors ligne');
  });
});
