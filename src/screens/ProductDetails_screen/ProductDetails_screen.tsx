import type { Product } from '../../models/Product';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Opened with the product itself, or with its slug (banner cells). */
export interface ProductDetails_screenProps {
  product?: Product;
  productSlug?: string;
  fromBanner?: boolean;
  fromCart?: boolean;
}

export function ProductDetails_screen({ product }: ProductDetails_screenProps) {
  return <PlaceholderScreen title={product?.product_name ?? 'Product Details'} />;
}
