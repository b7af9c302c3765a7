/**
 * The home tab: the chosen store's banner block, its category strip, its flash
 * sales and its product sections, each with its own banner block, then the
 * spinner row while a further page of sections loads. The page's own list
 * scrolls it all; reaching its end asks for the next page of sections, and
 * pulling it down at its top refreshes it.
 */
import type { CSSProperties, VNode } from 'preact';
import { memo } from '../../platform/memo';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextPaint } from '../../platform/afterPaint';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find, maybeFind, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { tr } from '../../platform/translations';
import { globalController } from '../../mainModule';
import type { HomeData } from '../../models/HomeData';
import { colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { BannerWidget } from '../../widgets/BannerWidget';
import { CommonWidget } from '../../widgets/CommonWidget';
import { closeSideMenu } from '../../widgets/closeMenu';
import { InkDrop } from '../../widgets/InkDrop';
import { TabsController } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { FlashSalesscreen } from '../FlashSales_screen/FlashSales_screen';
import { Home_screen_fragmentController } from './controller/Home_screen_fragmentController';
import { CategoriesWidget } from './widgets/CategoriesWidget';
import { SpecialList } from './widgets/sectionList';
import { homeDataList } from '../../state/home';

/** The tab shell's home page: its controller is registered at once, as the page is made. */
export function createHomePage(): VNode {
  put(Home_screen_fragmentController, new Home_screen_fragmentController());
  return <Home_screen_fragmentscreen />;
}

/** The pull belongs to the list alone: the page's own pull-to-reload must not take it. */
const homeListStyle: CSSProperties = { ...tabListStyle, overscrollBehaviorY: 'none' };

function NothingLoaded({ retry }: { retry: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <TabPlaceholder title="Home" note="Nothing to show yet" />
      <button
        type="button"
        onClick={retry}
        style={{ marginTop: px(getVerticalSize(-8)), border: 'none', borderRadius: px(8), padding: `${px(10)} ${px(20)}`, background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(15)), cursor: 'pointer' }}
      >
        {tr('Try Again')}
      </button>
    </div>
  );
}

/** Under the last section while its next page loads. */
function SectionsSpinner() {
  if (!globalController.isLoadingMoreSections.value) return null;
  return (
    <div data-testid="sections-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: px(getFontSize(55)), flex: 'none' }}>
      {/* The drawing of Ui.circularIndicator, without the rest of Ui in the shell's code. */}
      <InkDrop size={20} color={themeCss.main} />
    </div>
  );
}

/**
 * How many of `total` blocks to draw: none in the first drawing, then one more in each task after the frame that
 * showed the last, until all are drawn; from then on every block (a record or a page of sections that comes later
 * is drawn whole). The home page's first drawing was one long task (its banner blocks, its lists and the first
 * cards together), then two (the banners, then the lists); each block in a task of its own keeps every one of
 * them short, and what comes is below what is already shown, so nothing on screen moves.
 */
function useBlocksInTurn(total: number): number {
  const [shown, setShown] = useState(0);
  const done = useRef(false);
  if (shown >= total) done.current = true;
  useLayoutEffect(() => {
    if (done.current) return;
    let live = true;
    void afterNextPaint().then(() => live && setShown((n) => n + 1));
    return () => {
      live = false;
    };
  }, [shown]);
  return done.current ? Number.POSITIVE_INFINITY : shown;
}

/** How many of the blocks that follow the first `before` are among the first `shown`. */
const partOf = (shown: number, before: number): number => Math.max(0, shown - before);

/**
 * Every block of the store's page, top to bottom; drawn again only for a new record (its lists redraw their own
 * parts). The banner block is drawn first; then, a block per frame after it has been shown, the category strip,
 * each flash sale, and each product section's banners and list, and the spinner row with the last
 * (`useBlocksInTurn`). `aria-busy` until then.
 */
export const HomeContent = memo(function HomeContent({ home, scroller }: { home: HomeData; scroller: () => HTMLElement | null }) {
  // The blocks of the record as it first came; sections that a page appends meanwhile come with the last of them.
  const [blocks] = useState(() => 1 + home.flash_sales.length + 2 * home.product_sections.peek().length);
  const shown = useBlocksInTurn(blocks);
  const done = shown >= blocks;
  const sales = home.flash_sales.length;
  return (
    <div data-testid="home-content" aria-busy={!done} style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="home-banners">
        <BannerWidget grid_elements={home.grid_elements} home={home} />
      </div>
      {shown >= 1 && <CategoriesWidget home={home} />}
      {shown >= 2 && <FlashSalesscreen home={home} scroller={scroller} limit={done ? undefined : partOf(shown, 1)} />}
      {shown >= 2 + sales && <SpecialList home={home} scroller={scroller} parts={done ? undefined : partOf(shown, 1 + sales)} />}
      {done && <SectionsSpinner />}
    </div>
  );
});

export function Home_screen_fragmentscreen() {
  const controller = find(Home_screen_fragmentController);
  const list = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      controller.scrollController.attach(element);
      controller.sections.watch(element);
    },
    [controller],
  );
  const scroller = useCallback(() => list.current, []);
  useBackHandler(() => {
    const tabs = maybeFind(TabsController);
    if (tabs && tabs.currentIndex.value !== 0) tabs.currentIndex.value = 0;
    return true;
  });
  const home = homeDataList.value;
  let body: VNode;
  if (controller.loading.value) body = CommonWidget.Progressor_indecator();
  else if (!home.answered) body = <NothingLoaded retry={() => void controller.GetHomeData()} />;
  else body = <HomeContent home={home} scroller={scroller} />;
  return (
    <div data-testid="home-page" style={{ position: 'relative', height: '100%' }} aria-busy={globalController.isRefreshingHome.value}>
      <PullToRefresh
        box={scroller}
        color={themeCss.main}
        onRefresh={() => {
          // The first load is still on its way; a second one would only race it.
          if (!controller.loading.value) return controller.refreshFunctions();
        }}
      />
      {/* The last page of sections asked for, for the tests to wait on. */}
      <div data-testid="home-list" data-page={controller.sections.page.value} ref={attach} onClick={closeSideMenu} style={homeListStyle}>
        {body}
      </div>
    </div>
  );
}
