/** The home tab: the chosen store's banners and products. */
import type { VNode } from 'preact';
import { useCallback, useMemo, useRef } from 'preact/hooks';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find, maybeFind, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { HomeBanners } from '../../widgets/BannerWidget';
import { closeSideMenu } from '../../widgets/closeMenu';
import { ProductGrid } from '../../Product_widget/ProductGrid';
import { TabsController } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { Home_screen_fragmentController } from './controller/Home_screen_fragmentController';
import { homeDataList } from '../../state/home';
import type { HomeData } from '../../models/HomeData';
import { sectionProducts } from './sectionProducts';

/** The tab shell's home page: its controller is registered at once, as the page is made. */
export function createHomePage(): VNode {
  put(Home_screen_fragmentController, new Home_screen_fragmentController());
  return <Home_screen_fragmentscreen />;
}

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

/**
 * The sections' products in one grid that shares the page's scroller with the
 * banners above it. Each page of sections brings a new list; the cards already
 * on screen keep their DOM, since they are keyed by product.
 */
export function HomeProducts({ home, scroller }: { home: HomeData; scroller: () => HTMLElement | null }) {
  const sections = home.product_sections.value;
  const products = home.products.value;
  const shown = useMemo(() => sectionProducts(sections, products), [sections, products]);
  return <ProductGrid products={shown} scroller={scroller} />;
}

export function Home_screen_fragmentscreen() {
  const controller = find(Home_screen_fragmentController);
  const list = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      controller.scrollController.attach(element);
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
  // A reload keeps the page it had on screen; the spinner is only for a page not loaded yet.
  if (controller.loading.value && !home.answered) body = CommonWidget.Progressor_indecator();
  else if (!home.answered) body = <NothingLoaded retry={() => void controller.GetHomeData()} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <HomeBanners home={home} />
        <HomeProducts home={home} scroller={scroller} />
      </div>
    );
  }
  return (
    <div data-testid="home-list" ref={attach} onClick={closeSideMenu} style={tabListStyle}>
      {body}
    </div>
  );
}
