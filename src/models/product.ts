/*
 * Reads a product, with its category and images, from JSON into a read-only record. fromJson
 * requires an object, checks the members in turn and delegates the nested ones to
 * ProductCategory.fromJson and ProductImage.fromJson; the first wrong type throws, so no partly
 * read product is returned. Prices keep a text form, so "4800.00" does not lose its zeros.
 */
import { int, listOf, obj, opt, text, textForm } from '../services/http/json';
import type { Fields } from './fields';
import { ProductCategory } from './product_category';
import { ProductImage } from './product_image';

export class Product {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  /** Text form of the amount received; "null" when there was none. */
  readonly salePrice: string;
  readonly purchasePrice: string;
  /** "product" or "service". */
  readonly type?: string;
  /**
   * Undefined when none was received, which is different from 0; a value such as 12.0 or "12" is
   * refused.
   */
  readonly stockQuantity?: number;
  readonly shopId?: number;
  readonly category?: ProductCategory;
  /**
   * Empty, not undefined, when the reply has no images.
   */
  readonly images: readonly ProductImage[];

  constructor(fields: Fields<Product>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.salePrice = fields.salePrice;
    this.purchasePrice = fields.purchasePrice;
    this.type = fields.type;
    this.stockQuantity = fields.stockQuantity;
    this.shopId = fields.shopId;
    this.category = fields.category;
    this.images = fields.images;
  }

  static fromJson(json: unknown): Product {
    const j = obj(json);
    const id = opt(int, j.id);
    const name = opt(text, j.name);
    const description = opt(text, j.description);
    const type = opt(text, j.type);
    const salePrice = textForm(j.sale_price);
    const purchasePrice = textForm(j.purchase_price);
    const stockQuantity = opt(int, j.stock_quantity);
    const shopId = opt(int, j.shop_id);
    // Not kept, but a slug that is not text still fails the read.
    opt(text, j.slug);
    const category = opt(ProductCategory.fromJson, j.category);
    const images = listOf(ProductImage.fromJson, j.images);
    return new Product({
      id,
      name,
      description,
      salePrice,
      purchasePrice,
      type,
      stockQuantity,
      shopId,
      category,
      images,
    });
  }
}
