/**
 * The categories tab: the parents in a column on the left, the children of
 * the selected parent as a grid of round pictures on the right, under a
 * "Show All" button that opens the selected parent's list.
 */
import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize, getScreenWidth, getVerticalSize, px } from '../../cores/math_utils';
import { find, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { tr } from '../../platform/translations';
import { globalController } from '../../mainModule';
import { themeCss } from '../../utils/ShColors';
import { unescapeHtml } from '../../utils/htmlEntities';
import { ProductPicture } from '../../Product_widget/ProductPicture';
import { assetUrl } from '../../widgets/assets';
import { closeSideMenu } from '../../widgets/closeMenu';
import { ContinueButtonWidget } from '../Cart_List_screen/widgets/ContinueButtonWidget';
import { openCategoryListWith } from '../Home_screen_fragment/homeOpeners';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { CategoriesController, HIGHLIGHT_MS, PARENT_ROW_HEIGHT, treeListArguments, type ShownCategory } from './controller/CategoriesController';

export function createCategoriesPage(): VNode {
  put(CategoriesController, new CategoriesController());
  return <CategoriesScreen />;
}

const GREY_200 = '#eeeeee';
const GREY_300 = '#e0e0e0';
const HIGHLIGHT_START = '#fafafa';
const WHITE = '#ffffff';
/** The width of the screen one child column takes. */
const COLUMN_WIDTH = 120;

/** The number of child columns: the whole screen's width (not the child area's) over 120, at least 1. */
export function calculateColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / COLUMN_WIDTH));
}

/** The children in rows of `columns`; the last row's missing cells stay empty. */
export function childRows<T>(children: readonly T[], columns: number): Array<Array<T | undefined>> {
  const rows: Array<Array<T | undefined>> = [];
  for (let r = 0; r * columns < children.length; r++) rows.push(Array.from({ length: columns }, (_, j) => children[r * columns + j]));
  return rows;
}

export function CategoriesScreen() {
  const controller = find(CategoriesController);
  const page = useRef<HTMLDivElement | null>(null);
  useBackHandler(selectHomeTab);
  const loading = controller.loading.value;
  const parents = controller.parentCategories;
  let body: VNode | null;
  if (loading) body = null;
  else if (parents.length === 0) {
    body = (
      <div data-testid="categories-empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <img src={assetUrl('assets/images/No_results_found.PNG')} alt={tr('No results found')} style={{ maxWidth: '70%' }} />
      </div>
    );
  } else {
    body = (
      <div style={{ display: 'flex', alignItems: 'flex-start', height: '100%', boxSizing: 'border-box', paddingTop: px(getVerticalSize(20)) }}>
        <ParentColumn controller={controller} parents={parents} />
        <ChildArea controller={controller} />
      </div>
    );
  }
  return (
    <div data-testid="categories-page" style={{ position: 'relative', height: '100%', background: WHITE }} aria-busy={globalController.isRefreshingHome.value}>
      <PullToRefresh box={() => page.current} color={themeCss.main} onRefresh={() => refreshCategoriesTab(controller)} />
      <div
        ref={page}
        data-testid="categories-tab"
        data-state={loading ? 'loading' : 'ready'}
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

function ParentColumn({ controller, parents }: { controller: CategoriesController; parents: readonly ShownCategory[] }) {
  const width = getScreenWidth() > 400 ? getFontSize(120) : getFontSize(100);
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <h2 style={{ margin: `0 0 ${px(8)} ${px(8)}`, fontSize: px(18), fontWeight: 700, color: '#000000' }}>{tr('Categories')}</h2>
      <div
        data-testid="parent-list"
        ref={controller.scrollController.value.attach}
        style={{ flex: '1 1 auto', minHeight: 0, width: px(width), background: GREY_200, borderTopRightRadius: px(10), overflowY: 'scroll', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        {parents.map((p, i) => (
          <ParentRow key={p.id} controller={controller} parent={p} index={i} />
        ))}
      </div>
    </div>
  );
}

function ParentRow({ controller, parent, index }: { controller: CategoriesController; parent: ShownCategory; index: number }) {
  const row = useRef<HTMLButtonElement>(null);
  const highlighted = index === controller.selectedIndex.value;
  const selected = controller.isSelectedParent(parent.id);
  const run = controller.highlightRun.value;
  useEffect(() => {
    if (!highlighted || run === 0) return;
    // Back to near-white, then forwards to white again.
    const flash = row.current?.animate?.([{ background: WHITE }, { background: HIGHLIGHT_START }, { background: WHITE }], { duration: 2 * HIGHLIGHT_MS });
    flash?.finished.catch(() => {});
    return () => flash?.cancel();
  }, [highlighted, run]);
  const selectedIndex = controller.selectedIndex.value;
  return (
    <div style={{ borderBottom: `0.5px solid ${GREY_300}` }}>
      <button
        ref={row}
        type="button"
        data-testid="parent-row"
        data-category-id={parent.id}
        aria-current={highlighted ? 'true' : undefined}
        aria-pressed={selected}
        onClick={() => controller.tapParent(parent, index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: px(getFontSize(PARENT_ROW_HEIGHT)),
          padding: `0 ${px(8)}`,
          border: 'none',
          background: highlighted ? (run === 0 ? HIGHLIGHT_START : WHITE) : 'transparent',
          borderTopRightRadius: index === selectedIndex + 1 ? px(10) : 0,
          borderBottomRightRadius: index + 1 === selectedIndex ? px(10) : 0,
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span
          data-testid="parent-name"
          data-lines={2}
          style={{
            fontSize: px(getFontSize(12)),
            fontWeight: selected ? 700 : 400,
            color: selected ? themeCss.button : '#000000',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {unescapeHtml(parent.category_name)}
        </span>
      </button>
    </div>
  );
}

function ChildArea({ controller }: { controller: CategoriesController }) {
  // Read here so the grid follows the selection.
  void controller.selectedParent.value;
  const children = controller.getRelatedParentItems();
  const rows = childRows(children, calculateColumns(getScreenWidth()));
  return (
    <div data-testid="child-area" style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${px(8)}` }}>
        <div data-testid="show-all" style={{ display: 'flex', width: px(getFontSize(140)), height: px(getFontSize(30)) }}>
          <ContinueButtonWidget showTotal={false} text={tr('Show All')} onTap={() => controller.showAll()} />
        </div>
      </div>
      <div data-testid="child-grid" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: px(50) }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', alignItems: 'flex-start' }}>
            {row.map((child, j) => (
              <div key={child?.id ?? `empty-${j}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                {child && <ChildTile controller={controller} child={child} />}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function ChildTile({ controller, child }: { controller: CategoriesController; child: ShownCategory }) {
  const name = unescapeHtml(child.category_name);
  const size = getFontSize(70);
  const image = child.main_image === 'null' ? undefined : child.main_image;
  return (
    <button
      type="button"
      data-testid="child-tile"
      data-category-id={child.id}
      onClick={() => openCategoryListWith(treeListArguments(child))}
      style={{ width: px(getFontSize(80)), maxWidth: '100%', height: px(getFontSize(110)), padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', font: 'inherit' }}
    >
      <div style={{ flex: 'none', width: px(size), height: px(size), borderRadius: px(50), overflow: 'hidden' }}>
        {!controller.isChangingParent.value && <ProductPicture url={image} width={size} height={size} fit="cover" alt={name} />}
      </div>
      <span
        data-testid="child-name"
        data-lines={2}
        style={{ marginTop: px(8), fontSize: px(getFontSize(9)), fontWeight: 700, textAlign: 'center', color: '#000000', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {name}
      </span>
    </button>
  );
}
