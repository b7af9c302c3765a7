/**
 * The "View All" list: the products of a home section, a brand or a flash
 * sale under the name they were opened with, on the sale's colours for a
 * flash sale. Reaching the end of the list asks for the next page.
 */
import { usePagedBox } from '../../platform/pagedList';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { flashSaleBackground } from '../../utils/flashSaleColors';
import { unescapeHtml } from '../../utils/htmlEntities';
import { CommonWidget } from '../../widgets/CommonWidget';
import { View_all_ProductsController } from './controller/View_all_ProductsController';
import { CustomListView } from './widgets/Listview';

/**
 * A failed first page gets a retry button, while a list that is truly empty gets only the message.
 * Retrying raises isLoading and clears firstPageFailed together, so this box goes away while the
 * new request runs.
 */
function NothingListed({ failed, retry }: { failed: boolean; retry: () => void }) {
  return (
    <div data-testid="view-all-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(getVerticalSize(16)), paddingTop: px(getVerticalSize(120)), textAlign: 'center' }}>
      <p style={{ margin: 0, padding: `0 ${px(24)}`, fontSize: px(getFontSize(17)), color: '#616161' }}>{tr(failed ? 'Nothing to show yet' : 'No products found')}</p>
      {failed && (
        <button
          type="button"
          data-testid="view-all-retry"
          onClick={retry}
          style={{ border: 'none', borderRadius: px(8), padding: `${px(10)} ${px(20)}`, background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(15)), cursor: 'pointer' }}
        >
          {tr('Try Again')}
        </button>
      )}
    </div>
  );
}

/**
 * The scrolling box stays mounted in every state because attach is bound to it; only its contents
 * change. The full-page spinner lies over it during the first page, and later pages show a spinner
 * under the cards already listed.
 */
export function View_all_Productsscreen() {
  const controller = find(View_all_ProductsController);
  // The scroller is handed on to the product grid, so paging and the mounting of rows both work
  // from the same scrolling box.
  const { attach, scroller } = usePagedBox(controller.list, controller.scrollController);
  const loading = controller.isLoading.value;
  // Also true before the first answer has arrived, so it says something only once loading is
  // false.
  const empty = controller.products.value.length === 0;
  // White is used when the list was opened without a flash sale, and also when flashSaleBackground
  // returns null or undefined for the sale.
  const background = (controller.flashSale && flashSaleBackground(controller.flashSale)) ?? '#ffffff';
  // The zero minHeight further down lets the middle box shrink below its content; without it the
  // list would stretch the page instead of scrolling, and its end would not be reached by
  // scrolling that box.
  return (
    <div data-testid="view-all" style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {CommonWidget.CommonAppBar(unescapeHtml(controller.title ?? ''))}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-testid="view-all-list"
          data-page={controller.page}
          aria-busy={loading || controller.isLoadingMore.value}
          ref={attach}
          style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
        >
          {!loading && (empty ? <NothingListed failed={controller.firstPageFailed.value} retry={() => void controller.GetProducts()} /> : <CustomListView scroller={scroller} />)}
          {controller.isLoadingMore.value && (
            <div data-testid="view-all-loading-more" style={{ height: px(getFontSize(60)) }}>
              {CommonWidget.Progressor_indecator()}
            </div>
          )}
        </div>
        {loading && <div style={{ position: 'absolute', inset: 0 }}>{CommonWidget.Progressor_indecator()}</div>}
      </div>
    </div>
  );
}
