import type { ProductCategory } from '../../models/product_category';

/** The one title that opens the screen as a picker; any other browses. */
export const PICK_CATEGORY_TITLE = 'Quelle Catégorie?';

export function isPickerMode(title: string): boolean {
  return title === PICK_CATEGORY_TITLE;
}

/** The query: the field's text trimmed and in lower case. */
export function categoryQueryOf(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/** Every category for the empty query; otherwise those whose name holds it, nameless ones left out. */
export function filterCategories(
  categories: readonly ProductCategory[],
  query: string,
): readonly ProductCategory[] {
  if (query.length === 0) return categories;
  return categories.filter(
    (category) => category.name !== undefined && category.name.toLowerCase().includes(query),
  );
}

export const CATEGORY_NAME_REQUIRED_TEXT = 'Saisissez un titre pour votre guide';

/** Run on save only; a name of spaces passes, as a field is empty only without any character. */
export function checkCategoryName(name: string): string | undefined {
  return name.length === 0 ? CATEGORY_NAME_REQUIRED_TEXT : undefined;
}

export const categoryRowName = (category: ProductCategory): string => category.name || '—';
export const categoryRowDescription = (category: ProductCategory): string =>
  category.description ?? '';
