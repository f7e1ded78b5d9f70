// The working selection of the product selector: at most 50 products, in the order chosen.

export const SELECTION_LIMIT = 50;

export type Selection = { readonly ids: readonly number[]; readonly maxReached: boolean };

/** Checks or unchecks one product; a 51st check is refused and says so. */
export function toggleProduct(selection: Selection, id: number, checked: boolean): Selection {
  if (!checked) {
    const at = selection.ids.indexOf(id);
    const ids =
      at < 0 ? selection.ids : [...selection.ids.slice(0, at), ...selection.ids.slice(at + 1)];
    return { ids, maxReached: false };
  }
  if (selection.ids.includes(id)) return selection;
  if (selection.ids.length >= SELECTION_LIMIT) return { ids: selection.ids, maxReached: true };
  return { ids: [...selection.ids, id], maxReached: false };
}

/** Checks every shown product not checked yet, in the order shown, up to the limit. */
export function selectShown(selection: Selection, shownIds: readonly number[]): Selection {
  const ids = [...selection.ids];
  const taken = new Set(ids);
  let refused = false;
  for (const id of shownIds) {
    if (taken.has(id)) continue;
    if (ids.length >= SELECTION_LIMIT) {
      refused = true;
      break;
    }
    ids.push(id);
    taken.add(id);
  }
  return { ids, maxReached: refused };
}

export function counterText(selection: Selection): { text: string; alert: boolean } {
  const n = selection.ids.length;
  return {
    text: selection.maxReached
      ? `Maximum atteint (${n}/${SELECTION_LIMIT})`
      : `${n}/${SELECTION_LIMIT} sélectionné(s)`,
    alert: selection.maxReached || n === SELECTION_LIMIT,
  };
}
