/*
 * Records sales and purchases with their customers, lines and payments, and keeps the stock in
 * step with them. Creating, editing and cancelling check their input first, then change the
 * transaction and pass each stock change to moveStock. Amounts paid, remaining and the payment
 * status aren't stored but worked out from the total, the discount and the payments each time, so
 * an edit changes them without further work. A cancelled transaction stays in the tables with a
 * cancellation date, and the live lookups and lists leave it out.
 */
import { fromLocal, localDay, localTimeOfDayMs } from '../dates';
import { invalid, invalidField, notFound, refuse, type FieldErrors } from '../errors';
import { CatalogueStore } from './catalogue';
import {
  PAYMENT_METHOD_CASH,
  type CustomerChoice,
  type Customer,
  type DayFilter,
  type Line,
  type LineInput,
  type NewTransaction,
  type Payment,
  type PaymentStatus,
  type Transaction,
  type TransactionType,
} from './records';
import { CENT, formatMoney, inDays, isDated, NewestFirstOrder, r2, r3 } from './rules';

/**
 * Adds up lines of the same product, since one transaction may list it twice: lines of 2 and 3
 * count as 5.
 */
function quantitiesByProduct(lines: Line[]): Map<number, number> {
  const map = new Map<number, number>();
  for (const l of lines) map.set(l.productId, r3((map.get(l.productId) ?? 0) + l.quantity));
  return map;
}

/** Customers, sales and purchases, their lines and payments. */
export class TransactionStore extends CatalogueStore {
  customersOf(shopId: number): Customer[] {
    return [...this.customers.values()].filter((c) => c.shopId === shopId);
  }

  createCustomer(
    shopId: number,
    fields: {
      name: string;
      telephone: string | null;
      city?: string | null;
      address?: string | null;
    },
  ): Customer {
    this.shopOrThrow(shopId);
    // A blank telephone becomes null, so customers without a number don't share an empty one.
    const customer: Customer = {
      id: this.nextId('customer'),
      shopId,
      name: fields.name.trim(),
      telephone: fields.telephone?.trim() || null,
      city: fields.city ?? null,
      address: fields.address ?? null,
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  /**
   * An id from another shop gives null just like an unknown one. Cancelled transactions are still
   * returned here; liveTransaction is the one that refuses them.
   */
  transaction(shopId: number, id: number): Transaction | null {
    const tx = this.transactionById.get(id);
    return tx && tx.shopId === shopId ? tx : null;
  }

  /** A live (not cancelled) transaction of the shop, or the 404 refusal with the given text. */
  liveTransaction(
    shopId: number,
    id: number,
    missing = 'Transaction introuvable ou annulée.',
  ): Transaction {
    const tx = this.transaction(shopId, id);
    if (!tx || tx.cancelledAt) throw notFound(missing);
    return tx;
  }

  paid(tx: Transaction): number {
    return r2(tx.payments.reduce((sum, p) => sum + p.amount, 0));
  }

  net(tx: Transaction): number {
    return r2(tx.totalAmount - tx.discount);
  }

  /**
   * An edit can bring the net below what was already paid. With 3000 paid and a net of 1500 the
   * rest is 0, not -1500.
   */
  remaining(tx: Transaction): number {
    return Math.max(0, r2(this.net(tx) - this.paid(tx)));
  }

  status(tx: Transaction): PaymentStatus {
    const paid = this.paid(tx);
    // With a net of 1000, nothing paid is "pending", 400 is "partial" and 1000 is "paid". A
    // transaction whose net is 0 counts as paid without any payment.
    if (paid >= this.net(tx) - CENT) return 'paid';
    return paid > CENT ? 'partial' : 'pending';
  }

  /**
   * Uses the purchase price kept on each line, so a later price change in the catalogue doesn't
   * alter past profit. Five units sold at 1500 and bought at 1200, less a discount of 100, give
   * 1400. A sale below cost gives a negative figure.
   */
  profit(tx: Transaction): number {
    if (tx.type !== 'sale') return 0;
    return r2(
      tx.lines.reduce((sum, l) => sum + (l.unitPrice - l.purchasePrice) * l.quantity, 0) -
        tx.discount,
    );
  }

  /**
   * Checks the lines against the catalogue: products of the shop, positive quantities, prices not
   * below zero. The stock is not checked: a sale beyond it is the cashier's choice ("Valider quand
   * même"), and the stock then goes negative, as the low-stock screen expects it can.
   */
  private checkLines(shopId: number, lines: LineInput[]): void {
    // Problems are collected under their field names and thrown together, so the caller learns of
    // all the faulty lines at once.
    const errors: FieldErrors = new Map();
    if (lines.length === 0)
      errors.set('details', ['La transaction doit contenir au moins un produit.']);
    lines.forEach((line, i) => {
      const product = this.products.get(line.productId);
      if (!product || product.shopId !== shopId) {
        errors.set(`details.${i}.product_id`, ["Ce produit n'existe pas dans la boutique."]);
        return;
      }
      // Written as a negation so that NaN is refused along with zero and negative quantities.
      if (!(line.quantity > 0))
        errors.set(`details.${i}.quantity`, ['La quantité doit être supérieure à 0.']);
      if (line.unitPrice < 0)
        errors.set(`details.${i}.unit_price`, ['Le prix unitaire ne peut pas être négatif.']);
      if (line.purchasePrice < 0)
        errors.set(`details.${i}.purchase_price`, ["Le prix d'achat ne peut pas être négatif."]);
    });
    if (errors.size > 0) throw invalid(errors);
  }

  /**
   * Gives every line a new id, even on an edit. Earlier lines stay in lineById, where movements
   * that refer to them can still find them.
   */
  private newLines(tx: Transaction, lines: LineInput[]): Line[] {
    return lines.map((l) => {
      const line: Line = {
        id: this.nextId('line'),
        transactionId: tx.id,
        productId: l.productId,
        quantity: r3(l.quantity),
        unitPrice: r2(l.unitPrice),
        purchasePrice: r2(l.purchasePrice),
      };
      this.lineById.set(line.id, line);
      return line;
    });
  }

  private resolveCustomer(shopId: number, choice: CustomerChoice): number | null {
    if (choice.kind === 'none') return null;
    if (choice.kind === 'known') {
      const customer = this.customers.get(choice.id);
      if (!customer || customer.shopId !== shopId)
        throw invalidField('client_id', "Ce client n'existe pas dans la boutique.");
      return customer.id;
    }
    // Either field may be blank: with a telephone alone, the number also serves as the name. A
    // known number returns the customer already recorded and ignores the name typed, while a name
    // without a number creates a new customer each time.
    const name = choice.name.trim();
    const telephone = choice.telephone.trim();
    if (name === '' && telephone === '') return null;
    // A customer typed in at the till is recorded with the sale, once per telephone number.
    const existing =
      telephone === ''
        ? undefined
        : this.customersOf(shopId).find((c) => c.telephone === telephone);
    if (existing) return existing.id;
    return this.createCustomer(shopId, { name: name === '' ? telephone : name, telephone }).id;
  }

  createTransaction(input: NewTransaction): Transaction {
    this.shopOrThrow(input.shopId);
    this.checkLines(input.shopId, input.lines);
    const total = r2(input.lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
    if (input.discount > total + CENT)
      throw invalidField('discount', 'La remise ne peut pas dépasser le montant total.');
    const now = this.now();
    let date = now;
    // Days are compared as "YYYY-MM-DD" text, which sorts in calendar order. A sale recorded on 5
    // March at 10:00 for 1 March is dated 1 March at 10:00.
    if (input.day !== undefined && input.day !== localDay(now)) {
      if (input.day > localDay(now))
        throw invalidField(
          'transaction_date',
          'La date de la transaction ne peut pas être dans le futur.',
        );
      // A back-dated sale keeps the hour at which it was recorded.
      date = new Date(fromLocal(input.day).getTime() + localTimeOfDayMs(now));
    }
    // This may create a customer, so it comes after the checks on lines, discount and date: a sale
    // refused by those leaves no customer behind.
    const customerId = this.resolveCustomer(input.shopId, input.customer);
    const tx: Transaction = {
      id: this.nextId('transaction'),
      shopId: input.shopId,
      userId: input.userId,
      type: input.type,
      customerId,
      totalAmount: total,
      discount: r2(input.discount),
      transactionDate: date,
      createdAt: now,
      updatedAt: now,
      cancelledAt: null,
      lines: [],
      payments: [],
    };
    // The transaction has to exist before its lines, because each line carries its id.
    tx.lines = this.newLines(tx, input.lines);
    this.transactions.push(tx);
    this.transactionById.set(tx.id, tx);
    // A sale takes its quantities out and a purchase brings them in. The movements use the
    // transaction's date, so a back-dated sale also appears in the past in the stock history.
    for (const line of tx.lines) {
      const product = this.products.get(line.productId);
      if (product)
        this.moveStock(
          product,
          tx.type === 'sale' ? -line.quantity : line.quantity,
          tx.type,
          tx,
          line.id,
          date,
        );
    }
    // Money handed over beyond the net isn't recorded: 5000 given for a net of 4500 is stored as
    // 4500. Half a centime or less adds no payment at all.
    const paid = Math.min(r2(input.paidAmount), this.net(tx));
    if (paid > CENT) this.addPayment(tx, paid, PAYMENT_METHOD_CASH, date);
    return tx;
  }

  private addPayment(tx: Transaction, amount: number, method: string, date: Date): Payment {
    const payment: Payment = {
      id: this.nextId('payment'),
      transactionId: tx.id,
      amount: r2(amount),
      method,
      date,
    };
    tx.payments.push(payment);
    tx.updatedAt = date;
    return payment;
  }

  /** Replaces the lines and the discount; stock follows the difference, line by product. */
  updateTransaction(shopId: number, id: number, lines: LineInput[], discount: number): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    this.checkLines(shopId, lines);
    const total = r2(lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0));
    if (discount > total + CENT)
      throw invalidField('discount', 'La remise ne peut pas dépasser le montant total.');
    const now = this.now();
    // Must be read before the lines are replaced, or both maps would hold the new quantities and
    // no stock would move.
    const before = quantitiesByProduct(tx.lines);
    tx.lines = this.newLines(tx, lines);
    const after = quantitiesByProduct(tx.lines);
    const sign = tx.type === 'sale' ? -1 : 1;
    // Going through both sets of products covers dropped lines, whose stock comes back, as well as
    // added ones. For a sale raised from 2 to 5 the change is 3 and the stock moves by -3; for a
    // dropped line of 1 it moves by +1.
    for (const productId of new Set([...before.keys(), ...after.keys()])) {
      const product = this.products.get(productId);
      const change = r3((after.get(productId) ?? 0) - (before.get(productId) ?? 0));
      // A dropped product has no line left to point to, so its movement carries null.
      const lineId = tx.lines.find((l) => l.productId === productId)?.id ?? null;
      if (product) this.moveStock(product, sign * change, `${tx.type}_update`, tx, lineId, now);
    }
    // The payments are left alone, so a higher total can turn a paid transaction back into a
    // partial one.
    tx.totalAmount = total;
    tx.discount = r2(discount);
    tx.updatedAt = now;
    return tx;
  }

  cancelTransaction(shopId: number, id: number): Transaction {
    // Looks up cancelled transactions too, so that a repeated cancellation is told apart from an
    // unknown id, with 422 instead of 404.
    const tx = this.transaction(shopId, id);
    if (!tx) throw notFound('Transaction introuvable.');
    if (tx.cancelledAt) throw refuse(422, 'Cette transaction est déjà annulée.');
    const now = this.now();
    // Reverses the lines as they stand now, after any edits: a sale of 2 later raised to 5 returns
    // 5.
    for (const line of tx.lines) {
      const product = this.products.get(line.productId);
      if (product)
        this.moveStock(
          product,
          tx.type === 'sale' ? line.quantity : -line.quantity,
          `${tx.type}_cancel`,
          tx,
          line.id,
          now,
        );
    }
    tx.cancelledAt = now;
    tx.updatedAt = now;
    return tx;
  }

  payInFull(shopId: number, id: number, method: string): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    const rest = this.remaining(tx);
    if (rest <= CENT) throw refuse(422, 'Cette transaction est déjà entièrement payée.');
    // Settles the whole rest in one payment, after which the remaining amount is 0.
    this.addPayment(tx, rest, method, this.now());
    return tx;
  }

  addInstallment(shopId: number, id: number, amount: number, method: string): Payment {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    const rest = this.remaining(tx);
    if (rest <= CENT)
      throw invalidField('amount_paid', 'Cette transaction est déjà entièrement payée.');
    if (amount <= 0) throw invalidField('amount_paid', 'Le montant doit être supérieur à 0.');
    // The half-centime margin absorbs rounding: with 1000 left, 1000 is accepted and 1000.01 is
    // refused.
    if (amount > rest + CENT)
      throw invalidField(
        'amount_paid',
        `Le montant dépasse le reste à payer (${formatMoney(rest)} FCFA).`,
      );
    return this.addPayment(tx, amount, method, this.now());
  }

  changeCustomer(shopId: number, id: number, customerId: number): Transaction {
    const tx = this.liveTransaction(shopId, id, 'Transaction introuvable.');
    const customer = this.customers.get(customerId);
    // A customer of another shop is answered like an unknown one. The stock and amounts don't
    // depend on the customer and stay unchanged.
    if (!customer || customer.shopId !== shopId) throw notFound('Client introuvable.');
    tx.customerId = customer.id;
    tx.updatedAt = this.now();
    return tx;
  }

  /** Live transactions of the shop, newest first, by the local day of their date. */
  listTransactions(shopId: number, filter: DayFilter & { type?: TransactionType }): Transaction[] {
    const dated = isDated(filter);
    return this.newestTransactions.items.filter(
      (t) =>
        t.shopId === shopId &&
        !t.cancelledAt &&
        (!filter.type || t.type === filter.type) &&
        (!dated || inDays(localDay(t.transactionDate), filter)),
    );
  }

  /**
   * Holds cancelled transactions too, and listTransactions filters them on each read, so a
   * cancellation needs no new sort. The order relies on transactionDate staying fixed after
   * creation.
   */
  private readonly newestTransactions = new NewestFirstOrder(
    this.transactions,
    (t) => t.transactionDate,
  );
}
