/**
 * A flash sale's colours: its card on the home tab and its "View All" list are
 * painted from left to right through its three colour texts.
 */
import { colorToCss, type Color } from './ShColors';

const COLOUR_TEXT = /^#[0-9a-fA-F]{6}$/;

/** "#" and six hex digits, in either case, as an opaque colour; anything else is no colour. */
export function flashSaleColor(text: string): Color | undefined {
  if (!COLOUR_TEXT.test(text)) return undefined;
  return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
}

export interface FlashSaleColours {
  color1: string;
  color2: string;
  color3: string;
}

/**
 * The CSS background of a flash sale: a left-to-right gradient through its
 * colours at 0, 50 and 100 %. A colour text that is no colour is left out, so
 * one damaged text never blacks out the card: one good colour fills it, and
 * none leaves it undefined (white).
 */
export function flashSaleBackground({ color1, color2, color3 }: FlashSaleColours): string | undefined {
  const stops = ([
    [color1, 0],
    [color2, 50],
    [color3, 100],
  ] as const).flatMap(([text, at]) => {
    const colour = flashSaleColor(text);
    return colour === undefined ? [] : [{ css: colorToCss(colour), at }];
  });
  if (stops.length === 0) return undefined;
  if (stops.length === 1) return stops[0]!.css;
  return `linear-gradient(to right, ${stops.map((s) => `${s.css} ${s.at}%`).join(', ')})`;
}
