import type { Fields } from './fields';

/** One line of an open sale tab. A tab holds at most one line per product, found by `id`. */
export class CartItem {
  /** The product's catalogue id. */
  readonly id: number;
  /** The product's name when it was added. */
  readonly name: string;
  /** Carried unchanged to the backend with the line. */
  readonly purchasePrice: number;
  /** Fractions are allowed (0.5, 1.25). */
  readonly quantity: number;
  readonly unitPrice: number;

  constructor(fields: Omit<Fields<CartItem>, 'lineTotal'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.purchasePrice = fields.purchasePrice;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
  }

  /** The product and its purchase price never change on a line. */
  copyWith(changes: { quantity?: number; unitPrice?: number } = {}): CartItem {
    return new CartItem({
      ...this,
      quantity: changes.quantity ?? this.quantity,
      unitPrice: changes.unitPrice ?? this.unitPrice,
    });
  }

  get lineTotal(): number {
    return this.quantity * this.unitPrice;
  }
}
