/*
 * Runs the sizing functions against a made-up screen and compares the results with sizes worked
 * out from the 390 x 800 frame. Each test installs its screen through `screen`, and may then
 * change `live` and call `layoutChanged` to imitate a rotation. The inset tests use screens with
 * simple factors so that the axis behind each side shows in the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getFontSize,
  getHorizontalSize,
  getMargin,
  getPadding,
  getScreenRatio,
  getScreenWidth,
  getVerticalSize,
  insetsCss,
  setScreenMetrics,
  type ScreenMetrics,
} from './math_utils';

/** A screen whose size and status bar a test can change after the first measurement. */
function screen(width: number, height: number, topInset = 0) {
  // The metrics read this object at each call, so a test changes the screen by assigning to it;
  // listeners hear of that only through `layoutChanged`.
  const live = { width, height, topInset };
  const listeners = new Set<() => void>();
  const metrics: ScreenMetrics = {
    size: () => ({ width: live.width, height: live.height }),
    topInset: () => live.topInset,
    onLayoutChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  setScreenMetrics(metrics);
  return { live, layoutChanged: () => listeners.forEach((listener) => listener()) };
}

afterEach(() => setScreenMetrics());

describe('scaling against the 390 x 800 frame', () => {
  it.each([
    // width, height, status bar, px, horizontal, vertical, font
    [360, 740, 24, 13, 12, 11.635, 11],
    [414, 896, 44, 20, 21.230769, 21.3, 21],
    [390, 800, 0, 13.7, 13.7, 13.7, 13],
  ])('%i x %i with a %i px status bar scales %d', (w, h, inset, px, horizontal, vertical, font) => {
    // First row: 13 × 360 / 390 is 12 across, and 13 × (740 − 24) / 800 is 11.635 down, as the
    // status bar is taken off the height. The font takes the smaller and cuts it to 11.
    screen(w, h, inset);
    expect(getHorizontalSize(px)).toBeCloseTo(horizontal, 5);
    expect(getVerticalSize(px)).toBeCloseTo(vertical, 5);
    expect(getFontSize(px)).toBe(font);
  });

  it('cuts the smaller scaled size toward zero, never rounding up', () => {
    // 16 on a frame scaled to 0.999375 across and 1.025 down: 15.99 and 16.4.
    screen(389.75625, 820);
    expect(getHorizontalSize(16)).toBeCloseTo(15.99, 5);
    expect(getVerticalSize(16)).toBeCloseTo(16.4, 5);
    expect(getFontSize(16)).toBe(15);
  });

  it('keeps the first screen size after a rotation, but takes the status bar of the new layout', () => {
    const { live, layoutChanged } = screen(360, 740, 24);
    expect(getHorizontalSize(39)).toBe(36);
    live.width = 740;
    live.height = 360;
    live.topInset = 0;
    layoutChanged();
    expect(getHorizontalSize(39)).toBe(36);
    // 80 × 740 / 800 is 74: the first height with the new inset of 0. The old inset of 24 would
    // give 71.6.
    expect(getVerticalSize(80)).toBe(74);
    expect(getScreenWidth()).toBe(740);
    expect(getScreenRatio()).toBeCloseTo(360 / 740, 10);
  });
});

describe('insets', () => {
  it('lets `all` win over a named side', () => {
    // Both axes scale by 2 here, so `all: 8` gives 16, while a winning `left: 20` would give 40.
    screen(780, 1600);
    expect(getPadding({ all: 8, left: 20 })).toEqual({ left: 16, right: 16, top: 16, bottom: 16 });
  });

  it('scales the sides by their own axis and leaves missing sides at zero', () => {
    // Twice the frame's width but half its height: 10 across becomes 20, and 8 down becomes 4.
    screen(780, 400);
    expect(getPadding({ left: 10, bottom: 8 })).toEqual({ left: 20, right: 0, top: 0, bottom: 4 });
    expect(getMargin({ right: 5, top: 16 })).toEqual({ left: 0, right: 10, top: 8, bottom: 0 });
  });

  it('gives zero insets without arguments', () => {
    screen(360, 740, 24);
    expect(getPadding()).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    expect(insetsCss(getMargin())).toBe('0px 0px 0px 0px');
  });
});
