import { int, obj, opt, text, textForm } from '../services/http/json';
import type { Fields } from './fields';
import { Product } from './product';
import { TransactionDetail } from './transaction';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Movement quantities come as numbers or as decimal texts depending on the backend's path, so
 * both are read through their text; something unreadable leaves the quantity unknown rather than
 * losing the whole movement.
 */
function quantityOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const t = textForm(value).trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** One stock movement of a product. */
export class StockHistory {
  readonly id?: number;
  readonly quantity?: number;
  readonly movementType?: string;
  readonly movementDate?: string;
  readonly referenceType?: string;
  readonly product?: Product;
  readonly transactionDetail?: TransactionDetail;

  constructor(fields: Fields<StockHistory>) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.movementType = fields.movementType;
    this.movementDate = fields.movementDate;
    this.referenceType = fields.referenceType;
    this.product = fields.product;
    this.transactionDetail = fields.transactionDetail;
  }

  static fromJson(json: unknown): StockHistory {
    const j = obj(json);
    return new StockHistory({
      id: opt(int, j.id),
      movementType: opt(text, j.movement_type),
      movementDate: opt(text, j.movement_date),
      referenceType: opt(text, j.reference_type),
      quantity: quantityOf(j.quantity),
      product: opt(Product.fromJson, j.product),
      transactionDetail: opt(TransactionDetail.fromJson, j.transaction_detail),
    });
  }
}

/** A page of the shop-wide movements as the request hands it over: the page numbers as received. */
export interface StockHistoryPageReply {
  data: StockHistory[];
  current_page: unknown;
  last_page: unknown;
}

/** One page of the shop-wide movements, its page numbers read as JSON integers. */
export class StockHistoryPage {
  constructor(
    readonly histories: readonly StockHistory[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** Throws when a page number is missing or not an integer. */
  static fromJson(reply: StockHistoryPageReply | undefined): StockHistoryPage {
    return new StockHistoryPage(reply?.data ?? [], int(reply?.current_page), int(reply?.last_page));
  }
}
