/**
 * Theme colours. A view draws them through `themeCss`, the CSS custom
 * properties the app root carries, so a store change repaints every page at
 * once, pages under the top one included, without drawing any view again. The
 * live bindings (`MainColor` and the others) are for code that needs the number
 * itself when it runs: a toast's background, the picture picker's tint.
 * A colour is a 32-bit ARGB number, as the back end's hex texts describe it.
 */
import { signal } from '@preact/signals-core';
import { log } from '../platform/log';
import { prefs } from '../cores/prefs';

export type Color = number;

const OPAQUE_BLACK: Color = 0xff000000;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** The bits of a hex text as a colour, or undefined when the text holds anything but hex digits. */
function readHexDigits(digits: string): Color | undefined {
  if (!HEX_DIGITS.test(digits)) return undefined;
  // Longer texts keep their low 32 bits, which a plain number can't hold exactly.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export class ColorConstant {
  private constructor() {}

  /**
   * "#RRGGBB" or "RRGGBB" as an opaque colour, "#AARRGGBB" or "AARRGGBB" with its
   * own alpha. A text that isn't hex gives `fallback`: colours are drawn, never thrown.
   */
  static fromHex(text: string, fallback: Color = OPAQUE_BLACK): Color {
    const buffer = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    return readHexDigits(buffer) ?? fallback;
  }

  static readonly logoFirstColor = ColorConstant.fromHex('#464B5E');
  static readonly logoSecondColor = ColorConstant.fromHex('#F66D13');
  static readonly gray100 = ColorConstant.fromHex('#f5f5f5');
  static readonly gray300 = ColorConstant.fromHex('#e4e4e4');
  static readonly gray400 = ColorConstant.fromHex('#c4c4c4');
  static readonly gray500 = ColorConstant.fromHex('#999999');
  static readonly whiteA700 = ColorConstant.fromHex('#ffffff');
  static readonly black900 = ColorConstant.fromHex('#030304');
  static readonly black90001 = ColorConstant.fromHex('#000000');
}

/**
 * The store colour rule: a hash and six hex digits, made opaque; characters past
 * the seventh are ignored and a text shorter than 7 characters is black.
 * Undefined when characters 2 to 7 aren't hex.
 */
export function parseStoreColor(text: string): Color | undefined {
  if (text.length < 7) return OPAQUE_BLACK;
  const rgb = readHexDigits(text.slice(1, 7));
  return rgb === undefined ? undefined : (0xff000000 | rgb) >>> 0;
}

/** `parseStoreColor` for drawing: a text that isn't a colour gives `fallback`. */
export function hexToColor(text: string, fallback: Color = OPAQUE_BLACK): Color {
  return parseStoreColor(text) ?? fallback;
}

const START_COLOR: Color = 0xff281a55;

export let MainColor: Color = START_COLOR;
export let Button_color: Color = START_COLOR;
export let price_color: Color = START_COLOR;
export let discount_price_color: Color = START_COLOR;

export const whiteA700: Color = ColorConstant.fromHex('#ffffff');
export const verificationColor: Color = 0xfffbfbfb;

/** Bumped whenever the theme colours change; the app root follows it to update its custom properties. */
export const themeVersion = signal(0);

/** The theme colours as CSS, resolved by the browser from the app root's custom properties. */
export const themeCss = {
  main: 'var(--main-color)',
  button: 'var(--button-color)',
  price: 'var(--price-color)',
  discountPrice: 'var(--discount-price-color)',
} as const;

/** The custom properties behind `themeCss`, with the current colours; reading it follows `themeVersion`. */
export function themeVariables(): Record<string, string> {
  void themeVersion.value;
  return {
    '--main-color': colorToCss(MainColor),
    '--button-color': colorToCss(Button_color),
    '--price-color': colorToCss(price_color),
    '--discount-price-color': colorToCss(discount_price_color),
  };
}

/** A colour as a number, or a CSS colour text such as one of `themeCss`. */
export type ColorValue = Color | string;

export function cssColor(value: ColorValue): string {
  return typeof value === 'string' ? value : colorToCss(value);
}

/** `cssColor` drawn at `opacity`; a CSS text is mixed with transparency, since its number is not known here. */
export function cssColorWithOpacity(value: ColorValue, opacity: number): string {
  if (typeof value !== 'string') return colorToCss(withOpacity(value, opacity));
  return `color-mix(in srgb, ${value} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

export function setMainColor(c: Color): void {
  MainColor = c;
  themeVersion.value++;
}

/**
 * The colour a stored text names, or `current` when there is none: an offline
 * first start has no store colours yet ("null" is how a missing value is stored),
 * and a damaged text must not repaint the app black.
 */
function storedColor(name: string, text: string | undefined, current: Color): Color {
  if (text === undefined || text === '' || text === 'null') {
    log.debug(`No ${name} stored; keeping the current colour`);
    return current;
  }
  // The store colour rule paints a short text black; for the theme that is a damaged text like any other.
  const color = text.length < 7 ? undefined : parseStoreColor(text);
  if (color === undefined) {
    log.error(`The ${name} "${text}" is not a colour; keeping the current colour`);
    return current;
  }
  return color;
}

/** Takes the chosen store's colours: its main colour as given, the others from the stored store settings. */
export function changeColorsAndDisplay(mainColorText: string): void {
  MainColor = storedColor('main colour', mainColorText, MainColor);
  Button_color = storedColor('button_background_color', prefs.getString('button_background_color'), Button_color);
  discount_price_color = storedColor('discount_price_color', prefs.getString('discount_price_color'), discount_price_color);
  price_color = storedColor('price_color', prefs.getString('price_color'), price_color);
  themeVersion.value++;
}

export function colorToCss(c: Color): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour with its alpha replaced, as a fill "at opacity 0.9" asks for. */
export function withOpacity(c: Color, opacity: number): Color {
  const alpha = Math.min(255, Math.max(0, Math.round(opacity * 255)));
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

/** Whether white text would be hard to read on this colour. */
export function isLightColor(c: Color): boolean {
  const alpha = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  // A see-through fill shows the white page under it.
  const luma = (0.299 * r + 0.587 * g + 0.114 * b) * alpha + 255 * (1 - alpha);
  return luma > 186;
}
