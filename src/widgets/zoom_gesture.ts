/**
 * The arithmetic of a zoomable picture: a scale and an offset applied as
 * `translate(x, y) scale(s)` about the box's centre. Points are measured from
 * that centre too.
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the picture over its box: at scale s it may move (s − 1) / 2 of the box each way. */
export function clampPan(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX) || 0, y: clamp(zoom.y, -maxY, maxY) || 0 };
}

/** `scale`, with the picture point under `focus` (as it was under `from`) ending up under `focus`. */
export function zoomAbout(from: Zoom, scale: number, anchor: Point, focus: Point, width: number, height: number): Zoom {
  const s = clamp(scale, MIN_SCALE, MAX_SCALE);
  // The picture point that lay under the anchor at the start.
  const px = (anchor.x - from.x) / from.scale;
  const py = (anchor.y - from.y) / from.scale;
  return clampPan({ scale: s, x: focus.x - s * px, y: focus.y - s * py }, width, height);
}

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > MIN_SCALE + 0.001;
}

/** A double tap zooms in at the tapped point, or back out when already zoomed. */
export function doubleTapZoom(zoom: Zoom, at: Point, width: number, height: number): Zoom {
  return isZoomed(zoom) ? UNZOOMED : zoomAbout(zoom, DOUBLE_TAP_SCALE, at, at, width, height);
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

/** Tells the second of two quick taps close together. */
export class DoubleTapDetector {
  private last: { time: number; at: Point } | undefined;

  /** True when this tap completes a double tap; that pair is then used up. */
  tap(time: number, at: Point): boolean {
    const last = this.last;
    if (last && time - last.time <= DOUBLE_TAP_MS && Math.hypot(at.x - last.at.x, at.y - last.at.y) <= DOUBLE_TAP_SLOP) {
      this.last = undefined;
      return true;
    }
    this.last = { time, at };
    return false;
  }

  reset(): void {
    this.last = undefined;
  }
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
