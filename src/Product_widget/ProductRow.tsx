import type { Product } from '../models/Product';
import { getFontSize, getHorizontalSize } from '../cores/math_utils';
import { WindowedRow } from '../platform/WindowedRow';
import { ProductWidget } from './ProductWidget';

const productKey = (product: Product) => product.product_id;

/**
 * Product cards in one row that scrolls sideways, `height` high. Only the
 * cards near the row's viewport are mounted, and, given the page's
 * `scroller`, only once the row is near the page's view; a row narrower than
 * its box stands in its middle.
 */
export function ProductRow({ products, height, scroller, testId = 'product-row' }: { products: readonly Product[]; height: number; scroller?: () => HTMLElement | null; testId?: string }) {
  return (
    <WindowedRow
      testId={testId}
      scroller={scroller}
      items={products}
      keyOf={productKey}
      itemWidth={getFontSize(180) + getHorizontalSize(10)}
      height={height}
      renderItem={(product) => <ProductWidget product={product} />}
    />
  );
}
