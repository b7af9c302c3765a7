/**
 * The first page: a white page with the looping store animation. It loads the
 * store list and sends the auto-login once more, then leads on to the shop
 * front 5 seconds after the auto-login has answered, whatever the answers were.
 * Under a start-up deadline it leads on in time even when they never answer.
 */
import { signal, type Signal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { getHorizontalSize, px } from '../cores/math_utils';
import { loadFontsAhead } from '../platform/fonts';
import { log } from '../platform/log';
import { CheckAutoLogin, FetchStores } from './stores';
import { showSplashAnimationIn, stopSplashAnimation } from './splashAnimation';
import { STARTUP_BOUND_MS, type StartupDeadline } from './startupDeadline';

export const SPLASH_DELAY_MS = 5000;
/** The latest moment after launch at which the 5-second timer starts, so the tab shell comes within the start-up bound. */
export const LATEST_TIMER_START_MS = STARTUP_BOUND_MS - SPLASH_DELAY_MS;
/** The animation's side in the 390-wide design frame; index.html's static splash uses the same share of the width. */
export const SPLASH_ANIMATION_SIDE = 250;

export interface SplashRequests {
  fetchStores(): Promise<unknown>;
  checkAutoLogin(): Promise<unknown>;
}

const splashRequests: SplashRequests = { fetchStores: FetchStores, checkAutoLogin: CheckAutoLogin };

export interface SplashOptions {
  requests?: SplashRequests;
  /** Without one the splash waits for its requests however long they take. */
  deadline?: StartupDeadline;
  /** Told once the 5-second timer runs. */
  onWaiting?: () => void;
}

/**
 * The store list, then the auto-login, each awaited; then `finish` after 5
 * seconds. A step that fails is logged and the next one runs, so the splash
 * always leads on. With a deadline the timer starts no later than
 * `LATEST_TIMER_START_MS` after launch, while the requests go on. Returns the
 * cancel, for a splash that leaves before then; it stops the timer only.
 */
export function initializeData(finish: () => void, { requests = splashRequests, deadline, onWaiting }: SplashOptions = {}): () => void {
  let cancelled = false;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (name: string, request: () => Promise<unknown>) => {
    try {
      await request();
    } catch (err) {
      log.error(`The splash's ${name} failed: `, err);
    }
  };
  const startTimer = (answered: boolean) => {
    if (cancelled || started) return;
    started = true;
    if (!answered) log.debug('The back end has not answered the splash in time; the shop front opens with what is stored');
    onWaiting?.();
    timer = setTimeout(() => {
      timer = undefined;
      try {
        finish();
      } catch (err) {
        log.error('The splash could not lead on: ', err);
      }
    }, SPLASH_DELAY_MS);
  };
  const asked = (async () => {
    await attempt('store list', () => requests.fetchStores());
    await attempt('auto-login', () => requests.checkAutoLogin());
  })();
  void (deadline ? deadline.waitAtMost(asked, LATEST_TIMER_START_MS) : asked.then(() => true)).then(startTimer);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

export type SplashState = 'loading' | 'waiting';

/**
 * The faces the tab shell and the home page draw with, asked for while the splash waits: the shell's first layout
 * then has them, rather than a fallback it lays out again when they arrive.
 */
export const SHELL_FONT_FACES = ['400 1em Poppins', '600 1em Poppins', '700 1em Poppins'];

/** The splash's requests and timer (`initializeData`), started before its page is drawn. */
export interface SplashStart {
  /** "waiting" once only the 5-second timer stands between the splash and the shop front. */
  readonly state: Signal<SplashState>;
  readonly cancel: () => void;
  /** Set by the page that took it over. */
  taken: boolean;
}

/**
 * Starts the splash's requests for the page that is about to be drawn: the
 * app's frame starts them before drawing itself, so the store list does not
 * wait for the frame around the splash.
 */
export function startSplash(finish: () => void, options: Omit<SplashOptions, 'onWaiting'> = {}): SplashStart {
  const state = signal<SplashState>('loading');
  const cancel = initializeData(finish, {
    ...options,
    onWaiting: () => {
      state.value = 'waiting';
      loadFontsAhead(SHELL_FONT_FACES);
    },
  });
  return { state, cancel, taken: false };
}

/**
 * `started`: the requests the frame started for this page. A page drawn again
 * later (the root's error page's way back) starts its own, as that one's timer
 * was stopped when the first page left.
 */
export function SplashScreen({ finish, deadline, started }: { finish: () => void; deadline?: StartupDeadline; started?: SplashStart }) {
  const area = useRef<HTMLDivElement>(null);
  // Without a start of the frame's, started as the page's state is made, in its first drawing. The answers come in
  // later tasks, so the page is mounted when they are applied.
  const [{ state, cancel }] = useState(() => {
    if (started && !started.taken) {
      started.taken = true;
      return started;
    }
    return startSplash(finish, { deadline });
  });
  // A layout effect runs in the same task as the first render, so the animation
  // moves over from the static splash before anything is painted.
  useLayoutEffect(() => {
    if (area.current) showSplashAnimationIn(area.current);
    return () => {
      cancel();
      stopSplashAnimation();
    };
  }, []);
  const side = px(getHorizontalSize(SPLASH_ANIMATION_SIDE));
  return (
    <div data-testid="splash-screen" data-state={state.value} style={{ height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={area} data-testid="splash-area" style={{ width: side, height: side, flexShrink: 0 }} />
    </div>
  );
}
