/**
 * The module-level objects of the main module: made once and shared for the
 * whole run. `prefs` is replaced by the real store when start-up opens it.
 */
import { API } from './API';
import { GlobalController } from './holdoController';
import { signal } from '@preact/signals';
import { put } from './platform/container';
import { Counter } from './app/Counter';
import type { addressesclass } from './models/Address';

import { prefs } from './cores/prefs';

export { prefs, openPrefs } from './cores/prefs';

// Both are registered in the container as they are made, so a lookup by type finds these very instances.
export const globalController = put(GlobalController, new GlobalController({ counter: () => notificationState }));
export const api = put(API, new API(() => globalController.cancelToken.value));

/** The unread-notification counter handed to the whole view tree. */
export const notificationState = new Counter(() => prefs);

/** The wallet balance, from the cart reload; shown in the side menu. */
export const balance = signal(0);
/** The cart subtotal kept by the cart arithmetic. */
export const total = signal(0);
/** The side menu shows nothing while this is true. */
export const LoadingDrawer = signal(true);
export const drawerSize = signal(200);
/** The currency sign put before every price. */
export const sign = signal('$');
/** The position of the address chosen in the address list. */
export const index2 = signal(0);
/** Emptied by the address reloads; nothing fills it. */
export const addressesInfo = signal<readonly addressesclass[]>([]);
