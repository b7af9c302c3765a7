/**
 * What a tap on a banner cell opens: a product, a web page, a category's list
 * or a brand's list. `resolveBannerAction` decides without touching anything,
 * `runBannerAction` carries it out.
 */
import type { GridElement, HomeData } from '../models/HomeData';
import { log } from '../platform/log';
import { Nav } from '../platform/navigation';
import { devices } from '../platform/device';
import { isWebUrl } from '../platform/device/launcher';
import { pushProductDetails } from '../Product_widget/productCard';
import { CATEGORY_LIST_ROUTE, PRODUCT_DETAILS_ROUTE, VIEW_ALL_ROUTE } from '../routes/route_names';
import { categoryListArguments, filterText, type ProductListArguments } from '../models/productListArgs';

// Kept here too for the openers that import them from the banner code.
export { filterText, type FilterKey, type ProductListArguments } from '../models/productListArgs';

export type BannerTarget =
  | { kind: 'product'; slug: string }
  | { kind: 'external_link'; url: string }
  | { kind: 'list'; route: typeof CATEGORY_LIST_ROUTE | typeof VIEW_ALL_ROUTE; arguments: ProductListArguments }
  | { kind: 'refused'; reason: string };

/** Where the cell's first action leads in `home`; undefined when it leads nowhere. */
export function resolveBannerAction(cell: GridElement, home: HomeData): BannerTarget | undefined {
  const action = cell.actions[0];
  if (!action) return undefined;
  switch (action.target_type) {
    case 'product':
      return { kind: 'product', slug: action.slug };
    case 'external_link':
      // Only a web page may open from a banner; any other scheme could run something on the phone.
      return isWebUrl(action.slug) ? { kind: 'external_link', url: action.slug } : { kind: 'refused', reason: `Could not launch ${action.slug}` };
    case 'category': {
      const category = home.categories.find((c) => c.slug === action.slug);
      if (!category) return undefined;
      return {
        kind: 'list',
        route: CATEGORY_LIST_ROUTE,
        arguments: categoryListArguments(category),
      };
    }
    case 'brand': {
      const brand = home.brands.find((b) => b.slug === action.slug);
      if (!brand) return undefined;
      return {
        kind: 'list',
        route: VIEW_ALL_ROUTE,
        arguments: { title: brand.brand_name, id: String(brand.id), type: filterText('brands', brand.id) },
      };
    }
    default:
      return undefined;
  }
}

function openProductBySlug(slug: string): void {
  // A second tap while the first page is still fading in would stack the same page twice.
  if (Nav.currentRoute === PRODUCT_DETAILS_ROUTE) return;
  void pushProductDetails({ productSlug: slug, fromBanner: true, fromCart: false });
}

export function runBannerAction(cell: GridElement, home: HomeData): void {
  const target = resolveBannerAction(cell, home);
  if (!target) return;
  switch (target.kind) {
    case 'product':
      openProductBySlug(target.slug);
      return;
    case 'external_link':
      if (!devices.launcher.launch(target.url)) log.debug(`Could not launch ${target.url}`);
      return;
    case 'list':
      void Nav.toNamed(target.route, { arguments: target.arguments });
      return;
    case 'refused':
      log.debug(target.reason);
      return;
  }
}
