/**
 * The splash animation. One player is started as soon as the page runs, drawn
 * first into the static splash of index.html and then handed to `SplashScreen`
 * (the element moves, the animation keeps playing), so the user sees it while
 * start-up waits for the back end and nothing restarts or jumps at hand-over.
 * Until the player has drawn, the page's own picture of the first frame
 * travels with the element and covers it; it goes once the player shows that
 * frame itself. The player (`splashPlayer.ts`) is a chunk of its own: the
 * code that draws the splash stays small.
 */
import type { AnimationItem } from './splashPlayer';
import { assetUrl } from '../widgets/assets';
import { log } from '../platform/log';

export const SPLASH_ANIMATION = 'assets/images/Velorin_Store.json';

/** The static splash's animation area in index.html. */
export const STATIC_SPLASH_AREA = '.splash-static .splash-area';
/** index.html's picture of the animation's first frame. */
export const FIRST_FRAME_PICTURE = '.splash-first-frame';

let host: HTMLDivElement | undefined;
let animation: AnimationItem | undefined;
/** The first-frame picture while it stands in for the player. */
let picture: Element | undefined;
let starting: Promise<void> | undefined;
/** Bumped by `stopSplashAnimation`, so a start still loading knows it was called off. */
let run = 0;

/** The element the animation draws into; moved, never copied, between the static splash and `SplashScreen`. */
export function splashAnimationHost(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    host.dataset.testid = 'splash-animation';
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = 'position:relative;width:100%;height:100%';
  }
  return host;
}

async function loadAnimationData(): Promise<unknown> {
  const res = await fetch(assetUrl(SPLASH_ANIMATION));
  if (!res.ok) throw new Error(`status ${res.status}`);
  return (await res.json()) as unknown;
}

/** Starts the looping animation once; later calls share the first. Never rejects: a splash without its animation is still a splash. */
export function startSplashAnimation(): Promise<void> {
  const mine = run;
  starting ??= (async () => {
    try {
      const [player, animationData] = await Promise.all([import('./splashPlayer'), loadAnimationData()]);
      if (mine !== run) return;
      animation = player.loadAnimation({
        container: splashAnimationHost(),
        loop: true,
        autoplay: true,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // The player draws its first frame before it returns, so the picture has done its part.
      dropPicture();
    } catch (err) {
      log.error('The splash animation could not be played: ', err);
    }
  })();
  return starting;
}

function dropPicture(): void {
  picture?.remove();
  picture = undefined;
}

/** Puts the animation into `area` (the static splash first, then `SplashScreen`), with the first-frame picture found there. */
export function showSplashAnimationIn(area: Element): void {
  const element = splashAnimationHost();
  const found = area.querySelector(FIRST_FRAME_PICTURE);
  if (found && found.parentElement !== element && !animation) {
    picture = found;
    element.appendChild(found);
  }
  if (element.parentElement !== area) area.appendChild(element);
  void startSplashAnimation();
}

/** Ends the animation for good when the splash leaves; a later start plays it anew. */
export function stopSplashAnimation(): void {
  run++;
  starting = undefined;
  try {
    animation?.destroy();
  } catch (err) {
    log.error('The splash animation did not stop cleanly: ', err);
  }
  animation = undefined;
  dropPicture();
  host?.remove();
  host = undefined;
}
