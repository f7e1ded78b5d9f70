import { int, listOf, obj, opt, text, textForm } from '../services/http/json';
import { Customer } from './customer';
import type { Fields } from './fields';
import { PaymentInstallment } from './payment_installment';
import { Product } from './product';

// A line may nest its parent transaction and a transaction nests its lines, so both records live
// in this one module: two modules importing each other would be a require cycle in the bundle.

/** A sale or a purchase. */
export class Transaction {
  readonly id?: number;
  readonly userId?: number;
  readonly shopId?: number;
  readonly totalAmount: string;
  /** "0.0" when the backend sends no discount, so that it always reads as a number. */
  readonly discount: string;
  readonly createdAt?: string;
  readonly transactionDate?: string;
  /** "paid", "partial" or "pending". */
  readonly paymentStatus?: string;
  /** "sale" or "purchase". */
  readonly type?: string;
  readonly customer?: Customer;
  readonly details: readonly TransactionDetail[];
  readonly payments: readonly PaymentInstallment[];

  constructor(fields: Fields<Transaction>) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.shopId = fields.shopId;
    this.totalAmount = fields.totalAmount;
    this.discount = fields.discount;
    this.createdAt = fields.createdAt;
    this.transactionDate = fields.transactionDate;
    this.paymentStatus = fields.paymentStatus;
    this.type = fields.type;
    this.customer = fields.customer;
    this.details = fields.details;
    this.payments = fields.payments;
  }

  static fromJson(json: unknown): Transaction {
    const j = obj(json);
    const id = opt(int, j.id);
    const userId = opt(int, j.user_id);
    const shopId = opt(int, j.shop_id);
    const totalAmount = textForm(j.total_amount);
    const discount = j.discount === undefined || j.discount === null ? '0.0' : textForm(j.discount);
    const type = opt(text, j.type);
    const paymentStatus = opt(text, j.payment_status);
    const transactionDate = opt(text, j.transaction_date);
    const createdAt = opt(text, j.created_at);
    const details = listOf(TransactionDetail.fromJson, j.transaction_details);
    const customer = opt(Customer.fromJson, j.customer);
    const payments = listOf(PaymentInstallment.fromJson, j.payments);
    return new Transaction({
      id,
      userId,
      shopId,
      totalAmount,
      discount,
      createdAt,
      transactionDate,
      paymentStatus,
      type,
      customer,
      details,
      payments,
    });
  }
}

/** One line of a transaction. */
export class TransactionDetail {
  readonly id?: number;
  readonly transactionId?: number;
  readonly productId?: number;
  /** Sent by the backend as a decimal in a JSON text ("2", "2.000") and kept as sent. */
  readonly quantity?: string;
  readonly unitPrice: string;
  readonly purchasePrice: string;
  readonly product?: Product;
  /** The parent, when the backend nests it (stock movements do). */
  readonly transaction?: Transaction;

  constructor(fields: Fields<TransactionDetail>) {
    this.id = fields.id;
    this.transactionId = fields.transactionId;
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.purchasePrice = fields.purchasePrice;
    this.product = fields.product;
    this.transaction = fields.transaction;
  }

  static fromJson(json: unknown): TransactionDetail {
    const j = obj(json);
    return new TransactionDetail({
      id: opt(int, j.id),
      transactionId: opt(int, j.transaction_id),
      productId: opt(int, j.product_id),
      quantity: opt(text, j.quantity),
      unitPrice: textForm(j.unit_price),
      purchasePrice: textForm(j.purchase_price),
      product: opt(Product.fromJson, j.product),
      transaction: opt(Transaction.fromJson, j.transaction),
    });
  }
}
