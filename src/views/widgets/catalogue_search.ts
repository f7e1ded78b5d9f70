import type { Product } from '../../models/product';

// The catalogue search of the grids: a product is shown when its lowered name holds the lowered
// query, as typed (no trimming), in catalogue order.

/** One catalogue entry with its name lowered once per catalogue load, not once per keystroke. */
export type ProductSearchEntry = { readonly product: Product; readonly key: string };

export function buildProductSearchIndex(products: readonly Product[]): ProductSearchEntry[] {
  return products.map((product) => ({ product, key: (product.name ?? '').toLowerCase() }));
}

// A loaded catalogue is never changed in place (a reload gives a new list), so its index can be
// kept with it: reopening a screen on the same catalogue does not build it again.
const searchIndexes = new WeakMap<readonly Product[], readonly ProductSearchEntry[]>();

/** `buildProductSearchIndex`, once per catalogue list. */
export function productSearchIndexOf(products: readonly Product[]): readonly ProductSearchEntry[] {
  let index = searchIndexes.get(products);
  if (index === undefined) {
    index = buildProductSearchIndex(products);
    searchIndexes.set(products, index);
  }
  return index;
}

// Per catalogue, once prepared: for each code unit of the lowered names, the entries whose name
// holds it, in catalogue order. A search then reads only the entries holding the query's rarest
// code unit, instead of every name of the catalogue at every keystroke: a first letter is read
// off its list outright.
const letterIndexes = new WeakMap<
  readonly ProductSearchEntry[],
  ReadonlyMap<number, readonly ProductSearchEntry[]>
>();

function buildLetterIndex(
  index: readonly ProductSearchEntry[],
): ReadonlyMap<number, readonly ProductSearchEntry[]> {
  const byUnit = new Map<number, ProductSearchEntry[]>();
  // The last entry added to each list, so that a name holding a letter twice is listed once.
  const lastAdded = new Map<number, ProductSearchEntry>();
  for (const entry of index) {
    const key = entry.key;
    for (let i = 0; i < key.length; i++) {
      const unit = key.charCodeAt(i);
      if (lastAdded.get(unit) === entry) continue;
      lastAdded.set(unit, entry);
      const list = byUnit.get(unit);
      if (list === undefined) byUnit.set(unit, [entry]);
      else list.push(entry);
    }
  }
  return byUnit;
}

/**
 * Builds a catalogue's search index and its letter lists ahead, while idle: neither the opening
 * of a grid nor its first keystroke then pays for them.
 */
export function prepareProductSearch(products: readonly Product[]): void {
  const index = productSearchIndexOf(products);
  if (!letterIndexes.has(index)) letterIndexes.set(index, buildLetterIndex(index));
}

/** The entries that may hold `query`: those holding its rarest code unit, once prepared. */
function candidatesOf(
  index: readonly ProductSearchEntry[],
  query: string,
): readonly ProductSearchEntry[] {
  const letters = letterIndexes.get(index);
  if (letters === undefined) return index;
  let fewest: readonly ProductSearchEntry[] | undefined;
  for (let i = 0; i < query.length; i++) {
    const list = letters.get(query.charCodeAt(i)) ?? NONE;
    if (fewest === undefined || list.length < fewest.length) fewest = list;
  }
  return fewest ?? index;
}

const NONE: readonly ProductSearchEntry[] = [];

/** The products whose lowered name holds the query (already lowered, not trimmed), in catalogue order. */
export function filterProducts(
  index: readonly ProductSearchEntry[],
  query: string,
): readonly Product[] {
  if (query === '') return index.map((entry) => entry.product);
  const candidates = candidatesOf(index, query);
  const shown: Product[] = [];
  if (query.length === 1 && candidates !== index) {
    for (const entry of candidates) shown.push(entry.product);
    return shown;
  }
  for (const entry of candidates) if (entry.key.includes(query)) shown.push(entry.product);
  return shown;
}

/** The products a search text shows: the whole list, untouched, for an empty text. */
export function searchCatalogue(products: readonly Product[], text: string): readonly Product[] {
  if (text === '') return products;
  return filterProducts(productSearchIndexOf(products), text.toLowerCase());
}
