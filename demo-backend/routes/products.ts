/**
 * Product endpoints of the demo shop. Favourites are kept per user and live
 * until the next reset.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { Routes } from '../types';
import { onHomePage } from '../homePages';

export interface DemoProduct {
  id: number;
  product_name: string;
  product_qty_left: number;
  has_option: number;
  r_store_id: number;
  variations?: Array<Record<string, unknown> & { variation_id?: number }> | null;
  [key: string]: unknown;
}

export interface Catalogue {
  products: DemoProduct[];
  variations: Record<string, Array<Record<string, unknown> & { variation_id?: number }>>;
}

/**
 * The catalogue with `size` products on each store's home page: the products
 * of the home answer's sections, cut to size or followed by numbered copies of
 * them under new ids. Copies are on no flash sale, so only the product
 * sections grow; the products of the further pages stay as they are.
 */
export function sizedCatalogue(base: Catalogue, size: number, listed: (store: number, section: unknown) => boolean): Catalogue {
  const onHome = (p: DemoProduct) => listed(p.r_store_id, p.product_section);
  const products: DemoProduct[] = base.products.filter((p) => !onHome(p));
  const variations: Catalogue['variations'] = {};
  for (const p of products) if (base.variations[String(p.id)]) variations[String(p.id)] = base.variations[String(p.id)]!;
  let nextId = Math.max(0, ...base.products.map((p) => p.id)) + 1;
  const stores = [...new Set(base.products.map((p) => p.r_store_id))];
  for (const store of stores) {
    const own = base.products.filter((p) => p.r_store_id === store && onHome(p));
    if (own.length === 0) continue;
    for (let i = 0; i < size; i++) {
      const original = own[i % own.length]!;
      const copy = Math.floor(i / own.length);
      if (copy === 0) {
        products.push(original);
        if (base.variations[String(original.id)]) variations[String(original.id)] = base.variations[String(original.id)]!;
        continue;
      }
      const id = nextId++;
      products.push({
        ...original,
        id,
        product_name: `${original.product_name} ${copy + 1}`,
        slug: `${String(original.slug)}-${copy + 1}`,
        product_code: `${String(original.product_code)}-${copy + 1}`,
        r_flash_id: null,
      });
      if (base.variations[String(original.id)]) variations[String(id)] = base.variations[String(original.id)]!;
    }
  }
  return { products, variations };
}

/** The seeded catalogue of this reset. */
export function catalogue(state: DemoState): Catalogue {
  return ext(state, 'catalogue', () => {
    const base = fixture<Catalogue>('products.json');
    return state.catalogueSize === undefined ? base : sizedCatalogue(base, state.catalogueSize, onHomePage(state));
  });
}

export function productById(state: DemoState, id: string | number | undefined): DemoProduct | undefined {
  const wanted = Number(id);
  if (!Number.isInteger(wanted)) return undefined;
  return catalogue(state).products.find((p) => p.id === wanted);
}

/** The product ids each user has liked, by user id. */
function favourites(state: DemoState): Map<string, Set<number>> {
  return ext(state, 'favourites', () => new Map<string, Set<number>>());
}

/** The ids the user with this token has liked; empty for a guest. Other endpoints set "is_liked" from it. */
export function likedBy(state: DemoState, token: string | undefined): ReadonlySet<number> {
  const user = userByToken(state, token);
  return (user && favourites(state).get(user.user_id)) ?? new Set<number>();
}

export const routes: Routes = {
  'products/set-favorite': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Please sign in first' } };
    const product = productById(state, fields.product_id);
    if (!product) return { json: { succeeded: false, message: 'Product not found' } };
    if (fields.is_liked !== 'true' && fields.is_liked !== 'false') return { json: { succeeded: false, message: 'Invalid request' } };
    let liked = favourites(state).get(user.user_id);
    if (!liked) favourites(state).set(user.user_id, (liked = new Set()));
    if (fields.is_liked === 'true') {
      liked.add(product.id);
      return { json: { succeeded: true, message: 'Added to your favorites' } };
    }
    liked.delete(product.id);
    return { json: { succeeded: true, message: 'Removed from your favorites' } };
  },
};
