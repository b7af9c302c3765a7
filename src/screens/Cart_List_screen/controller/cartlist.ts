/**
 * The cart lines, in the order of the last successful cart reload. It outlives
 * the cart controller: a store switch makes a new controller over the same list.
 */
import { signal } from '@preact/signals';
import type { Product } from '../../../models/Product';

export const cartlist = signal<readonly Product[]>([]);
