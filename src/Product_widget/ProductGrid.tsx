import type { Product } from '../models/Product';
import { getVerticalSize, px } from '../cores/math_utils';
import { WindowedGrid } from '../platform/WindowedGrid';
import { ProductWidget, productCardHeight } from './ProductWidget';

export interface ProductGridProps {
  products: readonly Product[];
  /** The scrolling box the grid lies in (a tab page's list); by default its nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null | undefined;
  onEndReached?: () => void;
  /** Cards only once the grid's place is known (`WindowedGrid`'s `waitForPlace`). */
  waitForPlace?: boolean;
  testId?: string;
}

const productKey = (product: Product) => product.product_id;

/**
 * Rows of cards drawn in idle time beyond the overscan, as seen from the view: about three screens, so a scroll
 * from rest meets drawn rows for its first screens (each row a scroll has to draw costs it a slow frame).
 */
export const DRAW_AHEAD_ROWS = 8;

/**
 * Product cards two to a row, each an equal share of its row (the single card
 * of a last odd row stands in the middle of the whole row). Only the rows near
 * the viewport are mounted, so a list of thousands keeps the page small.
 */
export function ProductGrid({ products, scroller, onEndReached, waitForPlace, testId = 'product-grid' }: ProductGridProps) {
  // Each row carries the spacing below it, which stands for the grid's bottom padding too.
  const gap = getVerticalSize(10);
  return (
    <div style={{ paddingTop: px(getVerticalSize(8)) }}>
      <WindowedGrid
        testId={testId}
        items={products}
        keyOf={productKey}
        columns={2}
        rowHeight={productCardHeight() + gap}
        scroller={scroller}
        onEndReached={onEndReached}
        waitForPlace={waitForPlace}
        drawAhead={DRAW_AHEAD_ROWS}
        renderItem={(product) => <ProductWidget product={product} />}
      />
    </div>
  );
}
