/**
 * What the product card does besides drawing: the heart and opening product
 * details. The heart is the product record's `is_liked`, not a flag of the
 * card: lists mount only the cards near the viewport, so a card scrolled away
 * and back is a new card, and every change to the heart (the tap, its undoing
 * after a refusal, the liked state brought back from details) must land where
 * the next card reads it, also when it lands after the card has gone. Only the
 * returning flag, up for 200 ms after the user comes back, is the card's own.
 */
import { h, type VNode } from 'preact';
import { signal, type Signal } from '@preact/signals';
import { globalController } from '../mainModule';
import { isRegistered, maybeFind, remove } from '../platform/container';
import { log } from '../platform/log';
import { loadingRoutes, Nav, type LazyScreen } from '../platform/navigation';
import type { Product } from '../models/Product';
import { setFavorite } from '../models/functions/function';
import type { ProductDetails_screenProps } from '../screens/ProductDetails_screen/ProductDetails_screen';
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
 * Product details as a screen fetched when it is first opened, so the lists
 * that open it do not carry its code. With `replacing`, a details controller
 * an earlier details page left registered is removed before the new binding
 * runs, so the new page gets a controller of its own.
 */
export function productDetailsScreen(props: ProductDetails_screenProps, { replacing = false } = {}): LazyScreen {
  return {
    load: async () => {
      const [{ ProductDetails_screen }, { ProductDetails_screen_Binding }, { ProductDetails_screenController }] = await Promise.all([
        import('../screens/ProductDetails_screen/ProductDetails_screen'),
        import('../screens/ProductDetails_screen/binding/ProductDetails_screen_Binding'),
        import('../screens/ProductDetails_screen/controller/ProductDetails_screenController'),
      ]);
      const binding = new ProductDetails_screen_Binding();
      return {
        page: () => h(ProductDetails_screen, props) as VNode,
        binding: {
          dependencies() {
            if (replacing && isRegistered(ProductDetails_screenController)) {
              remove(ProductDetails_screenController, { close: false });
              log.debug('MyController is initialized');
            }
            binding.dependencies();
          },
        },
      };
    },
  };
}

/**
 * Opens the product's details. Back from there, the heart takes the liked
 * state that details left in the global controller.
 */
export async function openProductDetails(product: Product, state: ProductCardState): Promise<void> {
  // A second tap while details are still being fetched opens nothing, so it has no return to wait for.
  if (loadingRoutes.value.includes(PRODUCT_DETAILS_ROUTE)) return;
  globalController.updateProductLike(product.is_liked.value === 1);
  await Nav.to(productDetailsScreen({ product, fromCart: false }, { replacing: true }), { routeName: PRODUCT_DETAILS_ROUTE });
  state.returning.value = true;
  await new Promise((resolve) => setTimeout(resolve, RETURN_SETTLE_MS));
  // Lands on the record whether or not the card is still mounted.
  product.is_liked.value = globalController.isProductLiked.value ? 1 : 0;
  state.returning.value = false;
}
