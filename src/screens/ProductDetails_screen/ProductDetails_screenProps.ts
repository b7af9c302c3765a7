import type { Product } from '../../models/Product';

/**
 * What a details page is opened with: the tapped product, or the slug of
 * the product a banner names. Openers hand it over as the route's arguments.
 */
export interface ProductDetails_screenProps {
  product?: Product;
  productSlug?: string;
  fromBanner?: boolean;
  /** Nothing reads it. */
  fromCart?: boolean;
}
