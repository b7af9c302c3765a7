/*
 * Checks the arithmetic that places banner cells and sizes their block, and the parsing of the
 * grid texts it starts from. A small factory builds cells from defaults, so each test names just
 * the values it is about. Many height checks come down to two numbers: 82 for a four-row cell at
 * the top and 171 for a two-row cell at y 6. Rejected cells are checked through the log too, which
 * is therefore cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GridElement, MoreImage } from '../models/HomeData';
import { log } from '../platform/log';
import { layoutBlock, parseGridNumber } from './banner_geometry';

/**
 * One of the 12 columns is 390 / 12 = 32.5 pixels wide, so x 6 lands on 195.
 */
const W = 390;

interface CellSpec {
  x?: string;
  y?: string;
  w?: string;
  h?: string;
  image?: string;
  more?: number;
}

/**
 * A fresh id per cell lets the log check tell which cell was left out.
 */
let nextId = 1;
function cell({ x = '0', y = '0', w = '12', h = '4', image = '/media/banner-1.jpg', more = 0 }: CellSpec = {}): GridElement {
  const id = nextId++;
  const extra = Array.from({ length: more }, (_, i) => new MoreImage(id * 100 + i, `/media/banner-${i + 1}.jpg`));
  return new GridElement(id, x, y, w, h, image, [], extra);
}

afterEach(() => log.clear());

describe('layoutBlock', () => {
  it('places the one full-width cell and sizes the block by its bottom', () => {
    const layout = layoutBlock([cell({ x: '0', y: '0', w: '12', h: '4' })], W);
    // The two heights differ on purpose: the box is 4 × 22 = 88, while the bottom is 4 × 13 + 3 ×
    // 10 = 82, and the block follows the bottom.
    expect(layout.cells[0]).toMatchObject({ left: 0, top: 0, boxWidth: W - 8, boxHeight: 88, bottom: 82 });
    expect(layout.height).toBe(82);
  });

  it('places cells on the 12-column grid and the 270-pixel row unit', () => {
    const layout = layoutBlock([cell({ x: '0', y: '0', w: '6', h: '4' }), cell({ x: '6', y: '6', w: '6', h: '2' })], W);
    expect(layout.cells.map(({ left, top, boxWidth, boxHeight }) => ({ left, top, boxWidth, boxHeight }))).toEqual([
      { left: 0, top: 0, boxWidth: 187, boxHeight: 88 },
      { left: 195, top: 135, boxWidth: 187, boxHeight: 44 },
    ]);
    // 135 + 2 × 13 + 1 × 10
    expect(layout.height).toBe(171);
  });

  it('keeps the running maximum: a higher cell after a lower one does not shrink the block', () => {
    const layout = layoutBlock([cell({ y: '6', h: '2' }), cell({ y: '0', h: '4' })], W);
    expect(layout.height).toBe(171);
  });

  it.each([
    ['a WebP picture', { image: '/media/banner-2.webp' }, 171],
    ['a WebP picture written in capitals', { image: '/media/BANNER-2.WEBP' }, 171],
    ['no picture', { image: 'null' }, 82],
    ['an empty picture address', { image: '' }, 82],
    ['no main picture but a carousel', { image: 'null', more: 2 }, 171],
  ])('a lower second cell with %s', (_case, second, height) => {
    // The second cell ends at 171 and the first at 82, so the result tells whether the second one
    // counted. The text 'null' means no picture, but two extra pictures make up for it.
    const layout = layoutBlock([cell({ y: '0', h: '4' }), cell({ y: '6', h: '2', ...second })], W);
    expect(layout.height).toBe(height);
  });

  it('gives a cell without a picture no box and no say in the height', () => {
    const layout = layoutBlock([cell({ image: 'null', h: '6' })], W);
    expect(layout.cells[0]).toMatchObject({ boxHeight: 0, hasPicture: false });
    expect(layout.height).toBe(0);
  });

  it('shows a carousel only from two extra pictures on', () => {
    const layout = layoutBlock([cell({ more: 1 }), cell({ more: 2 })], W);
    expect(layout.cells.map((c) => c.carousel)).toEqual([false, true]);
  });

  // `h` appears twice because it can fail in two ways: 'abc' is no number at all, while '2.5'
  // parses but is not a whole number of rows.
  it.each([
    ['x', { x: 'abc' }],
    ['y', { y: '' }],
    ['w', { w: 'null' }],
    ['h', { h: 'abc' }],
    ['h', { h: '2.5' }],
  ])('leaves out a cell whose "%s" is not a grid value, logs it, and draws the rest', (key, bad) => {
    const good = cell({ y: '0', h: '4' });
    const broken = cell({ y: '6', h: '2', ...bad });
    // The broken cell goes first, so the test also shows that the loop carries on after skipping
    // one.
    const layout = layoutBlock([broken, good], W);
    expect(layout.cells.map((c) => c.cell)).toEqual([good]);
    expect(layout.height).toBe(82);
    expect(log.lines().map((l) => l.text)).toEqual([expect.stringContaining(`Banner cell ${broken.id} left out: "${key}"`)]);
  });

  it('never gives a box a negative width', () => {
    // Without the clamp the width would be 0 − 8 = −8.
    expect(layoutBlock([cell({ w: '0' })], W).cells[0]!.boxWidth).toBe(0);
  });
});

describe('parseGridNumber', () => {
  it.each([
    ['6', 6],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-1', -1],
    ['.5', 0.5],
  ])('reads %j', (text, value) => expect(parseGridNumber(text)).toBe(value));

  // Some of these would get through a bare `Number` call: '' gives 0 and '0x10' gives 16, so the
  // pattern has to stop them. '1e999' fits the pattern but overflows to Infinity, which the finite
  // check refuses.
  it.each(['', 'abc', '1e999', 'NaN', 'Infinity', '0x10', '3px'])('refuses %j', (text) => expect(parseGridNumber(text)).toBeUndefined());
});
