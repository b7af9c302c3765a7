/**
 * The user's favourite products as the wishlist last loaded them. It sits
 * beside the cart lines; the cart itself never touches it.
 */
import { signal } from '@preact/signals';
import type { Product } from '../../../models/Product';

export const favoritelist = signal<readonly Product[]>([]);
