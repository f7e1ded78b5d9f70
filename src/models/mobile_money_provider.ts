import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

/** A mobile-money operator of the shop. */
export class MobileMoneyProvider {
  readonly id?: number;
  readonly name?: string;
  /** The backend sends balances as JSON texts; kept exactly as sent. */
  readonly currentBalance?: string;

  constructor(fields: Fields<MobileMoneyProvider>) {
    this.id = fields.id;
    this.name = fields.name;
    this.currentBalance = fields.currentBalance;
  }

  static fromJson(json: unknown): MobileMoneyProvider {
    const j = obj(json);
    const id = opt(int, j.id);
    const name = opt(text, j.name);
    opt(text, j.code);
    opt(text, j.initial_balance);
    const currentBalance = opt(text, j.current_balance);
    return new MobileMoneyProvider({ id, name, currentBalance });
  }
}
