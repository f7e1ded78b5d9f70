/*
 * Checks how the two sets of totals are read from JSON. Amounts become numbers and counts are cut
 * to whole numbers in both, but missing members differ: TransactionSummary throws, while
 * DashboardSummary reads them as 0. Figures sent as text fail in either.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { DashboardSummary } from './dashboard_summary';
import { TransactionSummary } from './transaction_summary';

/**
 * Supplies the three totals a summary cannot be read without, so that a case only adds its count,
 * starting with a comma.
 */
const summary = (members: string) =>
  TransactionSummary.fromJson(
    parseJson(`{"total_sales":1,"total_purchases":2,"total_profit":3${members}}`),
  );

describe('TransactionSummary.fromJson', () => {
  it('reads integers and reals as numbers', () => {
    const s = TransactionSummary.fromJson(
      parseJson(
        '{"total_sales":125000,"total_purchases":98000.5,"total_profit":-1.25,"total_count":12}',
      ),
    );
    expect([s.totalSales, s.totalPurchases, s.totalProfit, s.totalCount]).toEqual([
      125000, 98000.5, -1.25, 12,
    ]);
  });

  // Counts are cut towards zero, not rounded or floored: 12.7 gives 12, and -3.9 gives -3 where
  // flooring would give -4.
  it.each([
    ['12', 12],
    ['12.7', 12],
    ['-3.9', -3],
    ['0.4', 0],
  ])('truncates the count %s to %p', (wire, count) => {
    expect(summary(`,"total_count":${wire}`).totalCount).toBe(count);
  });

  // Null is treated as missing: a total_count of null throws and does not become 0.
  it.each([
    ['without a profit', '{"total_sales":1,"total_purchases":2,"total_count":1}'],
    [
      'with a null count',
      '{"total_sales":1,"total_purchases":2,"total_profit":3,"total_count":null}',
    ],
    [
      'with sales sent as text',
      '{"total_sales":"1","total_purchases":2,"total_profit":3,"total_count":1}',
    ],
    ['that is an empty object', '{}'],
  ])('fails a summary %s', (_, json) => {
    expect(() => TransactionSummary.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });

  it('starts the list at zero', () => {
    expect(TransactionSummary.zero).toEqual(
      new TransactionSummary({ totalSales: 0, totalPurchases: 0, totalProfit: 0, totalCount: 0 }),
    );
  });
});

describe('DashboardSummary.fromJson', () => {
  // Only the count is truncated: 4.9 gives 4, while sales of 15000.5 keep their fraction.
  it.each([
    ['an empty object', '{}', [0, 0, 0]],
    ['null figures', '{"today_sales":null,"today_purchases":null,"today_count":null}', [0, 0, 0]],
    [
      'whole figures',
      '{"today_sales":15000,"today_purchases":2000,"today_count":4}',
      [15000, 2000, 4],
    ],
    [
      'real figures',
      '{"today_sales":15000.5,"today_purchases":0.25,"today_count":4.9}',
      [15000.5, 0.25, 4],
    ],
  ])('reads %s', (_, json, figures) => {
    const d = DashboardSummary.fromJson(parseJson(json));
    expect([d.todaySales, d.todayPurchases, d.todayCount]).toEqual(figures);
  });

  // The default of 0 covers absent and null only, not a wrong type.
  it.each([['{"today_sales":"15000"}'], ['{"today_count":"4"}'], ['{"today_purchases":true}']])(
    'fails on %s',
    (json) => {
      expect(() => DashboardSummary.fromJson(parseJson(json))).toThrow(JsonTypeError);
    },
  );
});
