/*
 * Reads one payment made towards a transaction, keeping its id and the text form of its amount.
 */
import { int, obj, opt, text, textForm } from '../services/http/json';
import type { Fields } from './fields';

export class PaymentInstallment {
  readonly id?: number;
  readonly amountPaid: string;

  constructor(fields: Fields<PaymentInstallment>) {
    this.id = fields.id;
    this.amountPaid = fields.amountPaid;
  }

  static fromJson(json: unknown): PaymentInstallment {
    const j = obj(json);
    const id = opt(int, j.id);
    const amountPaid = textForm(j.amount_paid);
    // Date and method are checked but not kept; a wrong type still throws.
    opt(text, j.payment_date);
    opt(text, j.payment_method);
    return new PaymentInstallment({ id, amountPaid });
  }
}
