/*
 * Reads a mobile-money operation from JSON into a read-only record. fromJson first requires an
 * object, then checks each member, and passes the operator on to MobileMoneyProvider.fromJson. The
 * first member of a wrong type throws, so a half-read operation never reaches the constructor.
 */
import { int, obj, opt, text, textForm } from '../services/http/json';
import type { Fields } from './fields';
import { MobileMoneyProvider } from './mobile_money_provider';

/** One deposit or withdrawal at the mobile-money counter. */
export class MobileMoneyTransaction {
  readonly id?: number;
  /** The operation kind sent when the operation was created. */
  readonly transactionType?: string;
  /**
   * Text form of the amount as received, so 25000 becomes "25000" and "25000.00" keeps its zeros;
   * "null" when it was missing. The same holds for amount and commission.
   */
  readonly balanceAfter: string;
  readonly amount: string;
  readonly commission: string;
  readonly transactionCode?: string;
  readonly phoneNumber?: string;
  readonly createdAt?: string;
  readonly provider?: MobileMoneyProvider;

  constructor(fields: Fields<MobileMoneyTransaction>) {
    this.id = fields.id;
    this.transactionType = fields.transactionType;
    this.balanceAfter = fields.balanceAfter;
    this.amount = fields.amount;
    this.commission = fields.commission;
    this.transactionCode = fields.transactionCode;
    this.phoneNumber = fields.phoneNumber;
    this.createdAt = fields.createdAt;
    this.provider = fields.provider;
  }

  static fromJson(json: unknown): MobileMoneyTransaction {
    const j = obj(json);
    const id = opt(int, j.id);
    const transactionType = opt(text, j.transaction_type);
    const commission = textForm(j.commission);
    const amount = textForm(j.amount);
    const balanceAfter = textForm(j.balance_after);
    const transactionCode = opt(text, j.transaction_code);
    const phoneNumber = opt(text, j.phone_number);
    const createdAt = opt(text, j.created_at);
    // Absent or null gives undefined, but an operator with a malformed member fails the whole
    // operation.
    const provider = opt(MobileMoneyProvider.fromJson, j.provider);
    return new MobileMoneyTransaction({
      id,
      transactionType,
      balanceAfter,
      amount,
      commission,
      transactionCode,
      phoneNumber,
      createdAt,
      provider,
    });
  }
}
