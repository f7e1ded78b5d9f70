/*
 * Reads one picture of a product from JSON into a read-only record, and throws on a member of the
 * wrong type.
 */
import { int, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

export class ProductImage {
  readonly id?: number;
  readonly productId?: number;
  /** Relative to the backend origin. */
  readonly mediaUrl?: string;
  /** 1 for the product's main picture. */
  readonly isPrimary?: number;

  constructor(fields: Fields<ProductImage>) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.mediaUrl = fields.mediaUrl;
    this.isPrimary = fields.isPrimary;
  }

  static fromJson(json: unknown): ProductImage {
    const j = obj(json);
    const id = opt(int, j.id);
    const productId = opt(int, j.product_id);
    // Checked but not kept: a number here fails the image and with it the product.
    opt(text, j.media_type);
    const mediaUrl = opt(text, j.media_url);
    // Must be an integer: the boolean true is refused.
    const isPrimary = opt(int, j.is_primary);
    return new ProductImage({ id, productId, mediaUrl, isPrimary });
  }
}
