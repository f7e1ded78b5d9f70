import type { MergeGroup, MergeResult } from '../../models/merge_groupe';
import type { PriceFixResult } from '../../models/price_fix_result';
import type { Product } from '../../models/product';
import { palette } from '../palette';

// The merge tool.

/** Products the merge removed: the deleted ids of every group (not the number of groups). */
export function duplicatesRemoved(result: MergeResult): number {
  return result.report.reduce((sum, group) => sum + group.deletedIds.length, 0);
}

export type BannerTone = 'error' | 'dryRun' | 'ok';

/** The banner: red when errors came back, else amber for a dry run, else green; the tag follows the dry run. */
export function mergeBanner(result: MergeResult): { tone: BannerTone; simulation: boolean } {
  const tone = result.errors.length > 0 ? 'error' : result.dryRun ? 'dryRun' : 'ok';
  return { tone, simulation: result.dryRun };
}

export function mergeChipColours(result: MergeResult): { groups: string; removed: string } {
  const none = result.groupsFound === 0;
  return {
    groups: none ? palette.saleGreen : palette.sky,
    removed: none ? palette.saleGreen : palette.amber,
  };
}

/** The details open by themselves when the run found a group. */
export const detailsOpenAfter = (result: MergeResult): boolean => result.groupsFound >= 1;

export function mergeGroupLine(group: MergeGroup): string {
  const deleted = group.deletedIds.map((id) => `#${id}`).join(', ');
  return (
    `Conservé : #${group.keptId}  •  Supprimé(s) : ${deleted}` +
    `  •  Stock total : ${group.mergedStockTotal}`
  );
}

export const mergeGroupBadge = (group: MergeGroup): string => `${group.deletedIds.length + 1} → 1`;

export const MERGE_CONFIRM_TEXT =
  'Fusionner les produits portant le même nom ? Les doublons seront supprimés.';

// The price tool.

/** A price is there unless absent, the text "null" or exactly "0.00" ("0" and "0.0" count). */
export function isPricePresent(text: string | undefined): boolean {
  return text !== undefined && text !== 'null' && text !== '0.00';
}

export const priceTagText = (text: string | undefined): string =>
  isPricePresent(text) ? `${text} XOF` : '—';

export type _TabDef = {
  readonly label: string;
  readonly index: 0 | 1 | 2 | 3;
  readonly colour: string;
  readonly light: string;
  readonly editable: boolean;
  readonly emptyText: string;
  readonly list: (result: PriceFixResult) => readonly Product[];
};

export const PRICE_TABS: readonly _TabDef[] = [
  {
    label: 'Corrigés',
    index: 0,
    colour: palette.saleGreen,
    light: palette.greenSoft,
    editable: false,
    emptyText: 'Aucun produit corrigé automatiquement',
    list: (r) => r.fixed,
  },
  {
    label: 'Tout manquant',
    index: 1,
    colour: palette.red700,
    light: palette.redSoft,
    editable: true,
    emptyText: '',
    list: (r) => r.missingBoth,
  },
  {
    label: 'Sans achat',
    index: 2,
    colour: palette.amber,
    light: palette.amberSoft,
    editable: true,
    emptyText: '',
    list: (r) => r.missingPurchaseOnly,
  },
  {
    label: 'Sans vente',
    index: 3,
    colour: palette.amber,
    light: palette.amberSoft,
    editable: true,
    emptyText: '',
    list: (r) => r.missingSaleOnly,
  },
];

/** The tabs the bar shows: those whose list is not empty, in the table's order. */
export function shownTabs(result: PriceFixResult): readonly _TabDef[] {
  return PRICE_TABS.filter((tab) => tab.list(result).length > 0);
}

/**
 * The tab selected after a run: the first shown tab of products to fix when there are some,
 * else "Corrigés". Never a tab the bar does not show, so something is always selected when
 * products need fixing.
 */
export function tabAfterRun(result: PriceFixResult): number {
  if (!result.hasIssues) return 0;
  return shownTabs(result).find((tab) => tab.editable)?.index ?? 0;
}

/** Whether the tabs show at all; otherwise the all-clear badge. */
export const showsPriceTabs = (result: PriceFixResult): boolean =>
  result.hasIssues || result.fixedAutomatically !== 0;

export const toFixColour = (result: PriceFixResult): string =>
  result.needsManualFix === 0 ? palette.saleGreen : palette.red700;

export const stockChipText = (product: Product): string => `Stock : ${product.stockQuantity ?? 0}`;
