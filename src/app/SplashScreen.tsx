/**
 * The first page: a white page with the looping store animation. It loads the
 * store list and sends the auto-login once more, then leads on to the shop
 * front 5 seconds after the auto-login has answered, whatever the answers were.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { getHorizontalSize, px } from '../cores/math_utils';
import { log } from '../platform/log';
import { CheckAutoLogin, FetchStores } from './stores';
import { showSplashAnimationIn, stopSplashAnimation } from './splashAnimation';

export const SPLASH_DELAY_MS = 5000;
/** The animation's side in the 390-wide design frame; index.html's static splash uses the same share of the width. */
export const SPLASH_ANIMATION_SIDE = 250;

export interface SplashRequests {
  fetchStores(): Promise<unknown>;
  checkAutoLogin(): Promise<unknown>;
}

const splashRequests: SplashRequests = { fetchStores: FetchStores, checkAutoLogin: CheckAutoLogin };

/**
 * The store list, then the auto-login, each awaited; then `finish` after 5
 * seconds. A step that fails is logged and the next one runs, so the splash
 * always leads on. Returns the cancel, for a splash that leaves before then.
 */
export function initializeData(finish: () => void, requests: SplashRequests = splashRequests): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (name: string, request: () => Promise<unknown>) => {
    try {
      await request();
    } catch (err) {
      log.error(`The splash's ${name} failed: `, err);
    }
  };
  void (async () => {
    try {
      await attempt('store list', () => requests.fetchStores());
      await attempt('auto-login', () => requests.checkAutoLogin());
    } finally {
      if (!cancelled) {
        timer = setTimeout(() => {
          timer = undefined;
          try {
            finish();
          } catch (err) {
            log.error('The splash could not lead on: ', err);
          }
        }, SPLASH_DELAY_MS);
      }
    }
  })();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function SplashScreen({ finish }: { finish: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  // A layout effect runs in the same task as the first render, so the animation
  // moves over from the static splash before anything is painted.
  useLayoutEffect(() => {
    if (area.current) showSplashAnimationIn(area.current);
    const cancel = initializeData(finish);
    return () => {
      cancel();
      stopSplashAnimation();
    };
  }, []);
  const side = px(getHorizontalSize(SPLASH_ANIMATION_SIDE));
  return (
    <div data-testid="splash-screen" style={{ height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={area} data-testid="splash-area" style={{ width: side, height: side, flexShrink: 0 }} />
    </div>
  );
}
