import type { CartItem } from './cart_item';
import type { Fields } from './fields';

export type CartSessionFields = Omit<
  Fields<CartSession>,
  'totalAmount' | 'isEmpty' | 'itemCount' | 'isEditing'
>;

export type CartSessionChanges = {
  isPaid?: boolean;
  items?: readonly CartItem[];
  label?: string;
  /** Wins over `saleDate`: the copy has no sale date. */
  resetSaleDate?: boolean;
  saleDate?: Date;
  totalAmountToPaid?: number;
  isAmountToPayTyped?: boolean;
  typedAmountPaid?: number;
  /** Wins over `typedAmountPaid`: the paid amount goes back to following the switch. */
  resetTypedAmountPaid?: boolean;
  isLocked?: boolean;
};

/** One open sale tab. */
export class CartSession {
  /** Decimal digits of the creation time in microseconds since the epoch, unique in the holder. */
  readonly id: string;
  readonly label: string;
  /** In the order in which their products were first added. */
  readonly items: readonly CartItem[];
  /** The "Payée" switch. */
  readonly isPaid: boolean;
  /**
   * The amount to pay, unrounded. While `isAmountToPayTyped` is false it is derived from the
   * lines, so the whole-number text the screen shows is never what gets sent.
   */
  readonly totalAmountToPaid: number;
  /** True once the user typed the amount to pay; any change of the lines makes it derived again. */
  readonly isAmountToPayTyped: boolean;
  /**
   * The paid amount the user typed. Absent: it follows the switch (the amount to pay when paid,
   * 0 when not), unrounded.
   */
  readonly typedAmountPaid?: number;
  readonly createdAt: Date;
  /** Absent means the day the sale is saved. */
  readonly saleDate?: Date;
  /** Set on the tab of a recorded sale being edited; such a tab is never saved as a new sale. */
  readonly editingTransactionId?: number;
  /** The edited sale's recorded discount, kept off the amount to pay while its lines change. */
  readonly editingDiscount: number;
  /** True while the tab's save call has not answered: nothing may change it, nor save it again. */
  readonly isLocked: boolean;

  constructor(fields: CartSessionFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.items = fields.items;
    this.isPaid = fields.isPaid;
    this.totalAmountToPaid = fields.totalAmountToPaid;
    this.isAmountToPayTyped = fields.isAmountToPayTyped;
    this.typedAmountPaid = fields.typedAmountPaid;
    this.createdAt = fields.createdAt;
    this.saleDate = fields.saleDate;
    this.editingTransactionId = fields.editingTransactionId;
    this.editingDiscount = fields.editingDiscount;
    this.isLocked = fields.isLocked;
  }

  /** `id`, `createdAt` and the edited sale never change in a copy. */
  copyWith(changes: CartSessionChanges = {}): CartSession {
    return new CartSession({
      ...this,
      isPaid: changes.isPaid ?? this.isPaid,
      items: changes.items ?? this.items,
      label: changes.label ?? this.label,
      saleDate: changes.resetSaleDate ? undefined : (changes.saleDate ?? this.saleDate),
      totalAmountToPaid: changes.totalAmountToPaid ?? this.totalAmountToPaid,
      isAmountToPayTyped: changes.isAmountToPayTyped ?? this.isAmountToPayTyped,
      typedAmountPaid: changes.resetTypedAmountPaid
        ? undefined
        : (changes.typedAmountPaid ?? this.typedAmountPaid),
      isLocked: changes.isLocked ?? this.isLocked,
    });
  }

  /** Sum of quantity × unit price over the lines. */
  get totalAmount(): number {
    return this.items.reduce((sum, item) => sum + item.lineTotal, 0);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Lines, not units: a line of 3 units counts once. */
  get itemCount(): number {
    return this.items.length;
  }

  get isEditing(): boolean {
    return this.editingTransactionId !== undefined;
  }
}
