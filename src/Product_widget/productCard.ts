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
import { loadingRoutes, Nav, type LazyScreen } from '../platform/navigation';
import type { Product } from '../models/Product';
import { setFavorite } from '../models/functions/function';
import type { ProductDetails_screenProps } from '../screens/ProductDetails_screen/ProductDetails_screen';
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

/** What the card needs of the wishlist's controller. */
export interface FavouritesReloader {
  GetFavorite(): Promise<boolean | undefined>;
}

async function registeredWishlist(): Promise<FavouritesReloader | undefined> {
  return maybeFind(WishlistController);
}

export const cardLinks = {
  /** The registered wishlist controller, if the wishlist tab has made one. */
  wishlist: registeredWishlist,
};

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
    const wishlist = await cardLinks.wishlist();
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
              remove(ProductDetails_screenController);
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
 * Opens the product's details. Back on this card, the heart takes the liked
 * state that details left in the global controller.
 */
export async function openProductDetails(product: Product, state: ProductCardState): Promise<void> {
  // A second tap while details are still being fetched opens nothing, so it has no return to wait for.
  if (loadingRoutes.value.includes(PRODUCT_DETAILS_ROUTE)) return;
  globalController.updateProductLike(product.is_liked.value === 1);
  await Nav.to(productDetailsScreen({ product, fromCart: false }, { replacing: true }), { routeName: PRODUCT_DETAILS_ROUTE });
  state.returning.value = true;
  await new Promise((resolve) => setTimeout(resolve, RETURN_SETTLE_MS));
  state.liked.value = globalController.isProductLiked.value;
  state.returning.value = false;
}
