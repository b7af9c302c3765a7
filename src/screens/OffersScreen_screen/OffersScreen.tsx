/** The offers page: the products of the store's flash sale 1, a further page as the page reaches its end. */
import { usePagedBox } from '../../platform/pagedList';
import { getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { CommonWidget } from '../../widgets/CommonWidget';
import { ProductGrid } from '../../Product_widget/ProductGrid';
import { OffersScreenController } from './controller/OffersScreenController';

/**
 * Shows one of three things: the spinner until the first page has been dealt with, then the empty
 * notice or the grid. A failed first request also ends the spinner, so it leaves the empty notice.
 * Later pages load with the grid still in place, and only `aria-busy` tells of them.
 */
export function OffersScreen() {
  const controller = find(OffersScreenController);
  // `attach` must sit on the box that scrolls, as its ref, and the grid gets `scroller` for that
  // same box.
  const { attach, scroller } = usePagedBox(controller.list, controller.scrollController);
  const products = controller.products.value;
  // The argument "offer" decides the title alone: "1" gives "My Offers", everything else, a
  // missing one included, gives "Stores". The products are the same either way.
  return (
    <div data-testid="offers-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr(controller.offer === '1' ? 'My Offers' : 'Stores'))}
      <div
        data-testid="offers-list"
        data-page={controller.page}
        aria-busy={controller.isLoading.value || controller.list.loading.value}
        ref={attach}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      >
        {controller.isLoading.value ? (
          CommonWidget.Progressor_indecator()
        ) : products.length === 0 ? (
          <div data-testid="offers-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(12), paddingTop: px(getVerticalSize(180)) }}>
            {CommonWidget.SVG('assets/icons/Empty_cart_icon.svg', 150, 150, '#9E9E9E')}
            <p style={{ margin: 0, color: '#9E9E9E', fontSize: px(20), textAlign: 'center' }}>{tr('No offers available')}</p>
          </div>
        ) : (
          <ProductGrid products={products} scroller={scroller} testId="offers-grid" />
        )}
      </div>
    </div>
  );
}
