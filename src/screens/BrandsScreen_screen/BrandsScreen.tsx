/** The brands page: the store's brands two to a row, a further page as the list reaches its end. */
import { useCallback } from 'preact/hooks';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { InkDrop } from '../../widgets/InkDrop';
import { BrandsScreenController } from './controller/BrandsScreenController';
import { BrandTile, brandTileWidth } from './widgets/BrandTile';

/**
 * The caller sets the height: the full box while the first page loads, a strip under the grid for
 * a further one.
 */
function Spinner({ height }: { height: string }) {
  return (
    <div data-testid="brands-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height }}>
      <InkDrop size={20} color={themeCss.main} />
    </div>
  );
}

/**
 * Shows the full spinner, the grid or the empty text, in that order of precedence, so the empty
 * text does not appear while the first page is on its way. The page itself asks for brands only
 * through scrolling and the retry button; the first request comes from the controller's `onInit`.
 * Retry passes false, so it counts as a first page again and brings back the full spinner.
 */
export function BrandsScreen() {
  const controller = find(BrandsScreenController);
  // Kept the same between drawings. A new function each time would make Preact call the old ref
  // with null and the new one with the element at every redraw, detaching and attaching the scroll
  // controller for nothing.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      // Also called with null when the box goes away, which the scroll controller is told as well.
      controller.scrollController.value.attach(element);
      // `onScroll` is one fixed function per controller, so adding it again to the same element
      // has no effect. `passive` promises the browser that the listener will not cancel scrolling.
      if (element) element.addEventListener('scroll', controller.onScroll, { passive: true });
    },
    [controller],
  );
  // Pages are appended as they arrive, without looking for repeats, so an id may occur twice. The
  // tile's key therefore joins id and index: brand 2 in second place gets "2~1".
  const brands = controller.brands.value;
  const gap = px(10);
  return (
    <div data-testid="brands-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Our brands'))}
      <div
        data-testid="brands-list"
        data-page={controller.page}
        aria-busy={controller.isLoading.value || controller.isLoadingMore.value}
        ref={attach}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      >
        {controller.isLoading.value ? (
          <Spinner height="100%" />
        ) : brands.length > 0 ? (
          <>
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${px(brandTileWidth())})`, justifyContent: 'center', gap, padding: `${px(getVerticalSize(10))} 0` }}>
              {brands.map((brand, i) => (
                <BrandTile key={`${brand.id}~${i}`} brand={brand} />
              ))}
            </div>
            {controller.isLoadingMore.value && <Spinner height={px(getFontSize(60))} />}
          </>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(getVerticalSize(16)), paddingTop: px(getVerticalSize(120)) }}>
            <p data-testid="brands-empty" style={{ margin: 0, color: themeCss.button, fontSize: px(23), fontWeight: 700, textAlign: 'center' }}>
              Brands List is Empty
            </p>
            {controller.firstPageFailed.value && (
              <button
                type="button"
                data-testid="brands-retry"
                onClick={() => void controller.GetBrands(false)}
                style={{ border: 'none', borderRadius: px(8), padding: `${px(10)} ${px(20)}`, background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(15)), cursor: 'pointer' }}
              >
                {tr('Try Again')}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
