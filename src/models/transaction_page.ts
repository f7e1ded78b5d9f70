import { int, list, obj } from '../services/http/json';
import { Transaction } from './transaction';

/** One page of the transaction list: its transactions and its page numbers, all required. */
export class TransactionPage {
  constructor(
    readonly transactions: readonly Transaction[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** Reads the list's reply, whose page sits under "transactions". */
  static fromJson(json: unknown): TransactionPage {
    const page = obj(obj(json).transactions);
    return new TransactionPage(
      list(page.data).map((item) => Transaction.fromJson(item)),
      int(page.current_page),
      int(page.last_page),
    );
  }
}
