/*
 * Reads a category from JSON into a read-only record, checking the type of each member.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

/** A category of the shop's catalogue. */
export class ProductCategory {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Fields<ProductCategory>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
  }

  /**
   * Missing or null members stay undefined; a wrong type throws and so fails the product being
   * read too.
   */
  static fromJson(json: unknown): ProductCategory {
    const j = obj(json);
    return new ProductCategory({
      id: opt(int, j.id),
      name: opt(text, j.name),
      description: opt(text, j.description),
    });
  }
}
