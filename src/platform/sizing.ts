/**
 * Sizing against the 390 x 800 design frame. The screen size is taken once, at
 * first use. The top inset (status bar) and the live screen size of
 * `getScreenWidth` and `getScreenRatio` are measured once per layout: reading
 * them makes the browser recalculate styles or lay the page out then and there
 * (a card that asks while a list is drawn would lay out the half-drawn list),
 * and they can only change when the layout does (a resize, a rotation), so
 * they are measured again after such a change.
 */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 800;

export interface ScreenMetrics {
  size(): { width: number; height: number };
  topInset(): number;
  /**
   * Calls `listener` after every change of layout that may move the top inset;
   * returns the unsubscribe. A screen without it never changes its layout.
   */
  onLayoutChange?(listener: () => void): () => void;
}

let probe: HTMLElement | undefined;
const browserMetrics: ScreenMetrics = {
  // On a wide screen the app is drawn in a phone-width column (#app); that column is the screen it lays out against.
  size: () => {
    const column = typeof document === 'undefined' ? null : document.getElementById('app');
    return {
      width: column?.clientWidth || globalThis.innerWidth || DESIGN_WIDTH,
      height: column?.clientHeight || globalThis.innerHeight || DESIGN_HEIGHT,
    };
  },
  topInset: () => {
    if (typeof document === 'undefined' || !document.body) return 0;
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
      document.body.appendChild(probe);
    }
    return parseFloat(getComputedStyle(probe).paddingTop) || 0;
  },
  onLayoutChange: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const events = ['resize', 'orientationchange'] as const;
    for (const name of events) window.addEventListener(name, listener);
    return () => {
      for (const name of events) window.removeEventListener(name, listener);
    };
  },
};

let metrics: ScreenMetrics = browserMetrics;
let size: { width: number; height: number } | undefined;
let inset: number | undefined;
let live: { width: number; height: number } | undefined;
let stopWatching: (() => void) | undefined;

/** For tests: another screen, measured afresh at the next use. */
export function setScreenMetrics(next: ScreenMetrics = browserMetrics): void {
  stopWatching?.();
  stopWatching = undefined;
  metrics = next;
  size = undefined;
  inset = undefined;
  live = undefined;
}

function screenSize() {
  return (size ??= metrics.size());
}

/** Forgets what the layout decides, the next time it changes. */
function watchLayout(): void {
  stopWatching ??= metrics.onLayoutChange?.(() => {
    inset = undefined;
    live = undefined;
  });
}

function topInset(): number {
  if (inset === undefined) {
    watchLayout();
    inset = metrics.topInset();
  }
  return inset;
}

/** The screen size of the current layout. */
function liveSize(): { width: number; height: number } {
  if (live === undefined) {
    watchLayout();
    live = metrics.size();
  }
  return live;
}

export function getHorizontalSize(px: number): number {
  return (px * screenSize().width) / DESIGN_WIDTH;
}

export function getVerticalSize(px: number): number {
  return (px * (screenSize().height - topInset())) / DESIGN_HEIGHT;
}

export function getFontSize(px: number): number {
  const vertical = getVerticalSize(px);
  const horizontal = getHorizontalSize(px);
  return Math.trunc(horizontal <= vertical ? horizontal : vertical);
}

export function getScreenWidth(): number {
  return liveSize().width;
}

export function getScreenRatio(): number {
  const { width, height } = liveSize();
  return height / width;
}

/**
 * A length for an inline style. Preact writes a number into a style as it is,
 * and the browser drops a length without a unit, so every size goes through here.
 */
export function px(n: number): string;
export function px(n: number | undefined): string | undefined;
export function px(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${n}px`;
}
