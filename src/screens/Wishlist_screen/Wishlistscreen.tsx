/** The wishlist tab: the user's favourites of the chosen store; pulling the list down reloads them. */
import type { VNode } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { getHorizontalSize, px } from '../../cores/math_utils';
import { find, put } from '../../platform/container';
import { lazyModule } from '../../platform/lazyModule';
import { useBackHandler } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { globalController } from '../../mainModule';
import { favoritelist } from '../../state/cart';
import { themeCss } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { CommonWidget } from '../../widgets/CommonWidget';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { FetchFailed, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { WishlistController } from './controller/WishlistController';

// The list's code comes in a chunk of its own, with the page's first drawing: every start need not carry it.
const listView = lazyModule('The wishlist', () => import('./widgets/MyAnimatedListView'));

/**
 * Starts loading the list's chunk without drawing the page, so a caller can have it under way
 * beforehand. The page's own effect asks again on mount if the module is not there yet.
 */
export function fetchWishlistList(): Promise<void> {
  return listView.fetch();
}

/**
 * The controller must be put before the element is drawn, because Wishlistscreen looks it up with
 * find while rendering. Each call puts a new one whose isLoading is true, so the page opens on the
 * spinner.
 */
export function createWishlistPage(): VNode {
  put(WishlistController, new WishlistController());
  return <Wishlistscreen />;
}

/** The favourites as the list shows them, 8 lower while a pull to refresh runs. */
function favoritelistView({ refreshing }: { refreshing: boolean }) {
  // Wishlistscreen calls this as a plain function, so these signal reads subscribe the page
  // itself, and it redraws when the chunk arrives or fails. Neither module nor failure means the
  // chunk is still on its way.
  const list = listView.module.value;
  if (!list) return listView.failed.value ? <FetchFailed testId="wishlist-retry" onRetry={() => void listView.fetch()} /> : CommonWidget.Progressor_indecator();
  return (
    <div style={{ paddingTop: refreshing ? px(8) : 0 }}>
      <list.MyAnimatedListView favorites={favoritelist.value} />
    </div>
  );
}

function NoFavorites() {
  return (
    <div data-testid="no-favorites" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', padding: `0 ${px(getHorizontalSize(38))}`, boxSizing: 'border-box' }}>
      <img src={assetUrl('assets/icons/empty-favorite-list.PNG')} alt="" style={{ maxWidth: '100%', height: 'auto' }} />
    </div>
  );
}

export function Wishlistscreen() {
  const controller = find(WishlistController);
  useBackHandler(selectHomeTab);
  const box = useRef<HTMLDivElement | null>(null);
  // The stable callback matters: Preact calls a changed ref function with null and then the
  // element again, so an inline one would detach and attach the scroll controller on every redraw.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      controller.scrollController.value.attach(element);
    },
    [controller],
  );
  // A getter, because the box is still null during the first render and is filled in only once the
  // div is mounted.
  const scroller = useCallback(() => box.current, []);
  const refreshing = globalController.isRefreshingHome.value;
  const listReady = listView.module.value !== undefined;
  // Runs on mount and when listReady changes, not when a fetch fails, so a failure is not retried
  // in a loop; the retry button does that.
  useEffect(() => {
    if (!listReady) void listView.fetch();
  }, [listReady]);
  let body: VNode;
  // The spinner wins even over rows left from an earlier visit. A failed request empties the list,
  // so it ends in the same picture as having no favourites.
  if (controller.isLoading.value) body = CommonWidget.Progressor_indecator();
  else if (favoritelist.value.length > 0) body = favoritelistView({ refreshing });
  else body = <NoFavorites />;
  return (
    <div data-testid="wishlist-page" style={{ position: 'relative', height: '100%' }} aria-busy={controller.isLoading.value || refreshing || (favoritelist.value.length > 0 && !listReady && !listView.failed.value)}>
      <PullToRefresh
        box={scroller}
        color={themeCss.main}
        onRefresh={async () => {
          // Raised here and lowered in GetFavorite's finally block, so the offset and aria-busy
          // end with the load, however it went.
          globalController.refreshHomeScreen(true);
          await controller.GetFavorite();
        }}
      />
      <div data-testid="wishlist-list" ref={attach} onClick={closeSideMenu} style={{ ...tabListStyle, overscrollBehaviorY: 'none' }}>
        {body}
      </div>
    </div>
  );
}
