/**
 * The store's home page. The fixture holds each store's page without its
 * products; they are added here from the catalogue (those of the page's
 * sections and those on its flash sales), liked as the asking user liked them.
 */
import { ext, fixture, type DemoState } from '../state';
import type { Routes } from '../types';
import { catalogue, likedBy, type DemoProduct } from './products';

interface HomeFixture {
  product_sections: Array<{ id: number }>;
  flash_sales: Array<{ id: number }>;
  [key: string]: unknown;
}

function homes(state: DemoState): Record<string, HomeFixture> {
  return ext(state, 'homes', () => fixture<Record<string, HomeFixture>>('home.json'));
}

/** A catalogue product in the shape the app reads: without the keys only the demo's endpoints use. */
export function productJson(product: DemoProduct, liked: ReadonlySet<number>): Record<string, unknown> {
  const { r_store_id: _s, r_category_id: _c, r_brand_id: _b, ...visible } = product;
  return { ...visible, is_liked: liked.has(product.id) ? 1 : 0 };
}

export const routes: Routes = {
  'stores/home-store-data': ({ state, fields }) => {
    const home = homes(state)[fields.store_id ?? ''];
    if (!home) return { json: { succeeded: false, message: 'Store not found' } };
    const storeId = Number(fields.store_id);
    const sections = new Set(home.product_sections.map((s) => s.id));
    const sales = new Set(home.flash_sales.map((f) => f.id));
    const liked = likedBy(state, fields.token);
    const own = catalogue(state).products.filter((p) => p.r_store_id === storeId);
    return {
      json: {
        ...home,
        products: own.filter((p) => sections.has(p.product_section as number)).map((p) => productJson(p, liked)),
        flash_products: own.filter((p) => sales.has(p.r_flash_id as number)).map((p) => productJson(p, liked)),
      },
    };
  },
};
