import type { Attributes } from 'preact';
import type { Product } from '../../models/Product';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Opened with the product itself, or with its slug (banner cells). */
export interface ProductDetails_screenProps extends Attributes {
  product?: Product;
  productSlug?: string;
  fromBanner?: boolean;
  fromCart?: boolean;
}

export function ProductDetails_screen(_props: ProductDetails_screenProps) {
  return <PlaceholderScreen title="Product Details" />;
}
