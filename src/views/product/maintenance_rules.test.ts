/*
 * Checks the pure rules behind the two maintenance cards, without rendering anything. Small
 * builders make results in which only the fields under test differ, and tables of cases feed them
 * to the rules. The first group covers the merge totals, banner and texts; the second covers which
 * price tabs show, which one is selected and how a price reads.
 */
import { MergeGroup, MergeResult } from '../../models/merge_groupe';
import { PriceFixResult } from '../../models/price_fix_result';
import { Product } from '../../models/product';
import {
  duplicatesRemoved,
  isPricePresent,
  mergeBanner,
  mergeGroupBadge,
  mergeGroupLine,
  priceTagText,
  showsPriceTabs,
  shownTabs,
  tabAfterRun,
} from './maintenance_rules';

/**
 * Keeps product 3 and has a merged stock of 12 unless `extra` says otherwise; the expected lines
 * below rely on both numbers.
 */
const group = (deletedIds: number[], extra: Partial<MergeGroup> = {}) =>
  new MergeGroup({ name: 'Savon', keptId: 3, deletedIds, mergedStockTotal: 12, ...extra });

/**
 * The defaults describe a real run that found nothing and met no error.
 */
const merge = (fields: Partial<MergeResult>) =>
  new MergeResult({
    message: '',
    groupsFound: 0,
    dryRun: false,
    report: [],
    errors: [],
    ...fields,
  });

/**
 * One shared product fills all the lists, since the tab rules are tested on list lengths. Its
 * prices are the text 'null', not a null value.
 */
const item = new Product({ id: 1, salePrice: 'null', purchasePrice: 'null', images: [] });
/**
 * Takes the length wanted for each list: `{ both: 2 }` gives two products missing both prices and
 * three empty lists. `fixedAutomatically` is apart because it is a counter that does not follow
 * the `fixed` list.
 */
const prices = (
  lists: { fixed?: number; both?: number; purchase?: number; sale?: number },
  fixedAutomatically = 0,
) =>
  new PriceFixResult({
    message: '',
    dryRun: false,
    totalProductsScanned: 10,
    fixedAutomatically,
    needsManualFix: 0,
    fixed: Array(lists.fixed ?? 0).fill(item),
    missingBoth: Array(lists.both ?? 0).fill(item),
    missingPurchaseOnly: Array(lists.purchase ?? 0).fill(item),
    missingSaleOnly: Array(lists.sale ?? 0).fill(item),
  });

describe('the merge report', () => {
  // Groups with 3 and 1 deleted ids give 4. The last case sets `groupsFound` to 7 with no deleted
  // id and still expects 0, which proves that the total ignores that counter.
  it.each<[string, MergeGroup[], number, number]>([
    ['no group', [], 0, 0],
    ['two groups of 3 and 1 deleted ids', [group([4, 5, 6]), group([9])], 2, 4],
    ['a group without deleted ids', [group([])], 7, 0],
  ])('%s removes the sum of the deleted ids', (_case, report, groupsFound, removed) => {
    expect(duplicatesRemoved(merge({ report, groupsFound }))).toBe(removed);
  });

  // All four combinations: errors decide the tone ahead of the dry run, while the tag follows the
  // dry run alone.
  it.each<[boolean, string[], string, boolean]>([
    [false, [], 'ok', false],
    [true, [], 'dryRun', true],
    [false, ['Produit #4 verrouillé'], 'error', false],
    [true, ['Produit #4 verrouillé'], 'error', true],
  ])('dry run %p with errors %p: %p banner, tag %p', (dryRun, errors, tone, simulation) => {
    expect(mergeBanner(merge({ dryRun, errors }))).toEqual({ tone, simulation });
  });

  // The badge starts from the deleted ids plus the kept product, so 3 ids give "4 → 1" and none
  // gives "1 → 1". With no id, the line keeps its label followed by an empty list.
  it.each<[number[], string, string]>([
    [[4, 5, 6], 'Conservé : #3  •  Supprimé(s) : #4, #5, #6  •  Stock total : 12', '4 → 1'],
    [[], 'Conservé : #3  •  Supprimé(s) :   •  Stock total : 12', '1 → 1'],
  ])('a group deleting %p reads %p with the badge %p', (ids, line, badge) => {
    expect([mergeGroupLine(group(ids)), mergeGroupBadge(group(ids))]).toEqual([line, badge]);
  });
});

describe('the price tabs', () => {
  // The selection goes to the first list with something to correct, not to the first tab shown:
  // with fixed and sale missing it is 3, although "Corrigés" comes first. It is 0 when nothing
  // needs correcting.
  it.each<[string, Parameters<typeof prices>[0], string[], number]>([
    ['nothing', {}, [], 0],
    ['fixed only', { fixed: 3 }, ['Corrigés'], 0],
    ['missing both', { both: 2 }, ['Tout manquant'], 1],
    ['sale only missing', { sale: 1 }, ['Sans vente'], 3],
    ['purchase and sale missing', { purchase: 1, sale: 2 }, ['Sans achat', 'Sans vente'], 2],
    ['fixed and sale missing', { fixed: 2, sale: 1 }, ['Corrigés', 'Sans vente'], 3],
    [
      'every list',
      { fixed: 1, both: 1, purchase: 1, sale: 1 },
      ['Corrigés', 'Tout manquant', 'Sans achat', 'Sans vente'],
      1,
    ],
  ])('%s: tabs %p, selected %p', (_case, lists, labels, selected) => {
    const result = prices(lists);
    expect(shownTabs(result).map((tab) => tab.label)).toEqual(labels);
    expect(tabAfterRun(result)).toBe(selected);
    // The selected index must belong to a visible tab. Without any tab the selection is 0 and
    // there is nothing to match, so the check is skipped.
    if (labels.length > 0)
      expect(shownTabs(result).some((tab) => tab.index === selected)).toBe(true);
  });

  // Two automatic fixes are enough to show the tabs even when the four lists are empty.
  it.each<[Parameters<typeof prices>[0], number, boolean]>([
    [{}, 0, false],
    [{}, 2, true],
    [{ sale: 1 }, 0, true],
  ])('lists %p with %p fixed show the tabs: %p', (lists, fixedAutomatically, shown) => {
    expect(showsPriceTabs(prices(lists, fixedAutomatically))).toBe(shown);
  });

  // Presence depends on the exact text, not on the numeric value: '0.00' counts as missing, while
  // '0' and '0.0' are present and keep their own spelling before the currency.
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, '—'],
    ['null', false, '—'],
    ['0.00', false, '—'],
    ['0', true, '0 XOF'],
    ['0.0', true, '0.0 XOF'],
    ['1500.00', true, '1500.00 XOF'],
  ])('price %p is present: %p, tag %p', (text, present, tag) => {
    expect([isPricePresent(text), priceTagText(text)]).toEqual([present, tag]);
  });
});
