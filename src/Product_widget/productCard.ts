/**
 * What the product card does besides drawing: the heart and opening product
 * details. The heart is the product record's `is_liked`, not a flag of the
 * card: lists mount only the cards near the viewport, so a card scrolled away
 * and back is a new card, and every change to the heart (the tap, its undoing
 * after a refusal, the liked state brought back from details) must land where
 * the next card reads it, also when it lands after the card has gone. Only the
 * returning flag, up for 200 ms after the user comes back, is the card's own.
 */
import { signal, type Signal } from '@preact/signals';
import { globalController } from '../mainModule';
import { maybeFind } from '../platform/container';
import { log } from '../platform/log';
import { findRoute, loadingRoutes, loadScreen, Nav, type LazyScreen } from '../platform/navigation';
import type { Product } from '../models/Product';
import { setFavorite } from '../models/functions/function';
import type { ProductDetails_screenProps } from '../screens/ProductDetails_screen/ProductDetails_screenProps';
import { WishlistController } from '../screens/Wishlist_screen/controller/WishlistController';
import { PRODUCT_DETAILS_ROUTE } from '../routes/route_names';

/** After the user returns from details, the card waits this long before taking the liked state from there. */
export const RETURN_SETTLE_MS = 200;

export interface ProductCardState {
  returning: Signal<boolean>;
}

export function cardState(): ProductCardState {
  return { returning: signal(false) };
}

/** What the heart shows. */
export function isLiked(product: Product): boolean {
  return product.is_liked.value !== 0;
}

/**
 * The heart: flips at once and asks the back end. A refused change puts the
 * heart back as it was before the tap. A confirmed one stands: the favourites
 * are reloaded for the wishlist, but a reload that fails says nothing about
 * this product, so it never turns the heart back.
 */
export async function tapHeart(product: Product): Promise<void> {
  const before = product.is_liked.value;
  const wanted = !isLiked(product);
  product.is_liked.value = wanted ? 1 : 0;
  const confirmed = await setFavorite(product, false, wanted);
  if (!confirmed) {
    product.is_liked.value = before;
    return;
  }
  try {
    // The wishlist tab's controller, if the tab has made one.
    const wishlist = maybeFind(WishlistController);
    if (wishlist && (await wishlist.GetFavorite()) !== true) log.debug('The favourites were not reloaded; the confirmed heart stays');
  } catch (err) {
    log.error('Favourites reload failed: ', err);
  }
}

/**
 * Product details as the route table fetches them when first opened, so the
 * lists that open them carry none of their code. Pushed as an object under
 * the route's name, a details page can stand on another one (a related
 * product), which opening by name would not do; the page's binding gives
 * each page a controller of its own.
 */
const detailsScreen: LazyScreen = {
  load: () => {
    const entry = findRoute(PRODUCT_DETAILS_ROUTE);
    return entry ? loadScreen(entry) : Promise.reject(new Error(`No route named ${PRODUCT_DETAILS_ROUTE}`));
  },
};

/** Opens a details page on top of the stack, with what it shows as the route's arguments. */
export function pushProductDetails(args: ProductDetails_screenProps): Promise<unknown> {
  return Nav.to(detailsScreen, { routeName: PRODUCT_DETAILS_ROUTE, arguments: args });
}

/**
 * Opens the product's details. Back from there, the heart takes the liked
 * state that details left in the global controller.
 */
export async function openProductDetails(product: Product, state: ProductCardState): Promise<void> {
  // A second tap while details are still being fetched opens nothing, so it has no return to wait for.
  if (loadingRoutes.value.includes(PRODUCT_DETAILS_ROUTE)) return;
  globalController.updateProductLike(product.is_liked.value === 1);
  await pushProductDetails({ product, fromCart: false });
  state.returning.value = true;
  await new Promise((resolve) => setTimeout(resolve, RETURN_SETTLE_MS));
  // Lands on the record whether or not the card is still mounted.
  product.is_liked.value = globalController.isProductLiked.value ? 1 : 0;
  state.returning.value = false;
}
