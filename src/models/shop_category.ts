/*
 * Reads a shop's category from JSON into a read-only record, checking the type of each member.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

/** The kind of business a shop belongs to. */
export class ShopCategory {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Fields<ShopCategory>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
  }

  /**
   * Missing or null members stay undefined, while a wrong type throws, also out of Shop.fromJson.
   */
  static fromJson(json: unknown): ShopCategory {
    const j = obj(json);
    return new ShopCategory({
      id: opt(int, j.id),
      name: opt(text, j.name),
      description: opt(text, j.description),
    });
  }
}
