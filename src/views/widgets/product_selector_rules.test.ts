/*
 * Pins the selection rules through tables: each row gives a selection, an input and the exact
 * result, and one short test body per table compares them. The cases crowd around the limit of 50,
 * where a product is taken, refused or announced.
 */
import {
  SELECTION_LIMIT,
  counterText,
  selectShown,
  toggleProduct,
  type Selection,
} from './product_selector_rules';

/**
 * Consecutive ids starting at `from`: ids(3) is [1, 2, 3], so ids(50) is a full selection that
 * does not hold 99.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const sel = (list: number[], maxReached = false): Selection => ({ ids: list, maxReached });

describe('toggleProduct', () => {
  it.each<[string, Selection, number, boolean, Selection]>([
    ['checks a new one at the end', sel([3, 1]), 2, true, sel([3, 1, 2])],
    [
      'a second check of one selected changes nothing',
      sel([3, 1], true),
      3,
      true,
      sel([3, 1], true),
    ],
    [
      'unchecks the first occurrence and lowers the flag',
      sel([3, 1, 2], true),
      1,
      false,
      sel([3, 2]),
    ],
    ['a 51st check is refused and says so', sel(ids(50)), 99, true, sel(ids(50), true)],
    ['the 50th check goes in', sel(ids(49)), 99, true, sel([...ids(49), 99])],
  ])('%s', (_name, before, id, checked, after) => {
    expect(toggleProduct(before, id, checked)).toEqual(after);
  });
});

describe('selectShown', () => {
  // With 48 ids, 100 and 101 take the two free places and 102 raises the flag. An empty list of
  // shown products still lowers an earlier flag.
  it.each<[string, Selection, number[], Selection]>([
    ['adds the shown ones not yet selected, in their order', sel([2]), [1, 2, 3], sel([2, 1, 3])],
    [
      'stops at the limit and says so',
      sel(ids(48)),
      [100, 101, 102],
      sel([...ids(48), 100, 101], true),
    ],
    ['nothing shown, nothing added', sel([2], true), [], sel([2])],
  ])('%s', (_name, before, shown, after) => {
    expect(selectShown(before, shown)).toEqual(after);
  });
});

describe('counterText', () => {
  // The alert starts at the 50th product, before any refusal; the wording changes only with the
  // flag.
  it.each<[Selection, string, boolean]>([
    [sel([]), `0/${SELECTION_LIMIT} sélectionné(s)`, false],
    [sel(ids(49)), '49/50 sélectionné(s)', false],
    [sel(ids(50)), '50/50 sélectionné(s)', true],
    [sel(ids(50), true), 'Maximum atteint (50/50)', true],
  ])('%#', (selection, text, alert) => {
    expect(counterText(selection)).toEqual({ text, alert });
  });
});
