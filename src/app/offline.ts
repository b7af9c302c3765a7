/**
 * Makes the app start with no network from the next start on: the service
 * worker that the build writes (sw.js) is registered once the tab shell is up,
 * after start-up's own requests, and the back end's pictures on screen (the
 * store's logo) are kept for that start.
 */
import { PICTURE_CACHE } from '../platform/pictureCache';
import { startServiceWorker } from '../platform/serviceWorker';

/** The first folder of the back end's picture addresses; the worker keeps what it sees under it. */
const PICTURES = 'media';

function picturesOnScreen(): string[] {
  return [...document.images]
    .map((img) => img.currentSrc || img.src)
    .filter((src) => {
      try {
        return new URL(src, location.href).pathname.split('/')[1] === PICTURES;
      } catch {
        return false;
      }
    });
}

export function startOffline(): void {
  // A development server has no worker to register; the build alone writes it.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  const start = () => void startServiceWorker(`${import.meta.env.BASE_URL}sw.js`, PICTURE_CACHE, picturesOnScreen);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 0);
}
