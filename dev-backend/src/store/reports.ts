/*
 * Computes summaries, the sales-by-product report and the stock valuation, and holds two
 * maintenance tools, one that fills in missing prices and one that merges duplicate products. The
 * reports only read the shared tables. The two tools rewrite products, and merging also rewrites
 * lines, movements and pictures, unless called as a dry run, which returns the same kind of report
 * without touching anything. Money is mostly added up unrounded and rounded on the way out.
 */
import { localDay } from '../dates';
import type {
  ByProductQuery,
  ByProductReport,
  DayFilter,
  MergeReport,
  PriceFixReport,
  Product,
  ProductTotals,
  Transaction,
  Valuation,
} from './records';
import { inDays, newestFirst, priceMissing, r2, r3, sameName } from './rules';
import { TransactionStore } from './transactions';

/** What the report screens and the stock tools compute over the transactions and the catalogue. */
export class ReportStore extends TransactionStore {
  /**
   * Totals whatever list it is given, without checking for cancelled entries. Profit comes from
   * sales alone, while the count covers sales and purchases together.
   */
  summarise(list: Transaction[]): {
    sales: number;
    purchases: number;
    profit: number;
    count: number;
  } {
    let sales = 0;
    let purchases = 0;
    let profit = 0;
    for (const tx of list) {
      if (tx.type === 'sale') {
        sales += this.net(tx);
        profit += this.profit(tx);
      } else purchases += this.net(tx);
    }
    return { sales: r2(sales), purchases: r2(purchases), profit: r2(profit), count: list.length };
  }

  /**
   * Partial and pending transactions both qualify, as anything short of "paid" does.
   */
  unpaid(shopId: number): Transaction[] {
    return this.listTransactions(shopId, {}).filter((t) => this.status(t) !== 'paid');
  }

  cancelled(shopId: number): Transaction[] {
    return this.transactions
      .filter((t) => t.shopId === shopId && t.cancelledAt)
      .sort(newestFirst((t) => t.cancelledAt ?? t.transactionDate));
  }

  /**
   * The sales-by-product report. With a period, a sale counts for its lines when dated in the
   * period, and for its money when a payment falls in the period (so settlements of older sales
   * show). A payment is shared among a sale's lines in proportion to their amounts.
   */
  byProducts(q: ByProductQuery): ByProductReport {
    const wanted = new Set(q.productIds);
    // Drops repeated ids and ids from other shops while keeping the order asked for: [9, 4, 9]
    // becomes [9, 4].
    const matched = q.productIds.filter(
      (id, i) => q.productIds.indexOf(id) === i && this.products.get(id)?.shopId === q.shopId,
    );
    const matchedSet = new Set(matched);
    const period: DayFilter = { from: q.from, to: q.to };
    const hasPeriod = q.from !== undefined && q.to !== undefined;
    const perProduct = new Map<number, ProductTotals>();
    // Every matched product gets an entry up front, so one with no activity still shows up with
    // zeros.
    for (const id of matched) {
      perProduct.set(id, {
        productId: id,
        name: this.products.get(id)?.name ?? 'Produit',
        qtySold: 0,
        amountSold: 0,
        qtyPaid: 0,
        paymentsAmount: 0,
        qtySettled: 0,
        settlementsAmount: 0,
        qtyPurchased: 0,
        amountPurchased: 0,
      });
    }
    const totals = {
      sales: 0,
      purchases: 0,
      quantity: 0,
      payments: 0,
      settlements: 0,
      qtyPaid: 0,
      qtySettled: 0,
    };
    const listed: Transaction[] = [];
    for (const tx of this.transactions) {
      if (tx.shopId !== q.shopId || tx.cancelledAt || (q.type && tx.type !== q.type)) continue;
      const lines = tx.lines.filter((l) => wanted.has(l.productId) && matchedSet.has(l.productId));
      if (lines.length === 0) continue;
      const txDay = localDay(tx.transactionDate);
      // Without a full period every transaction counts as dated in it, and below all payments of a
      // sale count too.
      const datedIn = !hasPeriod || inDays(txDay, period);
      // Purchases get an empty list, so they are kept only by their own date, whereas a sale can
      // also enter through a payment.
      const paymentsIn =
        tx.type === 'sale'
          ? tx.payments.filter((p) => !hasPeriod || inDays(localDay(p.date), period))
          : [];
      if (!datedIn && paymentsIn.length === 0) continue;
      listed.push(tx);
      for (const line of lines) {
        const entry = perProduct.get(line.productId);
        if (!entry) continue;
        // Quantity times unit price; the transaction's discount is not read in this report.
        const amount = line.quantity * line.unitPrice;
        if (tx.type === 'purchase') {
          if (datedIn) {
            entry.qtyPurchased += line.quantity;
            entry.amountPurchased += amount;
            totals.purchases += amount;
          }
          continue;
        }
        if (datedIn) {
          entry.qtySold += line.quantity;
          entry.amountSold += amount;
          totals.sales += amount;
          totals.quantity += line.quantity;
        }
        // The line's part of each payment. On a sale totalling 1000, a line of 3 units at 200
        // weighs 0.6, so a payment of 500 gives it 300, which is 1.5 units. The tests for zero,
        // here and on the unit price, avoid dividing by zero.
        const share = tx.totalAmount > 0 ? amount / tx.totalAmount : 0;
        for (const p of paymentsIn) {
          const money = p.amount * share;
          const qty = line.unitPrice > 0 ? money / line.unitPrice : 0;
          // Both sides are day strings, so a payment later on the same day as the sale still
          // counts as paid at once, and only one from the next day on is a settlement.
          if (localDay(p.date) > txDay) {
            entry.settlementsAmount += money;
            entry.qtySettled += qty;
            totals.settlements += money;
            totals.qtySettled += qty;
          } else {
            entry.paymentsAmount += money;
            entry.qtyPaid += qty;
            totals.payments += money;
            totals.qtyPaid += qty;
          }
        }
      }
    }
    listed.sort(newestFirst((t) => t.transactionDate));
    return {
      transactions: listed,
      matchedProductIds: matched,
      byProduct: [...perProduct.values()],
      totals,
    };
  }

  /**
   * Values the stock at sale and purchase price. Services are skipped without being listed,
   * whereas products lacking either price are returned as excluded so that the totals can be read
   * with that in mind.
   */
  valuation(shopId: number): Valuation {
    let saleValue = 0;
    let purchaseValue = 0;
    let included = 0;
    const excluded: Product[] = [];
    for (const p of this.productsOf(shopId)) {
      if (p.type !== 'product') continue;
      if (priceMissing(p.salePrice) || priceMissing(p.purchasePrice)) {
        excluded.push(p);
        continue;
      }
      // Negative stock counts as none, so an oversold product does not lower the total, though it
      // is still counted as included.
      const units = Math.max(0, p.stock);
      saleValue += units * (p.salePrice ?? 0);
      purchaseValue += units * (p.purchasePrice ?? 0);
      included += 1;
    }
    return { saleValue: r2(saleValue), purchaseValue: r2(purchaseValue), included, excluded };
  }

  /** Fills a missing price from the product's latest sale or purchase; the rest is left to a person. */
  fixMissingPrices(shopId: number, dryRun: boolean): PriceFixReport {
    this.shopOrThrow(shopId);
    const report: PriceFixReport = {
      dryRun,
      scanned: 0,
      fixed: [],
      missingBoth: [],
      missingPurchaseOnly: [],
      missingSaleOnly: [],
    };
    const latest = this.latestPrices(shopId);
    for (const product of this.productsOf(shopId)) {
      if (product.type !== 'product') continue;
      report.scanned += 1;
      const saleMissing = priceMissing(product.salePrice);
      const purchaseMissing = priceMissing(product.purchasePrice);
      if (!saleMissing && !purchaseMissing) continue;
      const known = latest.get(product.id);
      // Only a missing price is replaced; a usable one is kept even if the latest transaction
      // shows another. When nothing is known the result is null, so a real run turns a stored 0
      // into null.
      const sale = saleMissing ? (known?.sale ?? null) : product.salePrice;
      const purchase = purchaseMissing ? (known?.purchase ?? null) : product.purchasePrice;
      // The dry run works on a shallow copy, which lets the report show the proposed prices while
      // the stored product stays unchanged.
      const result: Product = dryRun
        ? { ...product, salePrice: sale, purchasePrice: purchase }
        : product;
      if (!dryRun) {
        product.salePrice = sale;
        product.purchasePrice = purchase;
      }
      const stillSale = priceMissing(sale);
      const stillPurchase = priceMissing(purchase);
      if (!stillSale && !stillPurchase) report.fixed.push(result);
      else if (stillSale && stillPurchase) report.missingBoth.push(result);
      else if (stillPurchase) report.missingPurchaseOnly.push(result);
      else report.missingSaleOnly.push(result);
    }
    return report;
  }

  /**
   * Finds, for each product, the most recent positive sale price and cost. Transactions are walked
   * from newest to oldest and the first value found wins, the two being filled independently and
   * possibly from different transactions.
   */
  private latestPrices(
    shopId: number,
  ): Map<number, { sale: number | null; purchase: number | null }> {
    const found = new Map<number, { sale: number | null; purchase: number | null }>();
    const ordered = this.transactions
      .filter((t) => t.shopId === shopId && !t.cancelledAt)
      .sort(newestFirst((t) => t.transactionDate));
    for (const tx of ordered) {
      for (const line of tx.lines) {
        const entry = found.get(line.productId) ?? { sale: null, purchase: null };
        if (tx.type === 'sale' && entry.sale === null && line.unitPrice > 0)
          entry.sale = line.unitPrice;
        // On a purchase the unit price is the cost; on a sale the cost is the one noted on the
        // line. A newer sale with a cost of 80 therefore wins over an older purchase at 75.
        const cost = tx.type === 'purchase' ? line.unitPrice : line.purchasePrice;
        if (entry.purchase === null && cost > 0) entry.purchase = cost;
        found.set(line.productId, entry);
      }
    }
    return found;
  }

  /**
   * Merges the products of a shop that bear the same name (case and spacing aside) into the
   * oldest one: stock added up, lines, movements and pictures moved over, missing prices filled.
   */
  mergeDuplicates(shopId: number, dryRun: boolean): MergeReport {
    this.shopOrThrow(shopId);
    const groups = new Map<string, Product[]>();
    // Sorting by id puts the oldest product first in its group, and that is the one kept. The list
    // is a fresh array, so products can be deleted from the table during the merge.
    for (const p of this.productsOf(shopId).sort((a, b) => a.id - b.id)) {
      const key = sameName(p.name);
      groups.set(key, [...(groups.get(key) ?? []), p]);
    }
    const report: MergeReport = { dryRun, groups: [], errors: [] };
    for (const members of groups.values()) {
      if (members.length < 2) continue;
      // A group mixing products and services is reported and left alone, and the other groups are
      // still merged.
      if (new Set(members.map((m) => m.type)).size > 1) {
        report.errors.push(
          `« ${members[0].name} » existe à la fois comme produit et comme service : fusion ignorée.`,
        );
        continue;
      }
      const [kept, ...others] = members;
      const stock = r3(members.reduce((s, m) => s + m.stock, 0));
      report.groups.push({
        name: kept.name,
        keptId: kept.id,
        deletedIds: others.map((o) => o.id),
        mergedStockTotal: Math.floor(stock + 1e-9),
      });
      if (dryRun) continue;
      for (const other of others) this.absorb(kept, other);
      kept.stock = stock;
    }
    return report;
  }

  /**
   * Moves everything that refers to `other` over to `kept`, then deletes `other`. It leaves the
   * stock to the caller, which has already added it up and sets it afterwards.
   */
  private absorb(kept: Product, other: Product): void {
    for (const tx of this.transactions)
      for (const line of tx.lines) if (line.productId === other.id) line.productId = kept.id;
    // Lines replaced by an edit survive only in this index, so the pass over the transactions
    // misses them. Without this one, old movements would lead to a line naming a deleted product.
    for (const line of this.lineById.values())
      if (line.productId === other.id) line.productId = kept.id;
    const moved = this.movementsByProduct.get(other.id) ?? [];
    for (const m of moved) m.productId = kept.id;
    // The moved movements go after the kept product's own, so the combined list is no longer in
    // date order.
    this.movementsByProduct.set(kept.id, [
      ...(this.movementsByProduct.get(kept.id) ?? []),
      ...moved,
    ]);
    this.movementsByProduct.delete(other.id);
    for (const image of other.images) {
      image.productId = kept.id;
      this.imageOwner.set(image.id, kept.id);
      kept.images.push(image);
    }
    // Runs once the pictures are joined: the kept product's first picture stays primary, and an
    // absorbed one takes that place only if there was none.
    this.markPrimary(kept);
    // Duplicates are absorbed in id order, so the oldest one with a usable price supplies it and
    // later ones no longer change it.
    if (priceMissing(kept.salePrice) && !priceMissing(other.salePrice))
      kept.salePrice = other.salePrice;
    if (priceMissing(kept.purchasePrice) && !priceMissing(other.purchasePrice))
      kept.purchasePrice = other.purchasePrice;
    if (kept.categoryId === null) kept.categoryId = other.categoryId;
    this.products.delete(other.id);
  }
}
