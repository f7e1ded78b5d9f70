/*
 * Reads the reply to a merge of duplicate products into read-only objects. MergeResult.fromJson
 * checks the outer object and hands each entry of its report to MergeGroup.fromJson, so one group
 * with a member of the wrong type fails the whole reply. Absent or null members become an empty
 * text, 0, false or an empty list.
 */
import { bool, int, listOf, obj, opt, text } from '../services/http/json';
import type { Fields } from './fields';

/** One set of duplicate products merged into the one kept. */
export class MergeGroup {
  readonly name: string;
  readonly keptId: number;
  readonly deletedIds: readonly number[];
  readonly mergedStockTotal: number;

  constructor(fields: Fields<MergeGroup>) {
    this.name = fields.name;
    this.keptId = fields.keptId;
    this.deletedIds = fields.deletedIds;
    this.mergedStockTotal = fields.mergedStockTotal;
  }

  static fromJson(json: unknown): MergeGroup {
    const j = obj(json);
    // An absent or null kept_id becomes 0, so 0 can mean that no id came.
    return new MergeGroup({
      name: opt(text, j.name) ?? '',
      keptId: opt(int, j.kept_id) ?? 0,
      deletedIds: listOf(int, j.deleted_ids),
      mergedStockTotal: opt(int, j.merged_stock_total) ?? 0,
    });
  }
}

/** The reply of the merge-duplicates tool; every member has a value, so the screen never guards. */
export class MergeResult {
  readonly message: string;
  readonly groupsFound: number;
  /**
   * False also when the reply leaves the flag out.
   */
  readonly dryRun: boolean;
  readonly report: readonly MergeGroup[];
  readonly errors: readonly string[];

  constructor(fields: Fields<MergeResult>) {
    this.message = fields.message;
    this.groupsFound = fields.groupsFound;
    this.dryRun = fields.dryRun;
    this.report = fields.report;
    this.errors = fields.errors;
  }

  static fromJson(json: unknown): MergeResult {
    const j = obj(json);
    return new MergeResult({
      message: opt(text, j.message) ?? '',
      groupsFound: opt(int, j.groups_found) ?? 0,
      dryRun: opt(bool, j.dry_run) ?? false,
      report: listOf(MergeGroup.fromJson, j.report),
      errors: listOf(text, j.errors),
    });
  }
}
