/*
 * Reads the backend's stock valuation into an immutable record. The three money figures stay texts
 * from the reply to the reader of the record, the two counts are integers that may be missing, and
 * the products left out are parsed by Product's own reader.
 */
import { int, listOf, obj, opt, textForm } from '../services/http/json';
import type { Fields } from './fields';
import { Product } from './product';

/** The stock valuation of the shop. */
export class Valuation {
  readonly stockSaleValue: string;
  readonly stockPurchaseValue: string;
  readonly potentialProfit: string;
  readonly totalProductsIncluded?: number;
  readonly totalProductsExcluded?: number;
  /** Products left out of the figures, for the user to complete. */
  readonly excludedProducts: readonly Product[];

  constructor(fields: Fields<Valuation>) {
    this.stockSaleValue = fields.stockSaleValue;
    this.stockPurchaseValue = fields.stockPurchaseValue;
    this.potentialProfit = fields.potentialProfit;
    this.totalProductsIncluded = fields.totalProductsIncluded;
    this.totalProductsExcluded = fields.totalProductsExcluded;
    this.excludedProducts = fields.excludedProducts;
  }

  static fromJson(json: unknown): Valuation {
    // The members are read in the order written below, and a reader that throws ends the whole
    // parse, so no half-filled valuation is returned.
    const j = obj(json);
    return new Valuation({
      stockSaleValue: textForm(j.stock_sale_value),
      stockPurchaseValue: textForm(j.stock_purchase_value),
      potentialProfit: textForm(j.potential_profit),
      totalProductsIncluded: opt(int, j.total_products_included),
      totalProductsExcluded: opt(int, j.total_products_excluded),
      excludedProducts: listOf(Product.fromJson, j.excluded_products),
    });
  }
}
