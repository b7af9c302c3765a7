/**
 * The module-level objects of the main module: made once and shared for the
 * whole run. `prefs` is replaced by the real store when start-up opens it.
 */
import { API } from './API';
import { GlobalController } from './holdoController';
import { signal } from '@preact/signals-core';
import { put } from './platform/container';
import { Counter } from './cores/Counter';
import type { addressesclass } from './models/Address';
import { registerUserState, userState } from './state/userState';
import { cartlist } from './state/cart';
import { lineShipping, shopChargesShipping, subtotal } from './cores/cartLines';
import { round2, roundTo } from './models/decimal';

export { prefs, openPrefs } from './cores/prefs';

/** The unread-notification counter handed to the whole view tree. */
export const notificationState = new Counter();
// Both are registered in the container as they are made, so a lookup by type finds these very instances.
export const globalController = put(GlobalController, new GlobalController({ counter: notificationState }));
export const api = put(API, new API(() => globalController.cancelToken.value));

registerUserState(() => {
  notificationState.unreadCount.value = 0;
  globalController.updateCartPrice(0);
  globalController.updateAdditionalPrice(0);
  globalController.updateProductLike(false);
});

/** The wallet balance, from the cart reload; shown in the side menu. */
export const balance = userState(0);
/** The cart subtotal kept by the cart arithmetic. */
export const total = userState(0);
/** The side menu shows nothing while this is true. */
export const LoadingDrawer = signal(true);
export const drawerSize = signal(200);
/** The currency sign put before every price. */
export const sign = signal('$');
/** The position of the address chosen in the address list. */
export const index2 = userState(0);
/** Emptied by the address reloads; nothing fills it. */
export const addressesInfo = userState<readonly addressesclass[]>([]);

/**
 * The cart subtotal into `GlobalController.cartPrice` and `total`. The
 * subtotal is first written as summed, then nudged up by 0.004 before the
 * cents are taken, as the back end bills it: 10.004 gives 10.01, 10.0004
 * stays 10.00.
 */
export function calculateTotalWithoutDelivery(): void {
  globalController.cartPrice.value = subtotal(cartlist.value);
  const x = round2((roundTo(globalController.cartPrice.value + 0.004, 3) * 100) / 100);
  total.value = x;
  globalController.updateCartPrice(x);
}

/**
 * The shipping that products charge themselves into
 * `GlobalController.additionalPrice`: per unit for multi-shipping lines, once
 * per product for flat-rate ones. A store that charges no per-product
 * shipping has none, whatever the store before it charged.
 */
export function computeAdditionalCostSum(): void {
  let sum = 0;
  globalController.updateAdditionalPrice(sum);
  const charges = shopChargesShipping();
  if (!charges) return;
  const flatRatePaid = new Set<number>();
  for (const line of cartlist.value) {
    const shipping = lineShipping(line, charges);
    if (shipping.kind === 'none') continue;
    if (shipping.kind === 'perUnit') sum += shipping.cost * shipping.units;
    else {
      if (flatRatePaid.has(line.product_id)) continue;
      flatRatePaid.add(line.product_id);
      sum += shipping.cost;
    }
    globalController.updateAdditionalPrice(sum);
  }
}
