/**
 * Names from the back end (categories, sections, flash sales, brands) may hold
 * HTML entities ("Fruit &amp; Vegetables"). Views show them decoded, as text;
 * requests and navigation carry the names as they came. Decoded here by a
 * small table rather than by parsing markup: nothing from the back end is ever
 * put into the page as HTML.
 */

/** The named entities that names are written with; any character can also come as a numeric one. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  rsquo: '\u2019',
  eacute: '\u00e9',
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z]+));/g;

function fromCodePoint(code: number): string | undefined {
  // Nothing, surrogate halves and what lies past Unicode are no characters.
  if (code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return undefined;
  return String.fromCodePoint(code);
}

/** The text with its entities replaced by their characters; an entity it does not know stays as written. */
export function unescapeHtml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (decimal !== undefined) return fromCodePoint(Number(decimal)) ?? whole;
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16)) ?? whole;
    return NAMED[name!] ?? whole;
  });
}
