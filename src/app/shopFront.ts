/**
 * What the app needs past the splash: the route table and the tab shell with
 * its four tab pages. It is loaded as its own chunks while start-up talks to
 * the back end, so the code that draws the splash stays small; every other
 * screen the table names is fetched only when its route is first opened.
 */
import { signal } from '@preact/signals-core';
import type { AppRoutes } from '../routes/app_routes';
import type { TabsPage } from '../screens/tabs_screen/TabsPage';
import type { TabsBinding } from '../screens/tabs_screen/binding/TabsBinding';
import { log } from '../platform/log';

export interface ShopFront {
  AppRoutes: typeof AppRoutes;
  TabsPage: typeof TabsPage;
  TabsBinding: typeof TabsBinding;
}

/** The loaded shop front; none until its chunks have arrived. */
export const shopFront = signal<ShopFront | undefined>(undefined);

let loading: Promise<ShopFront> | undefined;

async function load(): Promise<ShopFront> {
  const [routes, tabs, binding] = await Promise.all([
    import('../routes/app_routes'),
    import('../screens/tabs_screen/TabsPage'),
    import('../screens/tabs_screen/binding/TabsBinding'),
  ]);
  return { AppRoutes: routes.AppRoutes, TabsPage: tabs.TabsPage, TabsBinding: binding.TabsBinding };
}

/** Loads the shop front once; a failed load (a lost connection) is tried again at the next call. */
export function loadShopFront(): Promise<ShopFront> {
  loading ??= load().then(
    (front) => {
      shopFront.value = front;
      return front;
    },
    (err: unknown) => {
      loading = undefined;
      log.error('The shop front could not be loaded: ', err);
      throw err;
    },
  );
  return loading;
}
