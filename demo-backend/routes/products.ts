/**
 * Product endpoints of the demo shop. Favourites are kept per user and live
 * until the next reset.
 */
import { ext, fixture, userByToken, type DemoState } from '../state';
import type { Routes } from '../types';

export interface DemoProduct {
  id: number;
  product_name: string;
  product_qty_left: number;
  has_option: number;
  r_store_id: number;
  variations?: Array<Record<string, unknown> & { variation_id?: number }> | null;
  [key: string]: unknown;
}

interface Catalogue {
  products: DemoProduct[];
  variations: Record<string, Array<Record<string, unknown> & { variation_id?: number }>>;
}

/** The seeded catalogue of this reset. */
export function catalogue(state: DemoState): Catalogue {
  return ext(state, 'catalogue', () => fixture<Catalogue>('products.json'));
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
