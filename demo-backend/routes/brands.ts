/**
 * The store's brands, for the brands page, ten a page. Past the last page an
 * answer holds no brands.
 */
import { fixture } from '../state';
import type { Routes } from '../types';

export const BRANDS_PAGE_SIZE = 10;

export const routes: Routes = {
  'stores/get-brands': ({ fields }) => {
    const brands = fixture<Record<string, unknown[]>>('brands.json')[fields.store_id ?? ''];
    if (!brands) return { json: { succeeded: false, message: 'Store not found' } };
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1);
    return {
      json: {
        succeeded: true,
        message: 'Brands loaded',
        brands_count: brands.length,
        brands: brands.slice((page - 1) * BRANDS_PAGE_SIZE, page * BRANDS_PAGE_SIZE),
      },
    };
  },
};
