/**
 * The module-level objects of the main module: made once and shared for the
 * whole run. `prefs` is replaced by the real store when start-up opens it.
 */
import { API } from './API';
import { GlobalController } from './holdoController';
import { signal } from '@preact/signals';
import { put } from './platform/container';
import { Counter } from './cores/Counter';
import type { addressesclass } from './models/Address';
import { registerUserState, userState } from './state/userState';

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
