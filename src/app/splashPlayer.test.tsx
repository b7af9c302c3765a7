/*
 * Tests the splash player at two levels: the value of a keyframed property at a given frame, and
 * the SVG drawn from the real splash file. Animation frames are queued in an array and run by hand
 * with chosen times, so playback depends on no real clock. The refusal cases each change one
 * setting in a fresh copy of the file, which keeps the shared import intact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import splash from '../../public/assets/images/Velorin_Store.json';
import { loadAnimation, valueAt } from './splashPlayer';

/** A fresh copy of the splash file, to change at will. */
const file = () =>
  structuredClone(splash) as unknown as {
    fr: number;
    layers: Array<Record<string, unknown> & { shapes: Array<{ it: Array<Record<string, unknown>> }> }>;
  };

/** The drawn layer groups, top layer first, as the file lists them. */
const layers = (container: Element) => [...container.querySelectorAll('svg > g')].reverse();

describe('keyframed values', () => {
  // Each easing list has one entry for two dimensions, so both use the same curve. At frame 5 the
  // time share is 0.5 and so is the eased share: 0 to 100 gives 50, 10 to 20 gives 15.
  const rise = { a: 1, k: [{ t: 0, s: [0, 10], o: { x: [0.55], y: [0] }, i: { x: [0.45], y: [1] } }, { t: 10, s: [100, 20] }] };

  it.each([
    ['before the first keyframe', -5, [0, 10]],
    ['at a keyframe', 0, [0, 10]],
    ['half-way, on the ease-in-out curve (symmetric here)', 5, [50, 15]],
    ['after the last keyframe', 12, [100, 20]],
  ])('%s', (_when, frame, value) => {
    // The easing is found by bisection and comes only close to the exact value, hence the
    // rounding.
    expect(valueAt(rise, frame).map((v) => Math.round(v * 1000) / 1000)).toEqual(value);
  });

  it('eases: a quarter of the way in time is well short of a quarter of the way', () => {
    // A linear move would stand at 25 here; the eased one is at about 9.
    expect(valueAt(rise, 2.5)[0]).toBeLessThan(15);
  });

  it('holds a keyframe marked to hold', () => {
    expect(valueAt({ a: 1, k: [{ t: 0, s: [1], h: 1 }, { t: 10, s: [9] }] }, 9)).toEqual([1]);
  });
});

describe('playing the splash file', () => {
  let frames: Array<(now: number) => void>;
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());
  // `splice(0)` empties the queue before any callback runs, so the frame a tick asks for waits
  // until the next call.
  const at = (now: number) => frames.splice(0).forEach((run) => run(now));

  it('draws the five layers and moves them by the time passed, from the start again after two seconds', () => {
    const container = document.createElement('div');
    const item = loadAnimation({ container, animationData: file() });
    const bag = () => layers(container)[0]!.getAttribute('transform');
    expect(layers(container)).toHaveLength(5);
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 400 400');
    expect(bag()).toBe('translate(200 270) rotate(0) scale(1.14 0.86) translate(0 0)');

    // The first tick only sets the starting time, so the times below count from 1000.
    at(1000);
    // 14 frames in (at 30 a second) the bag is at the top of its jump.
    at(1000 + (14 / 30) * 1000);
    expect(bag()).toMatch(/^translate\(200 196\)/);
    // Two seconds at 30 a second are 60 frames, which wrap round to the first.
    at(1000 + 2000);
    expect(bag()).toBe('translate(200 270) rotate(0) scale(1.14 0.86) translate(0 0)');

    item.destroy();
    expect(container.childElementCount).toBe(0);
    // A looping player always has its next frame queued, so an empty queue shows that `destroy`
    // cancelled it.
    expect(frames).toEqual([]);
  });

  it.each([
    ['a layer of another type', (data: ReturnType<typeof file>) => (data.layers[0]!.ty = 0)],
    ['a layer with a parent', (data: ReturnType<typeof file>) => (data.layers[1]!.parent = 1)],
    ['a stretched layer', (data: ReturnType<typeof file>) => (data.layers[1]!.sr = 2)],
    ['a shape it does not know', (data: ReturnType<typeof file>) => data.layers[1]!.shapes[0]!.it.unshift({ ty: 'sr' })],
    ['a path that changes shape', (data: ReturnType<typeof file>) => ((data.layers[0]!.shapes[0]!.it[0]!.ks as { a: number }).a = 1)],
  ])('refuses to draw %s rather than draw it wrong', (_what, change) => {
    const data = file();
    change(data);
    const container = document.createElement('div');
    expect(() => loadAnimation({ container, animationData: data })).toThrow('The splash player does not draw');
    // The SVG joins the container only after every layer has been built, so a refusal leaves
    // nothing half drawn.
    expect(container.childElementCount).toBe(0);
  });
});
