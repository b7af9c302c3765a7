/**
 * The product list endpoint behind every list of the app but the home page:
 * a category (with its sub-categories), a category and a brand, a home
 * section, a flash sale, a brand, or a search text; in one of three orders,
 * eight products a page. Past the last page an answer holds no products.
 */
import { fixture, type DemoState } from '../state';
import type { Routes } from '../types';
import { productJson } from './home';
import { catalogue, likedBy, type DemoProduct } from './products';

export const PAGE_SIZE = 8;

interface CategoryFixture {
  id: number;
  parent: number | null;
}

/** The ids of a category and of every category under it, in the store's tree. */
function withChildren(storeId: number, id: number): Set<number> {
  const tree = fixture<Record<string, { categories: CategoryFixture[] }>>('categories.json')[String(storeId)]?.categories ?? [];
  const ids = new Set([id]);
  for (let grown = true; grown; ) {
    grown = false;
    for (const c of tree) if (c.parent !== null && ids.has(c.parent) && !ids.has(c.id)) ids.add(c.id), (grown = true);
  }
  return ids;
}

type Filter = Record<string, unknown>;

/** The one id a filter key holds; "null" (the sheet's unset choice) or anything else holds none. */
function idOf(filter: Filter, key: string): number | undefined {
  const list = filter[key];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const id = Number(list[0]);
  return Number.isInteger(id) && String(list[0]).trim() !== '' ? id : undefined;
}

function matches(filter: Filter, storeId: number): (p: DemoProduct) => boolean {
  const category = idOf(filter, 'categories');
  const inCategory = category === undefined ? undefined : withChildren(storeId, category);
  const brand = idOf(filter, 'Brands') ?? idOf(filter, 'brands');
  const section = idOf(filter, 'section');
  const sale = idOf(filter, 'flash_sales');
  return (p) =>
    (inCategory === undefined || inCategory.has(p.r_category_id as number)) &&
    (brand === undefined || p.r_brand_id === brand) &&
    (section === undefined || p.product_section === section) &&
    (sale === undefined || p.r_flash_id === sale);
}

const price = (p: DemoProduct) => Number(p.price_after_discount ?? p.product_price) || Number(p.product_price) || 0;

const ORDERS: Record<string, (a: DemoProduct, b: DemoProduct) => number> = {
  newest: (a, b) => b.id - a.id,
  lowestToHighest: (a, b) => price(a) - price(b) || a.id - b.id,
  highestToLowest: (a, b) => price(b) - price(a) || a.id - b.id,
};

/** What a list shows, before paging; a text to show instead when the request is not understood. */
export function listed(state: DemoState, fields: Record<string, string>): DemoProduct[] | string {
  const storeId = Number(fields.storeId);
  let filter: Filter = {};
  if (fields.filter !== undefined && fields.filter !== '' && fields.filter !== 'null') {
    try {
      const parsed: unknown = JSON.parse(fields.filter);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'Invalid filter';
      filter = parsed as Filter;
    } catch {
      return 'Invalid filter';
    }
  }
  const order = ORDERS[fields.sort || 'newest'];
  if (!order) return 'Unknown sort order';
  const query = (fields.q ?? '').trim().toLowerCase();
  return catalogue(state)
    .products.filter((p) => p.r_store_id === storeId)
    .filter(matches(filter, storeId))
    .filter((p) => query === '' || p.product_name.toLowerCase().includes(query))
    .sort(order);
}

export const routes: Routes = {
  'products/get-products': ({ state, fields }) => {
    const all = listed(state, fields);
    if (typeof all === 'string') return { json: { succeeded: false, message: all } };
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1);
    const liked = likedBy(state, fields.token);
    const products = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => productJson(p, liked));
    return { json: { succeeded: true, message: 'Products loaded', products_count: all.length, products } };
  },
};
