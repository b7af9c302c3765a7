/** The list's products, two to a row (a last odd card fills its row), in the page's own scrolling list. */
import { getHorizontalSize, px } from '../../../cores/math_utils';
import { ProductGrid } from '../../../Product_widget/ProductGrid';
import type { Filter_ProductsController } from '../controller/Filter_ProductsController';

export function CustomListView({ controller, scroller }: { controller: Filter_ProductsController; scroller: () => HTMLElement | null }) {
  return (
    <div style={{ padding: `0 ${px(getHorizontalSize(10))}` }}>
      <ProductGrid products={controller.products.value} scroller={scroller} testId="category-products" />
    </div>
  );
}
