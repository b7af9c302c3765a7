/**
 * Theme colours. They are live module bindings: a view reads them when it
 * builds, so it shows a store's colours the next time it renders.
 * A colour is a 32-bit ARGB number, as the back end's hex texts describe it.
 */
export type Color = number;

export let MainColor: Color = 0xff281a55;
export const whiteA700: Color = 0xffffffff;

export function colorToCss(c: Color): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export function setMainColor(c: Color): void {
  MainColor = c;
}
