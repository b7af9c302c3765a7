/**
 * What the home tab's taps open: the category list from the category strip,
 * the "View All" list from a section or a flash sale. The argument maps are
 * decided by plain functions; `open*` carry them out. Names travel as they
 * came, entities and all: only views decode them.
 */
import { h, type VNode } from 'preact';
import { Nav, type LazyScreen } from '../../platform/navigation';
import type { FlashSale, HomeDataCategory, ProductSection } from '../../models/HomeData';
import { categoryListArguments as listOfCategory, filterText, type ProductListArguments } from '../../models/productListArgs';
import { CATEGORY_LIST_ROUTE, VIEW_ALL_ROUTE } from '../../routes/route_names';

/** The "View All" list of a flash sale also paints its background from the sale. */
export interface FlashSaleListArguments extends ProductListArguments {
  flashSale: FlashSale;
}

export function categoryListArguments(category: HomeDataCategory): ProductListArguments {
  return listOfCategory(category);
}

export function sectionListArguments(section: ProductSection): ProductListArguments {
  return { title: section.section_name, id: String(section.id), type: filterText('section', section.id) };
}

export function flashSaleListArguments(sale: FlashSale): FlashSaleListArguments {
  return { title: sale.title, id: String(sale.id), type: filterText('flash_sales', sale.id), flashSale: sale };
}

/**
 * The category list as a screen object whose code is fetched at the first
 * tap. One loader for every push, so the code is fetched once; each push is a
 * page of its own, so one category's list may stand on another's.
 */
const categoryListScreen: LazyScreen = {
  load: async () => {
    const { Filter_Productsscreen } = await import('../Filter_Products_screen/Filter_Productsscreen');
    return { page: () => h(Filter_Productsscreen, {}) as VNode };
  },
};

export function openCategoryList(category: HomeDataCategory): void {
  openCategoryListWith(categoryListArguments(category));
}

/** Pushes a category list with its arguments; the categories tab's tiles open theirs this way too. */
export function openCategoryListWith(args: ProductListArguments): void {
  void Nav.to(categoryListScreen, { routeName: CATEGORY_LIST_ROUTE, arguments: args });
}

export function openViewAll(args: ProductListArguments): void {
  void Nav.toNamed(VIEW_ALL_ROUTE, { arguments: args });
}
