import { Customer } from '../../../models/customer';
import { Transaction } from '../../../models/transaction';
import { parseJson } from '../../../services/http/json';

export type TxFixture = {
  id?: number;
  type?: string;
  total?: string | number;
  discount?: string | number | null;
  date?: string | null;
  /** The customer's name; null for a customer without a name, absent for no customer. */
  customer?: string | null;
  /** Product name of the first line; null for a line without a product, absent for no line. */
  product?: string | null;
  /** A product that has no name. */
  unnamedProduct?: boolean;
  status?: string;
};

/** The wire form of one transaction, as the backend sends it. */
export function txJson(f: TxFixture = {}): Record<string, unknown> {
  const lines =
    f.unnamedProduct === true
      ? [{ id: 1, quantity: '1', unit_price: 100, purchase_price: 50, product: { id: 3 } }]
      : f.product === undefined
        ? []
        : [
            {
              id: 1,
              quantity: '1',
              unit_price: 100,
              purchase_price: 50,
              product: f.product === null ? null : { id: 3, name: f.product },
            },
          ];
  return {
    id: f.id ?? 1,
    total_amount: f.total ?? '10000.0',
    discount: f.discount === undefined ? '0.0' : f.discount,
    type: f.type ?? 'sale',
    payment_status: f.status ?? 'pending',
    transaction_date: f.date === undefined ? '2024-03-05T09:07:00' : f.date,
    transaction_details: lines,
    customer: f.customer === undefined ? null : { id: 9, name: f.customer },
    payments: [],
  };
}

export function tx(f: TxFixture = {}): Transaction {
  return Transaction.fromJson(parseJson(JSON.stringify(txJson(f))));
}

export function customer(name: string | null, id = 1): Customer {
  return Customer.fromJson(parseJson(JSON.stringify({ id, name })));
}

/** One page of the list as the backend sends it, read the way the request layer reads it. */
export function pageReply(
  transactions: readonly Record<string, unknown>[],
  page: { current?: number; last?: number; count?: number; sales?: number; profit?: number } = {},
): Record<string, unknown> {
  return parseJson(
    JSON.stringify({
      transactions: {
        data: transactions,
        current_page: page.current ?? 1,
        last_page: page.last ?? 1,
      },
      summary: {
        total_sales: page.sales ?? 0,
        total_purchases: 0,
        total_profit: page.profit ?? 0,
        total_count: page.count ?? transactions.length,
      },
    }),
  ) as Record<string, unknown>;
}
