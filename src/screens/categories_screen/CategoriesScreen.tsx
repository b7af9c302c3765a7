/**
 * The categories tab: the parents in a column on the left, the children of
 * the selected parent as a grid of round pictures on the right, under a
 * "Show All" button that opens the selected parent's list. The page comes
 * with the shell; what draws the tree comes in a chunk of its own.
 */
import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { find, put } from '../../platform/container';
import { lazyModule } from '../../platform/lazyModule';
import { useBackHandler } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { tr } from '../../platform/translations';
import { globalController } from '../../mainModule';
import { themeCss } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { FetchFailed, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { CategoriesController } from './controller/CategoriesController';

const categoriesBody = lazyModule('The categories page', () => import('./widgets/CategoriesBody'));

export function createCategoriesPage(): VNode {
  put(CategoriesController, new CategoriesController());
  return <CategoriesScreen />;
}

const WHITE = '#ffffff';

export function CategoriesScreen() {
  const controller = find(CategoriesController);
  const page = useRef<HTMLDivElement | null>(null);
  useBackHandler(selectHomeTab);
  const loading = controller.loading.value;
  const parents = controller.parentCategories;
  const parts = categoriesBody.module.value;
  useEffect(() => {
    if (!parts) void categoriesBody.fetch();
  }, [parts]);
  // Ready once there is something to show: the tree and, when it has parents, the code that draws them.
  const ready = !loading && (parents.length === 0 || parts !== undefined);
  let body: VNode | null;
  if (loading) body = null;
  else if (parents.length === 0) {
    body = (
      <div data-testid="categories-empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <img src={assetUrl('assets/images/No_results_found.PNG')} alt={tr('No results found')} style={{ maxWidth: '70%' }} />
      </div>
    );
  } else if (parts === undefined) {
    body = categoriesBody.failed.value ? <FetchFailed testId="categories-retry" onRetry={() => void categoriesBody.fetch()} /> : null;
  } else {
    body = <parts.CategoriesBody controller={controller} parents={parents} />;
  }
  return (
    <div data-testid="categories-page" style={{ position: 'relative', height: '100%', background: WHITE }} aria-busy={globalController.isRefreshingHome.value}>
      <PullToRefresh box={() => page.current} color={themeCss.main} onRefresh={() => refreshCategoriesTab(controller)} />
      <div
        ref={page}
        data-testid="categories-tab"
        data-state={ready ? 'ready' : 'loading'}
        onClick={closeSideMenu}
        style={{ ...tabListStyle, overscrollBehaviorY: 'none' }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * The pull-to-refresh: the global refresh (the home page and the unread
 * count). The tree is loaded again only when the tab has none to show, so a
 * failed first load can be mended.
 */
export async function refreshCategoriesTab(controller: CategoriesController): Promise<void> {
  const empty = controller.parentCategories.length === 0;
  await Promise.all([globalController.refreshFunctions(), empty ? controller.fetchDataFromApi() : undefined]);
}
