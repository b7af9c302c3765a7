/** The "View All" list's product cards, two to a row, only the rows near the viewport mounted. */
import { find } from '../../../platform/container';
import { ProductGrid } from '../../../Product_widget/ProductGrid';
import { View_all_ProductsController } from '../controller/View_all_ProductsController';

export function CustomListView({ scroller }: { scroller: () => HTMLElement | null }) {
  const controller = find(View_all_ProductsController);
  return <ProductGrid products={controller.products.value} scroller={scroller} testId="view-all-grid" />;
}
