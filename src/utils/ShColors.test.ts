/*
 * Checks how hex texts become ARGB numbers, how a store's colours replace the theme, and how
 * colours are written as CSS. The theme colours and their version are module state that outlives a
 * test, so a test sets up the colours it compares or reads the version just before. Stored
 * settings come from an in-memory store, which has to be opened and filled before
 * `changeColorsAndDisplay` reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPrefs } from '../mainModule';
import { memoryBackend } from '../platform/device/preferences';
import { log } from '../platform/log';
import * as colors from './ShColors';
import { ColorConstant, changeColorsAndDisplay, colorToCss, cssColorWithOpacity, hexToColor, isLightColor, themeCss, themeVariables, themeVersion, withOpacity } from './ShColors';

describe('ColorConstant.fromHex', () => {
  // Texts of six or seven characters get `ff` put in front; other lengths are read as they stand.
  // The nine digits of `1FF0000FF` keep their low 32 bits, 0xff0000ff.
  it.each([
    ['#F66D13', 0xfff66d13],
    ['F66D13', 0xfff66d13],
    ['#80F66D13', 0x80f66d13],
    ['80F66D13', 0x80f66d13],
    ['#ffffff', 0xffffffff],
    // Only the first hash goes, and nothing else makes a short text opaque.
    ['#fff', 0x00000fff],
    ['1FF0000FF', 0xff0000ff],
  ])('%s gives %s', (text, expected) => {
    expect(ColorConstant.fromHex(text)).toBe(expected);
  });

  // `##F66D13` loses one hash and fails the digit check on the other; `#` leaves an empty text,
  // which fails it too.
  it.each(['#F66D1G', '', '#', '##F66D13', 'red', '#12 456'])('%j is no colour and gives the fallback', (text) => {
    expect(ColorConstant.fromHex(text, 0x12345678)).toBe(0x12345678);
  });

  it('holds the named colours', () => {
    expect([ColorConstant.logoSecondColor, ColorConstant.gray300, ColorConstant.black90001, ColorConstant.whiteA700]).toEqual([
      0xfff66d13, 0xffe4e4e4, 0xff000000, 0xffffffff,
    ]);
  });
});

describe('hexToColor', () => {
  // `#abc` and `null` have fewer than seven characters, so they give black before any digit is
  // read.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#abc', 0xff000000],
    ['null', 0xff000000],
    ['', 0xff000000],
    // Red with a half alpha after it: the alpha is ignored.
    ['#FF000080', 0xffff0000],
    // The first character is skipped whatever it is.
    ['x1E88E5', 0xff1e88e5],
  ])('%j gives %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  it('gives the fallback when characters 2 to 7 are not hex', () => {
    expect(hexToColor('#12G456', 0xff00ff00)).toBe(0xff00ff00);
    // Characters 2 to 7 are `E88E5x` here, so the `x` fails the check and the default black comes
    // back.
    expect(hexToColor('1E88E5x')).toBe(0xff000000);
  });
});

describe('changeColorsAndDisplay', () => {
  const START = 0xff281a55;

  beforeEach(() => {
    log.clear();
  });

  it('starts every theme colour at the default', async () => {
    // A fresh copy of the module: the other tests below repaint the shared one.
    vi.resetModules();
    const fresh = await import('./ShColors');
    expect([fresh.MainColor, fresh.Button_color, fresh.price_color, fresh.discount_price_color]).toEqual([START, START, START, START]);
    expect(fresh.verificationColor).toBe(0xfffbfbfb);
  });

  it('takes the given main colour and the stored store colours, and tells the views', () => {
    const prefs = openPrefs(memoryBackend());
    prefs.setString('button_background_color', '#B71C1C');
    prefs.setString('discount_price_color', '#C62828');
    prefs.setString('price_color', '#2E7D32');
    const before = themeVersion.value;

    changeColorsAndDisplay('#1E88E5');

    expect(colors.MainColor).toBe(0xff1e88e5);
    expect(colors.Button_color).toBe(0xffb71c1c);
    expect(colors.discount_price_color).toBe(0xffc62828);
    expect(colors.price_color).toBe(0xff2e7d32);
    expect(colors.whiteA700).toBe(0xffffffff);
    // Four colours are taken in one call, yet the version rises by one, after the last of them is
    // set.
    expect(themeVersion.value).toBe(before + 1);
  });

  it.each([
    ['nothing stored and the main colour missing', 'null', {}],
    ['damaged texts', '#zz0000', { button_background_color: '#12345G', discount_price_color: 'red-ish', price_color: '' }],
    ['texts too short to be a colour', '#FFF', { button_background_color: 'abc', discount_price_color: '#12345', price_color: '#' }],
  ])('keeps the current colours with %s, and says so', (_, main, stored: Record<string, string>) => {
    const prefs = openPrefs(memoryBackend());
    prefs.setString('button_background_color', '#111111');
    prefs.setString('discount_price_color', '#222222');
    prefs.setString('price_color', '#333333');
    changeColorsAndDisplay('#444444');
    // This second store takes the place of the first, so the colours expected below must come from
    // the module's own state.
    const damaged = openPrefs(memoryBackend());
    for (const [key, value] of Object.entries(stored)) damaged.setString(key, value);
    log.clear();

    expect(() => changeColorsAndDisplay(main)).not.toThrow();

    expect([colors.MainColor, colors.Button_color, colors.discount_price_color, colors.price_color]).toEqual([
      0xff444444, 0xff111111, 0xff222222, 0xff333333,
    ]);
    // One line for each colour kept: debug for a missing text, error for a damaged one. The second
    // case gives three errors and one debug line, for the empty `price_color`.
    expect(log.lines().length).toBe(4);
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff281a55, 'rgb(40, 26, 85)'],
    [0x80f66d13, 'rgba(246, 109, 19, 0.502)'],
  ])('writes %s as CSS', (c, css) => {
    expect(colorToCss(c)).toBe(css);
  });

  it('replaces the alpha for a see-through fill', () => {
    // 0.9 × 255 is 229.5, rounded to 230 or 0xe6; as CSS, 230 / 255 is written 0.902.
    expect(withOpacity(0xff281a55, 0.9)).toBe(0xe6281a55);
    expect(cssColorWithOpacity(0xff281a55, 0.9)).toBe('rgba(40, 26, 85, 0.902)');
    expect(cssColorWithOpacity(themeCss.main, 0.9)).toBe('color-mix(in srgb, var(--main-color) 90%, transparent)');
  });

  it('names a custom property for every theme colour, holding the current colour', () => {
    openPrefs(memoryBackend()).setString('price_color', '#2E7D32');
    changeColorsAndDisplay('#1E88E5');
    const variables = themeVariables();
    // The slice takes `var(` and `)` off, leaving the bare property name such as `--main-color`.
    for (const css of Object.values(themeCss)) expect(variables).toHaveProperty(css.slice(4, -1));
    expect(variables['--main-color']).toBe('rgb(30, 136, 229)');
    expect(variables['--price-color']).toBe('rgb(46, 125, 50)');
  });

  // Nearly clear black counts as light: with alpha 16 / 255 over white its luma is about 239,
  // above the limit of 186. Opaque 0xff281a55 comes to about 37.
  it.each([
    [0xffffffff, true],
    [0xfff5f5f5, true],
    [0xff281a55, false],
    [0x10000000, true],
  ])('tells whether %s is too light for white text', (c, light) => {
    expect(isLightColor(c)).toBe(light);
  });
});
