/**
 * Our packaged single-colour icons as shapes, read from their files when the app is built (vite.config.ts) and
 * drawn by the page as its own elements. A picture shown by `<img>` or by a CSS mask is a document of its own to the
 * browser: making one costs 8-20 ms of the main thread on a slow phone, once per icon, and the shell shows some twenty
 * of them in its first seconds. Drawn inline they cost a few elements each.
 *
 * Only files of plain shapes in `currentColor` qualify, so drawing them in the tint's colour looks as the mask did;
 * any other file (a colour of its own, text, styles, links) is left to the mask.
 */

/** A shape: its tag, its attributes, and the shapes inside it (a group's). */
export type SvgShape = [tag: string, attributes: Record<string, string>, children?: SvgShape[]];

export interface IconShapes {
  viewBox: string;
  /** The root's drawing attributes (fill, stroke and their kin), which its shapes inherit. */
  attributes: Record<string, string>;
  shapes: SvgShape[];
}

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'g']);
/** Attributes whose value is a colour: only these two values leave the tint in charge. */
const PAINTS = new Set(['fill', 'stroke', 'color', 'stop-color', 'flood-color', 'lighting-color']);
const TINTABLE = new Set(['none', 'currentColor']);
/** Attributes a shape may carry: geometry and drawing, nothing that links, styles or scripts. */
const ALLOWED = /^(d|cx|cy|r|rx|ry|x|y|x1|y1|x2|y2|width|height|points|transform|opacity|fill|fill-rule|fill-opacity|stroke|stroke-width|stroke-linecap|stroke-linejoin|stroke-miterlimit|stroke-dasharray|stroke-dashoffset|stroke-opacity|clip-rule|pathLength)$/;
/** The root's own attributes the page decides itself (size) or that mean nothing inline. */
const ROOT_DROPPED = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'viewBox']);

const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)|(<)/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;

function attributesOf(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) found[name!] = value!;
  return found;
}

function tintable(attributes: Record<string, string>, allowed: (name: string) => boolean): boolean {
  return Object.entries(attributes).every(([name, value]) => allowed(name) && (!PAINTS.has(name) || TINTABLE.has(value.trim())));
}

/** The icon's shapes, or undefined when the file is not a plain single-colour icon (see above). */
export function readIconShapes(source: string): IconShapes | undefined {
  let root: IconShapes | undefined;
  const open: Array<[tag: string, shapes: SvgShape[]]> = [];
  let closed = false;
  for (const token of source.matchAll(TOKEN)) {
    const [, closing, tag, attributeText, selfClosing, text, stray] = token;
    if (stray !== undefined) return undefined;
    if (text !== undefined) {
      if (text.trim() !== '') return undefined;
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
      if (!tintable(own, (name) => ALLOWED.test(name) && name !== 'transform')) return undefined;
      root = { viewBox: attributes.viewBox, attributes: own, shapes: [] };
      open.push(['svg', root.shapes]);
      continue;
    }
    if (open.length === 0 || !SHAPES.has(tag) || !tintable(attributes, (name) => ALLOWED.test(name))) return undefined;
    const shape: SvgShape = [tag, attributes];
    open[open.length - 1]![1].push(shape);
    if (!selfClosing) open.push([tag, (shape[2] = [])]);
  }
  return root && closed ? root : undefined;
}

/** The page's element holding the table of packaged icons by path, as JSON (put there by the build). */
export const PACKAGED_ICONS_ID = 'packaged-icons';

let read: { from: Element | null; table: Readonly<Record<string, IconShapes>> } | undefined;

/** The packaged icon at `path` as shapes, when the page holds it: a page without the table draws every icon as before. */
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
