/**
 * What the product card does besides drawing: the heart and opening product
 * details. Each card keeps a liked flag of its own (read from the product once)
 * and a returning flag that is up for 200 ms after the user comes back.
 */
import { h, type VNode } from 'preact';
import { signal, type Signal } from '@preact/signals';
import { globalController } from '../mainModule';
import { isRegistered, maybeFind, remove } from '../platform/container';
import { log } from '../platform/log';
import { Nav } from '../platform/navigation';
import type { Product } from '../models/Product';
import { setFavorite } from '../models/functions/function';
import { ProductDetails_screen } from '../screens/ProductDetails_screen/ProductDetails_screen';
import { ProductDetails_screen_Binding } from '../screens/ProductDetails_screen/binding/ProductDetails_screen_Binding';
import { ProductDetails_screenController } from '../screens/ProductDetails_screen/controller/ProductDetails_screenController';
import { WishlistController } from '../screens/Wishlist_screen/controller/WishlistController';
import { PRODUCT_DETAILS_ROUTE } from '../routes/route_names';

/** After the user returns from details, the card waits this long before taking the liked state from there. */
export const RETURN_SETTLE_MS = 200;

export interface ProductCardState {
  liked: Signal<boolean>;
  returning: Signal<boolean>;
}

export function cardState(product: Product): ProductCardState {
  return { liked: signal(product.is_liked.value !== 0), returning: signal(false) };
}

/**
 * The heart: flips at once and asks the back end. A refused change puts the
 * heart back as it was before the tap. A confirmed one stands: the favourites
 * are reloaded for the wishlist, but a reload that fails says nothing about
 * this product, so it never turns the heart back.
 */
export async function tapHeart(product: Product, state: ProductCardState): Promise<void> {
  const before = state.liked.value;
  const wanted = !before;
  state.liked.value = wanted;
  const confirmed = await setFavorite(product, false, wanted);
  if (!confirmed) {
    state.liked.value = before;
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
 * Opens the product's details. Back on this card, the heart takes the liked
 * state that details left in the global controller.
 */
export async function openProductDetails(product: Product, state: ProductCardState): Promise<void> {
  if (isRegistered(ProductDetails_screenController)) {
    remove(ProductDetails_screenController);
    log.debug('MyController is initialized');
  }
  globalController.updateProductLike(product.is_liked.value === 1);
  await Nav.to(() => h(ProductDetails_screen, { product, fromCart: false }) as VNode, {
    routeName: PRODUCT_DETAILS_ROUTE,
    binding: new ProductDetails_screen_Binding(),
  });
  state.returning.value = true;
  await new Promise((resolve) => setTimeout(resolve, RETURN_SETTLE_MS));
  state.liked.value = globalController.isProductLiked.value;
  state.returning.value = false;
}
