/**
 * What every opener of a product list hands over (the category list's and the
 * "View All" list's navigation arguments), the filter texts that travel in it
 * and are sent unchanged as the form field "filter", and the sort orders the
 * lists offer. Names travel as they came, entities and all: only views decode
 * them.
 */

export interface ProductListArguments {
  /** The list's title: the name of the category, section, flash sale or brand, as received. */
  title: string;
  /** An integer for the category list, the decimal text for the "View All" list. */
  id: number | string;
  /** The filter text, sent unchanged as the form field "filter". */
  type: string;
}

export type FilterKey = 'categories' | 'section' | 'flash_sales' | 'brands';

/** `{"categories":["12"]}`: one id, always written as a JSON string. */
export function filterText(key: FilterKey, id: number | string): string {
  return JSON.stringify({ [key]: [String(id)] });
}

/**
 * The filter sheet's text: a category and then a brand, the brand's key
 * spelt with a capital B; either holds "null" while it is unset.
 */
export function combinedFilterText(categoryId: number | undefined, brandId: number | undefined): string {
  const id = (value: number | undefined) => (value === undefined ? 'null' : String(value));
  return JSON.stringify({ categories: [id(categoryId)], Brands: [id(brandId)] });
}

/** The category list of one category, as every opener writes it: the name as received, the id as an integer. */
export function categoryListArguments(category: { id: number; category_name: string }): ProductListArguments {
  return { title: category.category_name, id: category.id, type: filterText('categories', category.id) };
}

/** The orders a list is sent in, with the label keys the sort control shows translated, in the control's order. */
export const SORT_ORDERS = [
  { value: 'newest', label: 'Newest' },
  { value: 'lowestToHighest', label: 'Lowest to Highest Price' },
  { value: 'highestToLowest', label: 'Highest to Lowest Price' },
] as const;

export type SortOrder = (typeof SORT_ORDERS)[number]['value'];

/** Every list starts in this order. */
export const FIRST_SORT_ORDER: SortOrder = 'newest';

/**
 * The id a list's arguments carry, read through its text form, so the integer
 * 12 and the text "12" are the same id; none unless it is a decimal integer.
 */
export function listIdOf(id: unknown): number | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}
