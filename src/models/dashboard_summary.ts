import { num, obj, opt } from '../services/http/json';
import type { Fields } from './fields';

/** The day's figures of the home screen; a figure the backend leaves out counts as 0. */
export class DashboardSummary {
  readonly todaySales: number;
  readonly todayPurchases: number;
  readonly todayCount: number;

  constructor(fields: Fields<DashboardSummary>) {
    this.todaySales = fields.todaySales;
    this.todayPurchases = fields.todayPurchases;
    this.todayCount = fields.todayCount;
  }

  static fromJson(json: unknown): DashboardSummary {
    const j = obj(json);
    return new DashboardSummary({
      todaySales: opt(num, j.today_sales) ?? 0,
      todayPurchases: opt(num, j.today_purchases) ?? 0,
      todayCount: Math.trunc(opt(num, j.today_count) ?? 0),
    });
  }
}
