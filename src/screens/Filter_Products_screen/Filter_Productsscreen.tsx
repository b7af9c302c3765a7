/**
 * The category product list: the category's subcategories on top, the count
 * line, the filter button and the sort control, then the products two to a
 * row. Opened with the product-list arguments, by its route or pushed as a
 * page (one list may stand on another of the same category); each opening
 * makes a controller of its own, which leaves with the page.
 */
import { h, type VNode } from 'preact';
import { useCallback, useState } from 'preact/hooks';
import { getFontSize, getHorizontalSize, getScreenRatio, getScreenWidth, getVerticalSize, px } from '../../cores/math_utils';
import { isRegistered, put } from '../../platform/container';
import { Nav, useRoute, type RouteInfo } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { categoryListArguments, SORT_ORDERS, type SortOrder } from '../../models/productListArgs';
import type { HomeDataCategory } from '../../models/HomeData';
import { CATEGORY_LIST_ROUTE } from '../../routes/route_names';
import { homeDataList } from '../../state/home';
import { unescapeHtml } from '../../utils/htmlEntities';
import { CommonWidget } from '../../widgets/CommonWidget';
import { BackArrowGlyph } from '../../widgets/icons';
import { ProductPicture } from '../../Product_widget/ProductPicture';
import { Filter_ProductsController, listArgumentsOf, listTag } from './controller/Filter_ProductsController';
import { CustomListView } from './widgets/CustomListView';
import { FilterMenu } from './widgets/FilterMenu';
import { DropDownGlyph, FilterListGlyph } from './widgets/glyphs';

/**
 * The page's controller, made once: registered under the tag of its
 * arguments ("12:Shoes"), or, when another list of the same id and title
 * stands on the stack, under a tag of this page's own, so neither list sees
 * the other's products.
 */
function setUp(route: RouteInfo | null): Filter_ProductsController {
  const args = listArgumentsOf(route?.arguments);
  const tag = listTag(args);
  const controller = new Filter_ProductsController();
  const own = isRegistered(Filter_ProductsController, { tag }) ? `${tag}#${route?.id ?? 0}` : tag;
  put(Filter_ProductsController, controller, { tag: own });
  controller.arguments = args;
  controller.initialize();
  void controller.getProducts();
  return controller;
}

/** The subcategories of the list's category: the home data's categories whose parent, as text, is the list's id. */
export function subcategoriesOf(categories: readonly HomeDataCategory[], categoryIdText: string): HomeDataCategory[] {
  return categories.filter((c) => c.parent !== undefined && String(c.parent) === categoryIdText);
}

/** A subcategory's own list, pushed on this one; going back shows this one as it was. */
export function openSubcategory(category: HomeDataCategory): void {
  void Nav.to(() => h(Filter_Productsscreen, {}) as VNode, { routeName: CATEGORY_LIST_ROUTE, arguments: categoryListArguments(category) });
}

export function Filter_Productsscreen() {
  const route = useRoute();
  const [controller] = useState(() => setUp(route));
  const [box, setBox] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (el: HTMLElement | null) => {
      controller.attach(el);
      setBox(el);
    },
    [controller],
  );
  const title = unescapeHtml(controller.title.value);
  return (
    <div data-testid="category-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', flex: 'none', height: px(getFontSize(50)), background: '#ffffff', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)', position: 'relative', zIndex: 1 }}>
        <button type="button" aria-label={tr('Back')} onClick={() => Nav.back()} style={{ display: 'flex', padding: px(13), border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <BackArrowGlyph size={24} color="#000000" />
        </button>
        <h1 data-testid="list-title" style={{ margin: 0, minWidth: 0, fontSize: px(20), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </h1>
      </header>
      <div
        ref={attach}
        data-testid="category-list"
        aria-busy={controller.isFetching.value}
        data-page={controller.page.value}
        data-sort={controller.sort.value}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <SubcategoryStrip controller={controller} />
        <div style={{ padding: `${px(8)} ${px(getHorizontalSize(14))}` }}>
          <div style={{ fontSize: px(18), fontWeight: 700 }}>{tr('Products')}</div>
          <div data-testid="results-line" style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${controller.productsCount.value} results`}
            <span style={{ color: '#9e9e9e' }}>{`     ${title}`}</span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: px(8), padding: `${px(4)} ${px(getHorizontalSize(10))} ${px(8)}`, position: 'relative', zIndex: 2 }}>
          <FilterButton controller={controller} />
          <SortControl controller={controller} />
        </div>
        {controller.isReloading.value ? CommonWidget.Progressor_indecator() : <CustomListView controller={controller} scroller={() => box} />}
        {controller.isLoadingMore.value && <div data-testid="more-loading">{CommonWidget.Progressor_indecator()}</div>}
      </div>
    </div>
  );
}

function SubcategoryStrip({ controller }: { controller: Filter_ProductsController }) {
  const subcategories = subcategoriesOf(homeDataList.value.categories, controller.categoryIdText.value);
  if (subcategories.length === 0) return null;
  const height = getFontSize(133);
  const ratio = getScreenRatio();
  // A cell's height over its width is the screen's proportions over a share that is larger on a portrait screen.
  const width = height / (ratio / (ratio > 1 ? 1.5 : 0.9));
  return (
    <div data-testid="subcategory-strip" style={{ display: 'flex', gap: px(1), height: px(height), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
      {subcategories.map((c) => {
        const name = unescapeHtml(c.category_name);
        return (
          <button
            key={c.id}
            type="button"
            data-testid="subcategory"
            data-category-id={c.id}
            onClick={() => openSubcategory(c)}
            style={{ flex: 'none', width: px(width), height: px(height), padding: `${px(3)} ${px(8)} 0`, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', font: 'inherit' }}
          >
            <div style={{ flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
              <ProductPicture url={c.main_image ?? ''} width={getFontSize(76)} height={getFontSize(78)} fit="cover" alt={name} />
            </div>
            <span data-lines={2} style={{ marginTop: px(4), fontSize: px(getFontSize(15)), color: '#000000', textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The look of the filter button and the sort control: a near-white pill, half a screen wide at most. */
function controlBox(width: number) {
  const screen = getScreenWidth();
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box' as const,
    height: px(getFontSize(50)),
    width: px(Math.min(Math.max(width, screen / 3), screen / 2)),
    borderRadius: px(25),
    border: '1px solid rgba(255, 255, 255, 0.5)',
    background: '#fafafa',
    boxShadow: `${px(1)} ${px(2)} ${px(1)} #e0e0e0`,
  };
}

function FilterButton({ controller }: { controller: Filter_ProductsController }) {
  return (
    <button
      type="button"
      data-testid="filter-button"
      onClick={() => void Nav.showBottomSheet(() => <FilterMenu controller={controller} />)}
      style={{ ...controlBox(getHorizontalSize(100)), gap: px(8), padding: `0 0 0 ${px(16)}`, cursor: 'pointer', font: 'inherit', color: '#212121' }}
    >
      <FilterListGlyph size={22} color="#212121" />
      <span style={{ fontSize: px(getFontSize(18)) }}>{tr('Filter')}</span>
    </button>
  );
}

/** A drop-down of the three orders; choosing one, also the one shown, reloads the list from page 1. */
function SortControl({ controller }: { controller: Filter_ProductsController }) {
  const [open, setOpen] = useState(false);
  const current = SORT_ORDERS.find((o) => o.value === controller.sort.value) ?? SORT_ORDERS[0];
  const choose = (order: SortOrder) => {
    setOpen(false);
    void controller.chooseSort(order);
  };
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="sort-control"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...controlBox(getHorizontalSize(200)), justifyContent: 'space-between', padding: `0 ${px(12)} 0 ${px(16)}`, cursor: 'pointer', font: 'inherit', color: '#212121' }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: px(getFontSize(14)) }}>{tr(current.label)}</span>
        <DropDownGlyph size={24} color="#212121" />
      </button>
      {open && (
        <>
          <div data-testid="sort-backdrop" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: '0', zIndex: 1 }} />
          <ul
            role="listbox"
            data-testid="sort-menu"
            style={{ position: 'absolute', right: 0, top: '100%', zIndex: 2, margin: `${px(4)} 0 0`, padding: `${px(6)} 0`, listStyle: 'none', minWidth: '100%', background: '#fafafa', borderRadius: px(15), boxShadow: '0 8px 16px rgba(0, 0, 0, 0.25)' }}
          >
            {SORT_ORDERS.map((o) => (
              <li
                key={o.value}
                role="option"
                data-testid="sort-option"
                data-sort={o.value}
                aria-selected={o.value === current.value}
                onClick={() => choose(o.value)}
                style={{ padding: `${px(getVerticalSize(10))} ${px(16)}`, color: '#212121', whiteSpace: 'nowrap', cursor: 'pointer' }}
              >
                {tr(o.label)}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
