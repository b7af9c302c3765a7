/**
 * Test control: `POST /__demo/catalogue {size}` makes every store's home page
 * list `size` products, for tests of long lists. The products of the home
 * answer's sections come first; copies of them, with ids, names and slugs of
 * their own, make up the rest, spread over the same sections. Products of the
 * further pages' sections and of no section stay as they are. Gone with the
 * next reset.
 */
import type { Routes } from '../types';
import { onHomePage } from '../homePages';
import { catalogue, type DemoProduct } from './products';

/** The store's home-page products grown or cut to `size`; `listed` tells a product of a store's home page. */
export function sizedCatalogue(products: readonly DemoProduct[], size: number, listed: (store: number, section: unknown) => boolean): DemoProduct[] {
  let nextId = Math.max(0, ...products.map((p) => p.id)) + 1;
  const stores = [...new Set(products.map((p) => p.r_store_id))];
  const onHome = (p: DemoProduct) => listed(p.r_store_id, p.product_section);
  const result = products.filter((p) => !onHome(p));
  for (const store of stores) {
    const own = products.filter((p) => p.r_store_id === store && onHome(p));
    if (own.length === 0) continue;
    for (let n = 0; n < size; n++) {
      const base = own[n % own.length]!;
      if (n < own.length) result.push(base);
      else {
        const id = nextId++;
        result.push({ ...base, id, product_name: `${base.product_name} ${n + 1}`, slug: `${String(base.slug)}-${id}`, product_code: `SKU-${id}`, r_flash_id: null });
      }
    }
  }
  return result;
}

export const routes: Routes = {
  '__demo/catalogue': ({ state, fields }) => {
    const size = Number(fields.size);
    if (!Number.isInteger(size) || size < 0) return { status: 400, json: { ok: false, message: 'size must be a whole number' } };
    const shop = catalogue(state);
    shop.products = sizedCatalogue(shop.products, size, onHomePage(state));
    return { json: { ok: true } };
  },
};
