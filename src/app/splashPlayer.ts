/**
 * A small player of our own for the splash animation: it draws the part of the
 * vector-animation JSON format that our splash file uses (shape layers of
 * paths, ellipses and rounded rectangles with fills and strokes, moved by
 * keyframed position, scale, rotation and opacity with bezier easing) as one
 * SVG, and moves it each animation frame. The general player of the format is
 * some 47 KB gzip, more than all the code the tab shell needs; this is about
 * 2 KB, so the splash animates without delaying the shell. Anything outside
 * that part makes `loadAnimation` throw instead of drawing it wrong.
 */

export interface AnimationItem {
  /** Draws frame `frame` (in the file's frames) and stops there. */
  goToAndStop(frame: number, isFrame?: boolean): void;
  destroy(): void;
}

export interface AnimationConfig {
  container: Element;
  animationData: unknown;
  loop?: boolean;
  autoplay?: boolean;
  rendererSettings?: { preserveAspectRatio?: string };
}

type Vec = number[];
interface Bezier {
  x: number[];
  y: number[];
}
interface Keyframe {
  t: number;
  s: Vec;
  i?: Bezier;
  o?: Bezier;
  h?: number;
}
/** A value of the file: fixed (`a` 0) or keyframed (`a` 1). */
interface Prop {
  a: number;
  k: number | Vec | Keyframe[];
}
interface Transform {
  a?: Prop;
  p?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}
interface ShapeItem {
  ty: string;
  it?: ShapeItem[];
  ks?: { a: number; k: { v: Vec[]; i: Vec[]; o: Vec[]; c: boolean } };
  s?: Prop;
  p?: Prop;
  r?: Prop | number;
  c?: Prop;
  o?: Prop;
  w?: Prop;
  lc?: number;
  lj?: number;
  ml?: number;
  a?: Prop;
}
interface Layer {
  ty: number;
  ip: number;
  op: number;
  st?: number;
  ks: Transform;
  shapes: ShapeItem[];
}
interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const SVG = 'http://www.w3.org/2000/svg';
/** How far a cubic's control points sit along the tangent to draw a quarter circle. */
const ARC = 0.5519150244935105;

function unsupported(what: string): never {
  throw new Error(`The splash player does not draw ${what}`);
}

/** The y of a CSS-like cubic bezier easing at x, found by bisection (monotone in x for 0..1 controls). */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (p1: number, p2: number, t: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const pick = (values: number[] | undefined, d: number, fallback: number) => values?.[Math.min(d, values.length - 1)] ?? fallback;

/** The value of `prop` at `frame`: held before the first and after the last keyframe. */
export function valueAt(prop: Prop, frame: number): Vec {
  if (!prop.a) return typeof prop.k === 'number' ? [prop.k] : (prop.k as Vec);
  const keys = prop.k as Keyframe[];
  const first = keys[0];
  if (!first) return unsupported('a keyframed value without keyframes');
  if (frame <= first.t) return first.s;
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n]!;
    const to = keys[n + 1]!;
    if (frame >= to.t) continue;
    if (from.h) return from.s;
    const x = (frame - from.t) / (to.t - from.t);
    return from.s.map((v, d) => {
      const y = ease(pick(from.o?.x, d, 0), pick(from.o?.y, d, 0), pick(from.i?.x, d, 1), pick(from.i?.y, d, 1), x);
      return v + ((to.s[d] ?? v) - v) * y;
    });
  }
  return keys[keys.length - 1]!.s;
}

const n = (v: number) => Math.round(v * 1000) / 1000;

function transformText(t: Transform, frame: number): string {
  const [px = 0, py = 0] = t.p ? valueAt(t.p, frame) : [];
  const [ax = 0, ay = 0] = t.a ? valueAt(t.a, frame) : [];
  const [sx = 100, sy = 100] = t.s ? valueAt(t.s, frame) : [];
  const [r = 0] = t.r ? valueAt(t.r, frame) : [];
  return `translate(${n(px)} ${n(py)}) rotate(${n(r)}) scale(${n(sx / 100)} ${n(sy / 100)}) translate(${n(-ax)} ${n(-ay)})`;
}

function opacityOf(t: Transform, frame: number): string {
  return String(n((t.o ? valueAt(t.o, frame)[0]! : 100) / 100));
}

const fixed = (prop: Prop | undefined, what: string): Vec => {
  if (!prop) return unsupported(`${what} without a value`);
  if (prop.a) return unsupported(`a keyframed ${what}`);
  return valueAt(prop, 0);
};

function pathOf(item: ShapeItem): string {
  switch (item.ty) {
    case 'sh': {
      if (!item.ks || item.ks.a) return unsupported('a keyframed path');
      const { v, i, o, c } = item.ks.k;
      if (!v.length) return '';
      const pt = (p: Vec) => `${n(p[0]!)} ${n(p[1]!)}`;
      const add = (p: Vec, q: Vec) => [p[0]! + q[0]!, p[1]! + q[1]!];
      let d = `M${pt(v[0]!)}`;
      const segment = (from: number, to: number) => `C${pt(add(v[from]!, o[from]!))} ${pt(add(v[to]!, i[to]!))} ${pt(v[to]!)}`;
      for (let k = 1; k < v.length; k++) d += segment(k - 1, k);
      if (c) d += `${segment(v.length - 1, 0)}Z`;
      return d;
    }
    case 'el': {
      const [w = 0, h = 0] = fixed(item.s, 'ellipse size');
      const [cx = 0, cy = 0] = fixed(item.p, 'ellipse position');
      const rx = w / 2;
      const ry = h / 2;
      const kx = rx * ARC;
      const ky = ry * ARC;
      return (
        `M${n(cx)} ${n(cy - ry)}` +
        `C${n(cx + kx)} ${n(cy - ry)} ${n(cx + rx)} ${n(cy - ky)} ${n(cx + rx)} ${n(cy)}` +
        `C${n(cx + rx)} ${n(cy + ky)} ${n(cx + kx)} ${n(cy + ry)} ${n(cx)} ${n(cy + ry)}` +
        `C${n(cx - kx)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ky)} ${n(cx - rx)} ${n(cy)}` +
        `C${n(cx - rx)} ${n(cy - ky)} ${n(cx - kx)} ${n(cy - ry)} ${n(cx)} ${n(cy - ry)}Z`
      );
    }
    case 'rc': {
      const [w = 0, h = 0] = fixed(item.s, 'rectangle size');
      const [cx = 0, cy = 0] = fixed(item.p, 'rectangle position');
      const r = Math.min(typeof item.r === 'object' ? fixed(item.r, 'rectangle roundness')[0]! : 0, w / 2, h / 2);
      const [l, t, rt, b] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
      const k = r * (1 - ARC);
      return (
        `M${n(rt)} ${n(t + r)}` +
        `L${n(rt)} ${n(b - r)}C${n(rt)} ${n(b - k)} ${n(rt - k)} ${n(b)} ${n(rt - r)} ${n(b)}` +
        `L${n(l + r)} ${n(b)}C${n(l + k)} ${n(b)} ${n(l)} ${n(b - k)} ${n(l)} ${n(b - r)}` +
        `L${n(l)} ${n(t + r)}C${n(l)} ${n(t + k)} ${n(l + k)} ${n(t)} ${n(l + r)} ${n(t)}` +
        `L${n(rt - r)} ${n(t)}C${n(rt - k)} ${n(t)} ${n(rt)} ${n(t + k)} ${n(rt)} ${n(t + r)}Z`
      );
    }
    default:
      return unsupported(`the shape "${item.ty}"`);
  }
}

const colour = (c: Vec) => `rgb(${c.slice(0, 3).map((v) => Math.round(v * 255)).join(',')})`;
const CAPS = ['butt', 'round', 'square'];
const JOINS = ['miter', 'round', 'bevel'];

/** Something to redraw at every frame. */
type Update = (frame: number) => void;

function element(name: string, attrs: Record<string, string>): SVGElement {
  const el = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attrs)) el.setAttribute(key, value);
  return el;
}

function styleAttributes(item: ShapeItem): Record<string, string> {
  if (item.ty === 'fl') {
    return {
      fill: colour(fixed(item.c, 'fill colour')),
      'fill-opacity': String(n(fixed(item.o, 'fill opacity')[0]! / 100)),
      'fill-rule': item.r === 2 ? 'evenodd' : 'nonzero',
    };
  }
  return {
    fill: 'none',
    stroke: colour(fixed(item.c, 'stroke colour')),
    'stroke-opacity': String(n(fixed(item.o, 'stroke opacity')[0]! / 100)),
    'stroke-width': String(fixed(item.w, 'stroke width')[0]),
    'stroke-linecap': CAPS[(item.lc ?? 1) - 1] ?? 'butt',
    'stroke-linejoin': JOINS[(item.lj ?? 1) - 1] ?? 'miter',
    'stroke-miterlimit': String(item.ml ?? 4),
  };
}

function groupOf(items: ShapeItem[], updates: Update[]): SVGElement {
  const group = element('g', {});
  const transform = items.find((item) => item.ty === 'tr') as (Transform & { sk?: Prop }) | undefined;
  if (transform?.sk && valueAt(transform.sk, 0)[0]) unsupported('a skewed group');
  if (transform) {
    updates.push((frame) => {
      group.setAttribute('transform', transformText(transform, frame));
      group.setAttribute('opacity', opacityOf(transform, frame));
    });
  }
  // Earlier items are drawn above later ones, so the SVG takes them last first.
  for (const drawn of drawnItems(items, updates).reverse()) group.appendChild(drawn);
  return group;
}

/**
 * The elements a group's items draw, top first. A fill or stroke paints every
 * path listed before it in its group; a path after the last of them shows
 * nothing. The group's transform is one of the items.
 */
function drawnItems(items: ShapeItem[], updates: Update[]): SVGElement[] {
  let d = '';
  let nested = false;
  const drawn: SVGElement[] = [];
  for (const item of items) {
    if (item.ty === 'sh' || item.ty === 'el' || item.ty === 'rc') d += pathOf(item);
    else if (item.ty === 'fl' || item.ty === 'st') {
      // A style would paint the groups before it too; our file never asks for that.
      if (nested) unsupported('a style below a group');
      drawn.push(element('path', { d, ...styleAttributes(item) }));
    } else if (item.ty === 'gr') {
      nested = true;
      drawn.push(groupOf(item.it ?? [], updates));
    } else if (item.ty !== 'tr') unsupported(`the shape item "${item.ty}"`);
  }
  return drawn;
}

/** Layer settings we draw, with the value each must have where we only draw that one. */
const LAYER_SETTINGS: Record<string, number | undefined> = { ddd: 0, ind: undefined, ty: 4, nm: undefined, sr: 1, ao: 0, ip: undefined, op: undefined, st: undefined, bm: 0, ks: undefined, shapes: undefined };

function drawLayer(layer: Layer, updates: Update[]): SVGElement {
  for (const [key, value] of Object.entries(layer)) {
    if (!(key in LAYER_SETTINGS)) unsupported(`the layer setting "${key}"`);
    const only = LAYER_SETTINGS[key];
    if (only !== undefined && value !== only) unsupported(`the layer setting "${key}" = ${String(value)}`);
  }
  if ((layer.ks as { p?: { s?: unknown } }).p?.s) unsupported('a position with separate dimensions');
  const group = element('g', {});
  for (const drawn of drawnItems(layer.shapes, updates).reverse()) group.appendChild(drawn);
  updates.push((frame) => {
    const shown = frame >= layer.ip && frame < layer.op;
    group.setAttribute('display', shown ? 'inline' : 'none');
    if (!shown) return;
    const local = frame - (layer.st ?? 0);
    group.setAttribute('transform', transformText(layer.ks, local));
    group.setAttribute('opacity', opacityOf(layer.ks, local));
  });
  return group;
}

/** Draws the animation into `container` and, with `autoplay`, plays it from its first frame. */
export function loadAnimation({ container, animationData, loop = true, autoplay = true, rendererSettings }: AnimationConfig): AnimationItem {
  const data = animationData as Animation;
  if (!data || !Array.isArray(data.layers) || !(data.fr > 0) || !(data.op > data.ip)) unsupported('this file');
  const svg = element('svg', {
    viewBox: `0 0 ${data.w} ${data.h}`,
    width: String(data.w),
    height: String(data.h),
    preserveAspectRatio: rendererSettings?.preserveAspectRatio ?? 'xMidYMid meet',
    style: 'width:100%;height:100%',
  });
  const updates: Update[] = [];
  // The first layer lies on top.
  for (const layer of [...data.layers].reverse()) svg.appendChild(drawLayer(layer, updates));

  let request = 0;
  let started: number | undefined;
  const draw = (frame: number) => updates.forEach((update) => update(frame));
  const tick = (now: number) => {
    started ??= now;
    const elapsed = ((now - started) / 1000) * data.fr;
    const length = data.op - data.ip;
    draw(loop ? data.ip + (elapsed % length) : Math.min(data.ip + elapsed, data.op - 1e-6));
    if (loop || elapsed < length) request = requestAnimationFrame(tick);
  };
  draw(data.ip);
  container.appendChild(svg);
  if (autoplay) request = requestAnimationFrame(tick);

  return {
    goToAndStop(frame: number) {
      cancelAnimationFrame(request);
      draw(frame);
    },
    destroy() {
      cancelAnimationFrame(request);
      svg.remove();
    },
  };
}
