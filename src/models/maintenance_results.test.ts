/*
 * Checks how the answers of the two product maintenance calls, price fixing and merging of
 * duplicates, are decoded. Each sample goes as JSON text through parseJson and then fromJson.
 * Three behaviours are covered for both results: defaults for what is left out, values read in
 * order, and JsonTypeError for a value of the wrong type.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { MergeGroup, MergeResult } from './merge_groupe';
import { PriceFixResult } from './price_fix_result';

// A member left out and a member sent as null must give the same result: empty text, false, 0 or
// an empty list.
describe('PriceFixResult.fromJson', () => {
  it.each([
    ['{}'],
    ['{"message":null,"dry_run":null,"fixed":null,"missing_both":null,"auto_fix":null}'],
  ])('gives the defaults for %s', (json) => {
    const r = PriceFixResult.fromJson(parseJson(json));
    expect(r).toEqual(
      new PriceFixResult({
        message: '',
        dryRun: false,
        totalProductsScanned: 0,
        fixedAutomatically: 0,
        needsManualFix: 0,
        fixed: [],
        missingBoth: [],
        missingPurchaseOnly: [],
        missingSaleOnly: [],
      }),
    );
    // Empty lists mean there is nothing left to fix by hand.
    expect(r.hasIssues).toBe(false);
  });

  // Each product has its own id, 1 to 5, so two lists read from each other's member would show up.
  // The counts differ from one another for the same reason.
  it('reads the counts and the four product lists', () => {
    const r = PriceFixResult.fromJson(
      parseJson(
        '{"message":"Simulation","dry_run":true,"auto_fix":false,"total_products_scanned":10,' +
          '"fixed_automatically":2,"needs_manual_fix":3,"fixed":[{"id":1},{"id":2}],' +
          '"missing_both":[{"id":3}],"missing_purchase_only":[{"id":4}],"missing_sale_only":[{"id":5}]}',
      ),
    );
    expect([
      r.message,
      r.dryRun,
      r.totalProductsScanned,
      r.fixedAutomatically,
      r.needsManualFix,
    ]).toEqual(['Simulation', true, 10, 2, 3]);
    const ids = (list: readonly { id?: number }[]) => list.map((p) => p.id);
    expect([
      ids(r.fixed),
      ids(r.missingBoth),
      ids(r.missingPurchaseOnly),
      ids(r.missingSaleOnly),
    ]).toEqual([[1, 2], [3], [4], [5]]);
  });

  // The samples give no counts, so `needsManualFix` stays 0 and the lists alone decide. Products
  // already fixed do not count as an issue; one product in any of the three "missing" lists does.
  it.each([
    ['only fixed products', '"fixed":[{"id":1}]', false],
    ['a product missing both prices', '"missing_both":[{"id":1}]', true],
    ['a product missing its purchase price', '"missing_purchase_only":[{"id":1}]', true],
    ['a product missing its sale price', '"missing_sale_only":[{"id":1}]', true],
  ])('hasIssues with %s is %p', (_, members, expected) => {
    expect(PriceFixResult.fromJson(parseJson(`{${members}}`)).hasIssues).toBe(expected);
  });

  // The samples must stay texts: JSON.parse would turn 2.0 into 2, and the real could no longer be
  // told from a whole number. The `auto_fix` case shows that a member is checked even when the
  // result does not keep it.
  it.each([
    ['a dry-run flag sent as text', '{"dry_run":"true"}'],
    ['an auto-fix flag sent as a number, though it is not kept', '{"auto_fix":1}'],
    ['a count sent as a real', '{"fixed_automatically":2.0}'],
    ['a message sent as a number', '{"message":0}'],
    ['a list sent as an object', '{"missing_both":{}}'],
    ['a listed product whose id is text', '{"fixed":[{"id":"1"}]}'],
  ])('fails on %s', (_, json) => {
    // Decoding happens inside the arrow function so that toThrow can catch the error; called
    // directly, it would fail the test first.
    expect(() => PriceFixResult.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

// An empty group is kept as a group with defaults, not dropped: one `{}` in the report gives one
// MergeGroup with `keptId` 0.
describe('MergeResult.fromJson', () => {
  it('gives the defaults for an empty object, down to its groups', () => {
    expect(MergeResult.fromJson(parseJson('{"report":[{}]}'))).toEqual(
      new MergeResult({
        message: '',
        groupsFound: 0,
        dryRun: false,
        report: [new MergeGroup({ name: '', keptId: 0, deletedIds: [], mergedStockTotal: 0 })],
        errors: [],
      }),
    );
  });

  // The second group holds the edge values: no deleted id, and a merged stock below zero, which is
  // read as -2 and not raised to 0.
  it('reads the groups and errors in order', () => {
    const r = MergeResult.fromJson(
      parseJson(
        '{"message":"2 groupes fusionnés","groups_found":2,"dry_run":false,' +
          '"report":[{"name":"Ciment","kept_id":4,"deleted_ids":[9,12],"merged_stock_total":30},' +
          '{"name":"Fer","kept_id":5,"deleted_ids":[],"merged_stock_total":-2}],' +
          '"errors":["Produit 7 verrouillé","Produit 8 introuvable"]}',
      ),
    );
    expect([r.message, r.groupsFound, r.dryRun]).toEqual(['2 groupes fusionnés', 2, false]);
    expect(r.report).toEqual([
      new MergeGroup({ name: 'Ciment', keptId: 4, deletedIds: [9, 12], mergedStockTotal: 30 }),
      new MergeGroup({ name: 'Fer', keptId: 5, deletedIds: [], mergedStockTotal: -2 }),
    ]);
    expect(r.errors).toEqual(['Produit 7 verrouillé', 'Produit 8 introuvable']);
  });

  // One bad element fails the whole result: in ["ok",3] the valid first error is not returned
  // alone. Nested values are checked too, down to the ids inside a group. The flag sent as 0 shows
  // that numbers are not taken for booleans.
  it.each([
    ['an error that is a number', '{"errors":["ok",3]}'],
    ['a merged stock total that is a real', '{"report":[{"merged_stock_total":7.5}]}'],
    ['a deleted id sent as text', '{"report":[{"deleted_ids":["9"]}]}'],
    ['a group that is not an object', '{"report":["Ciment"]}'],
    ['a group count sent as text', '{"groups_found":"2"}'],
    ['a dry-run flag sent as a number', '{"dry_run":0}'],
  ])('fails on %s', (_, json) => {
    expect(() => MergeResult.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
