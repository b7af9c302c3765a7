import type { Product } from '../models/Product';

/** A grid of product cards. */
export function ProductGrid(_props: { products: readonly Product[] }) {
  return null;
}
