/**
 * The cart lines and, beside them, the user's favourite products. Both outlive
 * their controllers: a store switch makes new controllers over the same lists.
 */
import type { Product } from '../models/Product';
import { userState } from './userState';

/** The cart lines, in the order of the last successful cart reload. */
export const cartlist = userState<readonly Product[]>([]);

/** The favourites as the wishlist last loaded them; the cart itself never touches them. */
export const favoritelist = userState<readonly Product[]>([]);
