/**
 * Registers the app's service worker once the app is up, and keeps in its
 * picture cache the pictures on screen at that moment: a first visit is not
 * yet under the worker when its pictures load, and without this the next
 * start with no network would show the store's logo as a broken picture.
 */
import { log } from './log';

export interface ServiceWorkerHost {
  /** Registers the worker and resolves once one is active for the page; none where the browser has no workers. */
  register(url: string): Promise<boolean>;
  /** Fetches the addresses into the named cache; those already there are fetched again. */
  keep(cacheName: string, urls: readonly string[]): Promise<void>;
}

export const browserServiceWorkers: ServiceWorkerHost = {
  async register(url) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !navigator.serviceWorker) return false;
    await navigator.serviceWorker.register(url, { scope: '/' });
    await navigator.serviceWorker.ready;
    return true;
  },
  async keep(cacheName, urls) {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    const cache = await caches.open(cacheName);
    // One at a time: asking for all of them at once (some 60 pictures of a home page) held the main thread for
    // 200-400 ms at 4x CPU, often while the user had started to scroll. Each picture is then a short task of its own.
    for (const u of urls) await cache.add(u).catch((err: unknown) => log.debug(`${u} was not kept for offline use: `, err));
  },
};

let started = false;

/**
 * Once per run: registers `url`, then keeps what `pictures` lists in `cacheName`.
 * A browser without workers, or one that refuses (a page that is no secure
 * context), leaves the app as it is: it works, only not offline.
 */
export function startServiceWorker(url: string, cacheName: string, pictures: () => readonly string[], host: ServiceWorkerHost = browserServiceWorkers): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return host
    .register(url)
    .then((active) => (active ? host.keep(cacheName, [...new Set(pictures())]) : undefined))
    .catch((err: unknown) => log.debug('The service worker was not registered: ', err));
}

/** For tests: the next call registers again. */
export function resetServiceWorkerStart(): void {
  started = false;
}
