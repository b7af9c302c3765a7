/** A flash sale's products: two to a row for "slider_type" 0, else a row that scrolls sideways. */
import { getVerticalSize } from '../../../cores/math_utils';
import type { Product } from '../../../models/HomeData';
import { ProductGrid } from '../../../Product_widget/ProductGrid';
import { productCardHeight } from '../../../Product_widget/ProductWidget';
import { ProductRow } from '../../../Product_widget/ProductRow';

export interface FlashListsProps {
  products: readonly Product[];
  sliderType: number;
  scroller?: () => HTMLElement | null;
}

export function FlashLists({ products, sliderType, scroller }: FlashListsProps) {
  if (products.length === 0) return <div data-testid="flash-sale-products" />;
  return (
    <div data-testid="flash-sale-products">
      {sliderType === 0 ? (
        <ProductGrid products={products} scroller={scroller} waitForPlace testId="flash-sale-grid" />
      ) : (
        // The row is as high as its cards and a little room, not the sections' taller row: the card is all it holds.
        <ProductRow testId="flash-sale-row" products={products} height={productCardHeight() + getVerticalSize(12)} scroller={scroller} />
      )}
    </div>
  );
}
