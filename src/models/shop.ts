/*
 * Reads a shop and its category from JSON into a read-only record. fromJson requires an object,
 * then checks each member in turn, and ShopCategory.fromJson reads the nested category. Missing or
 * null members stay undefined, so an empty object gives a shop without any values, whereas one
 * member of the wrong type throws and no shop is returned.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';
import { ShopCategory } from './shop_category';

export class Shop {
  readonly id?: number;
  readonly name?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly email?: string;
  /** Relative to the backend origin; absent when the shop has no logo. */
  readonly logo?: string;
  readonly telephone?: string;
  readonly address?: string;
  readonly category?: ShopCategory;

  constructor(fields: Fields<Shop>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description;
    this.email = fields.email;
    this.logo = fields.logo;
    this.telephone = fields.telephone;
    this.address = fields.address;
    this.category = fields.category;
  }

  static fromJson(json: unknown): Shop {
    const j = obj(json);
    const id = opt(int, j.id);
    const name = opt(text, j.name);
    const description = opt(text, j.description);
    const slug = opt(text, j.slug);
    const telephone = opt(text, j.telephone);
    const email = opt(text, j.email);
    const address = opt(text, j.address);
    const logo = opt(text, j.logo);
    // The stamp is not shown anywhere, but a malformed one still means a malformed reply.
    opt(text, j.cachet);
    // A malformed category fails the shop as a whole; only an absent or null one is let through as
    // undefined.
    const category = opt(ShopCategory.fromJson, j.category);
    return new Shop({ id, name, slug, description, email, logo, telephone, address, category });
  }
}
