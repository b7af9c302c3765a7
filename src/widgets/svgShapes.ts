/**
 * Our packaged SVGs as shapes, read from their files when the app is built (vite.config.ts) and drawn by the page as
 * its own elements. A picture shown by `<img>` or by a CSS mask is a document of its own to the browser: making one
 * costs 8-20 ms of the main thread on a slow phone, once per picture, and the shell shows some twenty of them in its
 * first seconds. Drawn inline they cost a few elements each.
 *
 * Only files of plain shapes and text qualify: any style, link, script, event handler or paint server leaves a file
 * out, and it is drawn as before. A file painted in `currentColor` only is an icon that a tint can colour as the
 * mask did (`tint`); one with colours of its own is drawn as it stands.
 */

/** A shape: its tag, its attributes, and the shapes inside it (a group's). */
export type SvgShape = [tag: string, attributes: Record<string, string>, children?: Array<SvgShape | string>];

export interface IconShapes {
  viewBox: string;
  /** The root's drawing attributes (fill, stroke and their kin), which its shapes inherit. */
  attributes: Record<string, string>;
  shapes: SvgShape[];
  /** Painted in `currentColor` only: a tint colours all of it. */
  tint: boolean;
}

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'g', 'text', 'tspan']);
/** The elements whose content is text. */
const TEXTS = new Set(['text', 'tspan']);
/** Attributes whose value is a colour: only these two values leave the tint in charge. */
const PAINTS = new Set(['fill', 'stroke', 'color', 'stop-color', 'flood-color', 'lighting-color']);
const TINTABLE = new Set(['none', 'currentColor']);
/** A colour of the file's own: a hex colour (never a paint server, `url(...)`, which would point elsewhere). */
const OWN_COLOUR = /^#[0-9a-fA-F]{3,8}$/;
/** Attributes a shape may carry: geometry and drawing, nothing that links, styles or scripts. */
const ALLOWED = /^(d|cx|cy|r|rx|ry|x|y|dx|dy|x1|y1|x2|y2|width|height|points|transform|opacity|fill|fill-rule|fill-opacity|stroke|stroke-width|stroke-linecap|stroke-linejoin|stroke-miterlimit|stroke-dasharray|stroke-dashoffset|stroke-opacity|clip-rule|pathLength|font-family|font-size|font-weight|font-style|text-anchor|letter-spacing|dominant-baseline)$/;
/** The root's own attributes the page decides itself (size) or that mean nothing inline. */
const ROOT_DROPPED = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'viewBox']);

const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)|(<)/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;

function attributesOf(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) found[name!] = value!;
  return found;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text with the five XML entities read; undefined when it holds any other. */
function textOf(raw: string): string | undefined {
  let unknown = false;
  const text = raw.replace(/&([a-z]+);|&/g, (whole, name: string | undefined) => {
    if (name && ENTITIES[name]) return ENTITIES[name];
    unknown = true;
    return whole;
  });
  return unknown ? undefined : text;
}

/** Whether the attributes are all allowed and their paints known; `tint` is cleared by a colour of the file's own. */
function readable(attributes: Record<string, string>, allowed: (name: string) => boolean, colours: { tint: boolean }): boolean {
  return Object.entries(attributes).every(([name, raw]) => {
    if (!allowed(name)) return false;
    if (!PAINTS.has(name)) return true;
    const value = raw.trim();
    if (TINTABLE.has(value)) return true;
    colours.tint = false;
    return OWN_COLOUR.test(value);
  });
}

/** The picture's shapes, or undefined when the file is not a plain picture (see above). */
export function readIconShapes(source: string): IconShapes | undefined {
  let root: IconShapes | undefined;
  const colours = { tint: true };
  const open: Array<[tag: string, shapes: Array<SvgShape | string>]> = [];
  let closed = false;
  for (const token of source.matchAll(TOKEN)) {
    const [, closing, tag, attributeText, selfClosing, text, stray] = token;
    if (stray !== undefined) return undefined;
    if (text !== undefined) {
      const inside = open[open.length - 1];
      if (inside && TEXTS.has(inside[0])) {
        const read = textOf(text);
        if (read === undefined) return undefined;
        inside[1].push(read);
      } else if (text.trim() !== '') return undefined;
      continue;
    }
    if (tag === undefined) continue; // a comment or the XML declaration
    if (closed) return undefined;
    const attributes = attributesOf(attributeText ?? '');
    if (closing) {
      if (open.pop()?.[0] !== tag) return undefined;
      if (open.length === 0) closed = true;
      continue;
    }
    if (!root) {
      if (tag !== 'svg' || !attributes.viewBox || selfClosing) return undefined;
      const own = Object.fromEntries(Object.entries(attributes).filter(([name]) => !ROOT_DROPPED.has(name)));
      if (!readable(own, (name) => ALLOWED.test(name) && name !== 'transform', colours)) return undefined;
      root = { viewBox: attributes.viewBox, attributes: own, shapes: [], tint: true };
      open.push(['svg', root.shapes]);
      continue;
    }
    if (open.length === 0 || !SHAPES.has(tag) || !readable(attributes, (name) => ALLOWED.test(name), colours)) return undefined;
    const shape: SvgShape = [tag, attributes];
    open[open.length - 1]![1].push(shape);
    if (!selfClosing) open.push([tag, (shape[2] = [])]);
  }
  if (!root || !closed) return undefined;
  root.tint = colours.tint;
  return root;
}

/** The page's element holding the table of packaged pictures by path, as JSON (put there by the build). */
export const PACKAGED_ICONS_ID = 'packaged-icons';

let read: { from: Element | null; table: Readonly<Record<string, IconShapes>> } | undefined;

/** The packaged picture at `path` as shapes, when the page holds it: a page without the table draws every one as before. */
export function packagedIcon(path: string): IconShapes | undefined {
  const from = typeof document === 'undefined' ? null : document.getElementById(PACKAGED_ICONS_ID);
  if (read?.from !== from) read = { from, table: tableIn(from) };
  return Object.hasOwn(read.table, path) ? read.table[path] : undefined;
}

function tableIn(element: Element | null): Readonly<Record<string, IconShapes>> {
  try {
    const table: unknown = JSON.parse(element?.textContent ?? '{}');
    return table !== null && typeof table === 'object' ? (table as Record<string, IconShapes>) : {};
  } catch {
    return {};
  }
}
