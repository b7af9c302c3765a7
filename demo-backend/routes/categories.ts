/**
 * The category tree of a store, two levels deep: the top-level categories and
 * the children under them, in one flat list where each child names its parent.
 * Without "get_children" = "true" only the top level is sent.
 */
import { fixture } from '../state';
import type { Routes } from '../types';

interface CategoriesFixture {
  succeeded: boolean;
  message: string;
  is_end: boolean;
  categories: Array<{ id: number; parent: number | null }>;
}

export const routes: Routes = {
  'products/get-categories': ({ fields }) => {
    const tree = fixture<Record<string, CategoriesFixture>>('categories.json')[fields.storeId ?? ''];
    if (!tree) return { json: { succeeded: false, message: 'Unknown store' } };
    const categories = fields.get_children === 'true' ? tree.categories : tree.categories.filter((c) => c.parent === null);
    return { json: { ...tree, categories } };
  },
};
