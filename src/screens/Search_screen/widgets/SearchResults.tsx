/** What stands under the search field: the start view, the results, or "No results found". */
import { getFontSize, getVerticalSize, px } from '../../../cores/math_utils';
import { find } from '../../../platform/container';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { assetUrl } from '../../../widgets/assets';
import { CommonWidget } from '../../../widgets/CommonWidget';
import { ProductGrid } from '../../../Product_widget/ProductGrid';
import { Searchcontroller } from '../controller/Searchcontroller';

/**
 * Stands there only while the field is empty and there are no results to keep.
 */
function StartView() {
  return (
    <div data-testid="search-start" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(getVerticalSize(140)), color: themeCss.main, textAlign: 'center' }}>
      {CommonWidget.SVG('assets/icons/search.svg', 100, 100, themeCss.main)}
      <p style={{ margin: `${px(12)} 0 0`, fontSize: px(24), fontWeight: 700 }}>{tr('Lets start')}</p>
      <p style={{ margin: `${px(5)} 0 0`, fontSize: px(20) }}>{tr('What are you looking for ?')}</p>
    </div>
  );
}

/**
 * The minimum height is a share of the list element's full height, over which the picture and the
 * text are spread. The picture has an empty alt, as the text below already says it.
 */
function NoResults() {
  return (
    <div data-testid="search-no-results" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', minHeight: '70%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '40vh' }}>
        <img src={assetUrl('assets/icons/empty_search.PNG')} alt="" style={{ height: '30vh', width: '60vw', objectFit: 'contain' }} />
      </div>
      <p style={{ margin: 0, fontSize: px(15), fontWeight: 700 }}>No results found</p>
    </div>
  );
}

/**
 * The spinner for a further page lies under the grid in the same scrolling list, which is why the
 * controller scrolls to the list's end when such a page begins.
 */
export function SearchResults({ scroller }: { scroller: () => HTMLElement | null }) {
  const controller = find(Searchcontroller);
  const results = controller.results.value;
  // Results are looked at before the text, so clearing the field after a search for "apple" keeps
  // its products on screen. The text decides only when the list is empty: "" gives the start view,
  // "xyz" the message.
  if (results.length === 0) return controller.textController.value === '' ? <StartView /> : <NoResults />;
  return (
    <>
      <ProductGrid products={results} scroller={scroller} testId="search-grid" />
      {controller.isLoadingMore.value && <div data-testid="search-loading-more" style={{ height: px(getFontSize(60)) }}>{CommonWidget.Progressor_indecator()}</div>}
    </>
  );
}
