/*
 * Checks the zoom arithmetic by following single picture points: where a point is drawn afterwards
 * tells whether it stayed under the fingers. Offsets and points are measured from the centre of
 * one fixed box. The tap detector is handed its times as plain numbers, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapDetector, MAX_SCALE, UNZOOMED, clampPan, doubleTapZoom, zoomAbout, type Point, type Zoom } from './zoom_gesture';

const W = 380;
const H = 480;
/** Where picture point `p` (from the centre, unscaled) is drawn under `z`. */
const drawnAt = (z: Zoom, p: Point): Point => ({ x: z.x + z.scale * p.x, y: z.y + z.scale * p.y });

describe('zooming', () => {
  it('keeps the pinched point under the fingers', () => {
    const anchor = { x: 60, y: -40 };
    // The offset becomes 60 − 2 · 60 = −60 across and −40 + 2 · 40 = 40 down, inside the limits of
    // 190 and 240, so `clampPan` leaves the anchor in place.
    const zoomed = zoomAbout(UNZOOMED, 2, anchor, anchor, W, H);
    expect(zoomed.scale).toBe(2);
    expect(drawnAt(zoomed, anchor)).toEqual(anchor);
  });

  it('follows the fingers as they move apart and along', () => {
    const start = zoomAbout(UNZOOMED, 2, { x: 0, y: 0 }, { x: 0, y: 0 }, W, H);
    const moved = zoomAbout(start, 3, { x: 10, y: 10 }, { x: 30, y: 20 }, W, H);
    // The picture point that was under (10, 10) is now under (30, 20).
    const point = { x: (10 - start.x) / start.scale, y: (10 - start.y) / start.scale };
    expect(drawnAt(moved, point)).toEqual({ x: 30, y: 20 });
  });

  it.each([
    ['below the whole picture', 0.3, 1],
    ['beyond the largest scale', 12, MAX_SCALE],
  ])('stops %s', (_case, scale, expected) => {
    expect(zoomAbout(UNZOOMED, scale, { x: 0, y: 0 }, { x: 0, y: 0 }, W, H).scale).toBe(expected);
  });

  it('never pans the picture off its box', () => {
    // At scale 2 the picture may move (2 − 1) · 380 / 2 = 190 across; at scale 1 the limit is 0,
    // which forces it back to the centre.
    expect(clampPan({ scale: 2, x: 1000, y: -1000 }, W, H)).toEqual({ scale: 2, x: W / 2, y: -H / 2 });
    expect(clampPan({ scale: 1, x: 50, y: 50 }, W, H)).toEqual(UNZOOMED);
  });

  it('zooms in at a double tap and back out at the next', () => {
    const at = { x: -100, y: 50 };
    const zoomed = doubleTapZoom(UNZOOMED, at, W, H);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(drawnAt(zoomed, at)).toEqual(at);
    expect(doubleTapZoom(zoomed, at, W, H)).toEqual(UNZOOMED);
  });
});

describe('DoubleTapDetector', () => {
  // The limits are 300 ms and 40 pixels: (5, 5) lies about 7 pixels away, and each failing row
  // breaks just one of the two.
  it.each([
    ['quick and close', 200, { x: 5, y: 5 }, true],
    ['too slow', 400, { x: 0, y: 0 }, false],
    ['too far apart', 100, { x: 80, y: 0 }, false],
  ])('two taps %s', (_case, gap, second, double) => {
    const taps = new DoubleTapDetector();
    expect(taps.tap(1000, { x: 0, y: 0 })).toBe(false);
    expect(taps.tap(1000 + gap, second)).toBe(double);
  });

  it('uses a pair up: a third quick tap starts afresh', () => {
    const taps = new DoubleTapDetector();
    taps.tap(0, { x: 0, y: 0 });
    expect(taps.tap(100, { x: 0, y: 0 })).toBe(true);
    // This tap comes only 100 ms after the last, so it would count as double if the completed pair
    // were still remembered.
    expect(taps.tap(200, { x: 0, y: 0 })).toBe(false);
  });
});
