/**
 * Sizing against the 390 x 800 design frame. The screen size is taken once, at
 * first use; the top inset (status bar) is read on every call.
 */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 800;

export interface ScreenMetrics {
  size(): { width: number; height: number };
  topInset(): number;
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
};

let metrics: ScreenMetrics = browserMetrics;
let size: { width: number; height: number } | undefined;

/** For tests: another screen, measured afresh at the next use. */
export function setScreenMetrics(next: ScreenMetrics = browserMetrics): void {
  metrics = next;
  size = undefined;
}

function screenSize() {
  return (size ??= metrics.size());
}

export function getHorizontalSize(px: number): number {
  return (px * screenSize().width) / DESIGN_WIDTH;
}

export function getVerticalSize(px: number): number {
  return (px * (screenSize().height - metrics.topInset())) / DESIGN_HEIGHT;
}

export function getFontSize(px: number): number {
  const vertical = getVerticalSize(px);
  const horizontal = getHorizontalSize(px);
  return Math.trunc(horizontal <= vertical ? horizontal : vertical);
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function getPadding(sides: { all?: number; left?: number; top?: number; right?: number; bottom?: number } = {}): Insets {
  const { all } = sides;
  const left = all ?? sides.left ?? 0;
  const right = all ?? sides.right ?? 0;
  const top = all ?? sides.top ?? 0;
  const bottom = all ?? sides.bottom ?? 0;
  return { left: getHorizontalSize(left), right: getHorizontalSize(right), top: getVerticalSize(top), bottom: getVerticalSize(bottom) };
}

export function getMargin(sides: { left?: number; top?: number; right?: number; bottom?: number } = {}): Insets {
  return getPadding(sides);
}

/** CSS shorthand of insets, "top right bottom left" in px. */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export function getScreenWidth(): number {
  return metrics.size().width;
}

export function getScreenRatio(): number {
  const live = metrics.size();
  return live.height / live.width;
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
