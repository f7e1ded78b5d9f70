/*
 * Decodes a customer from backend JSON, keeping three optional fields out of the six it reads.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

export class Customer {
  readonly id?: number;
  readonly name?: string;
  readonly telephone?: string;

  constructor(fields: Fields<Customer>) {
    this.id = fields.id;
    this.name = fields.name;
    this.telephone = fields.telephone;
  }

  static fromJson(json: unknown): Customer {
    const j = obj(json);
    const id = opt(int, j.id);
    // Read but not kept, like the city and address below: the value still goes through its reader,
    // which may refuse a wrong type.
    opt(int, j.shop_id);
    const name = opt(text, j.name);
    const telephone = opt(text, j.telephone);
    opt(text, j.city);
    opt(text, j.address);
    return new Customer({ id, name, telephone });
  }
}
