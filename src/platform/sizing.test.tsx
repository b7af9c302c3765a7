import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFontSize, getHorizontalSize, getScreenRatio, getScreenWidth, getVerticalSize, setScreenMetrics } from './sizing';

let statusBar: string;
let styleReads: ReturnType<typeof vi.spyOn>;
/** The column's size as the browser would lay it out now, and how often it was asked (each ask lays the page out). */
let columnSize: { width: number; height: number };
let sizeReads: number;

/** The app's column at a phone's size, with the status bar the browser reports as the safe-area inset. */
beforeEach(() => {
  const column = document.createElement('div');
  column.id = 'app';
  columnSize = { width: 360, height: 740 };
  sizeReads = 0;
  Object.defineProperty(column, 'clientWidth', { get: () => (sizeReads++, columnSize.width) });
  Object.defineProperty(column, 'clientHeight', { get: () => (sizeReads++, columnSize.height) });
  document.body.appendChild(column);
  statusBar = '24px';
  const real = globalThis.getComputedStyle.bind(globalThis);
  styleReads = vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((element: Element) => {
    const style = real(element);
    return new Proxy(style, { get: (target, key) => (key === 'paddingTop' ? statusBar : Reflect.get(target, key)) });
  });
  setScreenMetrics();
});

afterEach(() => {
  setScreenMetrics();
  document.body.replaceChildren();
});

/** What one tab switch asks of the sizing helpers. */
function sizeATab(): number[] {
  const sizes: number[] = [];
  for (let i = 0; i < 9; i++) sizes.push(getFontSize(13), getVerticalSize(13));
  return sizes;
}

describe('the status bar in the browser', () => {
  it('is measured once per layout, not at every call', () => {
    sizeATab();
    sizeATab();
    expect(styleReads).toHaveBeenCalledTimes(1);
  });

  it('gives the results of the frame rule with the measured bar', () => {
    // 13 x 716 / 800 down, 13 x 360 / 390 across.
    expect(getVerticalSize(13)).toBeCloseTo(11.635, 5);
    expect(getHorizontalSize(13)).toBeCloseTo(12, 5);
    expect(getFontSize(13)).toBe(11);
  });

  it.each(['resize', 'orientationchange'])('is measured again after a %s, and the new bar is used', (event) => {
    expect(getVerticalSize(80)).toBeCloseTo(71.6, 5);
    statusBar = '0px';
    expect(getVerticalSize(80)).toBeCloseTo(71.6, 5);
    window.dispatchEvent(new Event(event));
    expect(getVerticalSize(80)).toBe(74);
    sizeATab();
    expect(styleReads).toHaveBeenCalledTimes(2);
    // The screen size itself stays the one of the first measurement.
    expect(getHorizontalSize(39)).toBe(36);
  });

  it('stops listening when another screen is set', () => {
    getVerticalSize(1);
    setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
    window.dispatchEvent(new Event('resize'));
    expect(getVerticalSize(80)).toBe(80);
    expect(styleReads).toHaveBeenCalledTimes(1);
  });
});

describe('the live screen size in the browser', () => {
  /** What a row of two product cards asks while it is drawn. */
  const sizeACard = () => [getScreenWidth(), getScreenRatio(), getScreenWidth() / (getScreenRatio() > 1 ? 2 : 1.3)];

  it('is read once per layout, so drawing cards does not lay the page out card by card', () => {
    sizeACard();
    const afterOne = sizeReads;
    for (let i = 0; i < 20; i++) sizeACard();
    expect(sizeReads).toBe(afterOne);
    expect(sizeACard()).toEqual([360, 740 / 360, 180]);
  });

  it.each(['resize', 'orientationchange'])('follows a %s, while the scaled sizes keep the first screen', (event) => {
    expect(getScreenWidth()).toBe(360);
    expect(getHorizontalSize(39)).toBe(36);
    columnSize = { width: 740, height: 360 };
    expect(getScreenWidth()).toBe(360);
    window.dispatchEvent(new Event(event));
    expect(getScreenWidth()).toBe(740);
    expect(getScreenRatio()).toBeCloseTo(360 / 740, 10);
    expect(getHorizontalSize(39)).toBe(36);
  });
});
