/*
 * Keeps each product's stock and the record of why it changed. A sale, purchase, edit or
 * cancellation goes through moveStock, which updates the figure and then writes the matching
 * movement; the histories read those movements back newest first.
 */
import { localDay } from '../dates';
import { notFound } from '../errors';
import type { DayFilter, Line, Movement, MovementType, Product, Transaction } from './records';
import { inDays, isDated, newestFirst, NewestFirstOrder, r3 } from './rules';
import { SessionStore } from './sessions';

/** The stock movements: written by the catalogue and the transactions, read by the histories. */
export class StockStore extends SessionStore {
  /**
   * Writes the record alone and leaves product.stock as it is, so a caller must change the stock
   * itself.
   */
  protected addMovement(
    product: Product,
    type: MovementType,
    quantity: number,
    referenceType: string,
    referenceId: number | null,
    lineId: number | null,
    date: Date,
  ): void {
    const movement: Movement = {
      id: this.nextId('movement'),
      shopId: product.shopId,
      productId: product.id,
      type,
      quantity: r3(quantity),
      date,
      referenceType,
      referenceId,
      lineId,
    };
    // The same object goes into both the shared table and the product's own list, which serve the
    // two histories.
    this.movements.push(movement);
    const list = this.movementsByProduct.get(product.id) ?? [];
    list.push(movement);
    this.movementsByProduct.set(product.id, list);
  }

  line(id: number | null): Line | null {
    return id === null ? null : (this.lineById.get(id) ?? null);
  }

  stockHistory(shopId: number, filter: DayFilter): Movement[] {
    const dated = isDated(filter);
    return this.newestMovements.items.filter(
      (m) => m.shopId === shopId && (!dated || inDays(localDay(m.date), filter)),
    );
  }

  /**
   * The sorted order is reused until the table grows, so a movement must never be removed or
   * re-dated.
   */
  private readonly newestMovements = new NewestFirstOrder(this.movements, (m) => m.date);

  productHistory(shopId: number, productId: number): Movement[] {
    const product = this.products.get(productId);
    if (!product || product.shopId !== shopId) throw notFound('Produit introuvable.');
    // Sorts a copy, leaving the stored list in writing order.
    return [...(this.movementsByProduct.get(productId) ?? [])].sort(newestFirst((m) => m.date));
  }

  /** Moves stock by a sale or purchase quantity; services carry no stock. */
  protected moveStock(
    product: Product,
    change: number,
    referenceType: string,
    tx: Transaction,
    lineId: number | null,
    date: Date,
  ): void {
    // An edit that leaves a quantity unchanged ends here, without an empty movement.
    if (product.type === 'service' || change === 0) return;
    product.stock = r3(product.stock + change);
    this.addMovement(
      product,
      change > 0 ? 'in' : 'out',
      Math.abs(change),
      referenceType,
      tx.id,
      lineId,
      date,
    );
  }
}
