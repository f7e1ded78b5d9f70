import { num, obj } from '../services/http/json';
import type { Fields } from './fields';

/**
 * The totals of the whole filtered transaction list. Unlike the other records every member is
 * required and stays a number: a summary missing one is no summary at all.
 */
export class TransactionSummary {
  readonly totalSales: number;
  readonly totalPurchases: number;
  readonly totalProfit: number;
  readonly totalCount: number;

  constructor(fields: Fields<TransactionSummary>) {
    this.totalSales = fields.totalSales;
    this.totalPurchases = fields.totalPurchases;
    this.totalProfit = fields.totalProfit;
    this.totalCount = fields.totalCount;
  }

  /** What the transaction list shows before its first reply. */
  static readonly zero: TransactionSummary = new TransactionSummary({
    totalSales: 0,
    totalPurchases: 0,
    totalProfit: 0,
    totalCount: 0,
  });

  static fromJson(json: unknown): TransactionSummary {
    const j = obj(json);
    return new TransactionSummary({
      totalSales: num(j.total_sales),
      totalPurchases: num(j.total_purchases),
      totalProfit: num(j.total_profit),
      // The backend may send the count as a real; the list only ever needs whole counts.
      totalCount: Math.trunc(num(j.total_count)),
    });
  }
}
