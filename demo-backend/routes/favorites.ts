/** The user's favourites of one store, as the wishlist asks for them. */
import { userByToken } from '../state';
import type { Routes } from '../types';
import { catalogue, likedBy } from './products';
import { productJson } from './home';

export const routes: Routes = {
  'products/get-favorite': ({ state, fields }) => {
    if (!userByToken(state, fields.token)) return { json: { succeeded: false, message: 'Please sign in first' } };
    const liked = likedBy(state, fields.token);
    // A missing or non-numeric storeId becomes NaN, which equals no store id, so the answer
    // succeeds with an empty list.
    const storeId = Number(fields.storeId);
    // Only liked products pass the filter, so is_liked is 1 on each one returned.
    const products = catalogue(state)
      .products.filter((p) => p.r_store_id === storeId && liked.has(p.id))
      .map((p) => productJson(p, liked));
    return { json: { succeeded: true, message: 'Favorites loaded', products } };
  },
};
