/**
 * Closing the side menu from anywhere (every page opening does it). The menu
 * registers its own closer once it is built; until then there is nothing to close.
 */
import { log } from '../platform/log';

let closer: (() => void) | undefined;

/** Installs the menu's closer; the returned function removes it again. */
export function registerSideMenuCloser(close: () => void): () => void {
  closer = close;
  return () => {
    if (closer === close) closer = undefined;
  };
}

export function closeSideMenu(): void {
  try {
    closer?.();
  } catch (err) {
    log.error('Closing the side menu failed: ', err);
  }
}
