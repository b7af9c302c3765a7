/** What the quick add-to-cart button does, apart from its look. */
import { prefs } from '../mainModule';
import { maybeFind } from '../platform/container';
import { log } from '../platform/log';
import { tr } from '../platform/translations';
import type { Product } from '../models/Product';
import { Cart_ListController } from '../screens/Cart_List_screen/controller/Cart_ListController';
import { postAddToCart } from '../screens/Cart_List_screen/controller/addToCartRequest';
import { ShWidget } from './ShWidget';

export type AddToCartStatus = 'adding' | 'added' | 'failed';

/** How long a result stays before the next step; the button's busy mark waits as long again. */
export const RESULT_PAUSE_MS = 700;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The store allows quick adds, and this product can be added without choosing options. */
export function showsAddToCart(product: Product): boolean {
  return prefs.getString('show_add_to_cart') === '1' && product.has_option === 0 && prefs.getString('cart_btn') === '1' && product.cart_btn === 1;
}

/** Starts the cart reload without waiting for it; the cart reports its own failures. */
export function reloadCart(): void {
  const cart = maybeFind(Cart_ListController);
  if (!cart) {
    log.debug('No cart controller registered; the cart is reloaded when its tab opens');
    return;
  }
  cart.GetCart().catch((err: unknown) => log.error('Cart reload failed: ', err));
}

/**
 * Adds one piece of the product to the cart. `status` hears "adding" at once
 * and "added" or "failed" with the answer. True when the back end accepted it.
 */
export async function AddToCart(product: Product, status: (s: AddToCartStatus) => void = () => {}): Promise<boolean> {
  status('adding');
  const read = await postAddToCart({ product_id: String(product.product_id), qty: '1', variant_id: '' });
  if (read.kind === 'failed') {
    ShWidget.toaster(tr('Error Occurs'));
    status('failed');
    return false;
  }
  if (read.kind === 'ok') {
    reloadCart();
    ShWidget.toaster(read.message);
    status('added');
    await wait(RESULT_PAUSE_MS);
    return true;
  }
  await wait(RESULT_PAUSE_MS);
  ShWidget.toaster(read.message ?? tr('Error Occurs'));
  status('failed');
  return false;
}
