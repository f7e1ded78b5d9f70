/*
 * Turns the reply of a price-filling run into a read-only result. fromJson checks the outer
 * object, gives absent counts and texts a default, and reads the four product lists through
 * _parseList, which uses Product.fromJson. hasIssues is then derived from three of those lists
 * each time it is read.
 */
import { bool, int, listOf, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';
import { Product } from './product';

/** The reply of the fill-missing-prices tool; every member has a value, so the screen never guards. */
export class PriceFixResult {
  readonly message: string;
  readonly dryRun: boolean;
  readonly totalProductsScanned: number;
  readonly fixedAutomatically: number;
  readonly needsManualFix: number;
  readonly fixed: readonly Product[];
  readonly missingBoth: readonly Product[];
  readonly missingPurchaseOnly: readonly Product[];
  readonly missingSaleOnly: readonly Product[];

  /**
   * hasIssues is left out because it is a getter computed from the lists, not a value to pass in.
   */
  constructor(fields: Omit<Fields<PriceFixResult>, 'hasIssues'>) {
    this.message = fields.message;
    this.dryRun = fields.dryRun;
    this.totalProductsScanned = fields.totalProductsScanned;
    this.fixedAutomatically = fields.fixedAutomatically;
    this.needsManualFix = fields.needsManualFix;
    this.fixed = fields.fixed;
    this.missingBoth = fields.missingBoth;
    this.missingPurchaseOnly = fields.missingPurchaseOnly;
    this.missingSaleOnly = fields.missingSaleOnly;
  }

  /** Products still lacking a price; those fixed automatically need nothing more. */
  get hasIssues(): boolean {
    // Only the lists count here: needsManualFix at 3 with these three lists empty still gives
    // false.
    return (
      this.missingBoth.length > 0 ||
      this.missingPurchaseOnly.length > 0 ||
      this.missingSaleOnly.length > 0
    );
  }

  /**
   * An absent or null list becomes empty; one malformed product fails the whole result.
   */
  private static _parseList(value: unknown): Product[] {
    return listOf(Product.fromJson, value);
  }

  static fromJson(json: unknown): PriceFixResult {
    const j = obj(json);
    const message = opt(text, j.message) ?? '';
    const dryRun = opt(bool, j.dry_run) ?? false;
    // Checked for its type only; the value is dropped.
    opt(bool, j.auto_fix);
    return new PriceFixResult({
      message,
      dryRun,
      totalProductsScanned: opt(int, j.total_products_scanned) ?? 0,
      fixedAutomatically: opt(int, j.fixed_automatically) ?? 0,
      needsManualFix: opt(int, j.needs_manual_fix) ?? 0,
      fixed: PriceFixResult._parseList(j.fixed),
      missingBoth: PriceFixResult._parseList(j.missing_both),
      missingPurchaseOnly: PriceFixResult._parseList(j.missing_purchase_only),
      missingSaleOnly: PriceFixResult._parseList(j.missing_sale_only),
    });
  }
}
