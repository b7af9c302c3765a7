/**
 * The store's home page and its further pages of product sections. The
 * fixture holds each store's page without its products and with all its
 * sections in page order (../homePages.ts says which page carries which);
 * past the last page an answer holds none. Products are added from the catalogue (those of the
 * sections sent and those on the page's flash sales), liked as the asking user
 * liked them. A flash sale with "ends_in_minutes" ends that long after the
 * request, so the demo always has a sale about to end.
 */
import type { DemoState } from '../state';
import { homes, sectionsOfPage, type FlashSaleFixture, type SectionFixture } from '../homePages';
import type { Routes } from '../types';
import { catalogue, likedBy, type DemoProduct } from './products';

/** A catalogue product in the shape the app reads: without the keys only the demo's endpoints use. */
export function productJson(product: DemoProduct, liked: ReadonlySet<number>): Record<string, unknown> {
  const { r_store_id: _s, r_category_id: _c, r_brand_id: _b, ...visible } = product;
  return { ...visible, is_liked: liked.has(product.id) ? 1 : 0 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The back end's date form, in the server's local time. */
export function backendDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

function flashSaleJson({ ends_in_minutes, ...sale }: FlashSaleFixture, now: number): Record<string, unknown> {
  return ends_in_minutes === undefined ? sale : { ...sale, end_time: backendDate(new Date(now + ends_in_minutes * 60_000)) };
}

function storeProducts(state: DemoState, storeId: string | undefined): DemoProduct[] {
  return catalogue(state).products.filter((p) => p.r_store_id === Number(storeId));
}

function sectionProducts(own: readonly DemoProduct[], sections: readonly SectionFixture[], liked: ReadonlySet<number>) {
  const ids = new Set(sections.map((s) => s.id));
  return own.filter((p) => ids.has(p.product_section as number)).map((p) => productJson(p, liked));
}

export const routes: Routes = {
  'stores/home-store-data': ({ state, fields }) => {
    const home = homes(state)[fields.store_id ?? ''];
    if (!home) return { json: { succeeded: false, message: 'Store not found' } };
    const sections = sectionsOfPage(home.product_sections, 1);
    const sales = new Set(home.flash_sales.map((f) => f.id));
    const liked = likedBy(state, fields.token);
    const own = storeProducts(state, fields.store_id);
    const now = Date.now();
    return {
      json: {
        ...home,
        product_sections: sections,
        flash_sales: home.flash_sales.map((sale) => flashSaleJson(sale, now)),
        products: sectionProducts(own, sections, liked),
        flash_products: own.filter((p) => sales.has(p.r_flash_id as number)).map((p) => productJson(p, liked)),
      },
    };
  },

  'stores/get-products-sections': ({ state, fields }) => {
    const home = homes(state)[fields.store_id ?? ''];
    if (!home) return { json: { succeeded: false, message: 'Store not found' } };
    const page = Number(fields.page);
    if (!Number.isInteger(page) || page < 1) return { json: { succeeded: false, message: 'Invalid page' } };
    const sections = sectionsOfPage(home.product_sections, page);
    return {
      json: {
        succeeded: true,
        message: sections.length ? 'Sections loaded' : 'No more sections',
        product_sections: sections,
        products: sectionProducts(storeProducts(state, fields.store_id), sections, likedBy(state, fields.token)),
      },
    };
  },
};
