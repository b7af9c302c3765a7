import type { Product } from '../models/Product';
import { getVerticalSize, px } from '../cores/math_utils';
import { ProductWidget } from './ProductWidget';

/** A grid of product cards, two to a row on a phone. */
export function ProductGrid({ products }: { products: readonly Product[] }) {
  return (
    <div data-testid="product-grid" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: px(getVerticalSize(10)), padding: `${px(getVerticalSize(8))} 0` }}>
      {products.map((product) => (
        <ProductWidget key={product.product_id} product={product} />
      ))}
    </div>
  );
}
