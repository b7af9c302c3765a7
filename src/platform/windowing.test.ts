/*
 * Pins down the arithmetic for drawing only part of a long list: which rows to mount, when the end
 * is near, how repeated items are keyed and which cells a limited budget draws first. The
 * functions take plain numbers, so no page is laid out. Fixed cases cover the edges, and one loop
 * checks the general rules of `windowRows` over many generated lists.
 */
import { describe, expect, it } from 'vitest';
import { cellOf, cellsToDraw, nearEnd, occurrenceKeys, windowRows, type WindowInput } from './windowing';

/**
 * With these defaults eight rows of 100 pixels fill the viewport and the list is 10000 pixels
 * long; a case names only what it changes.
 */
const list = (input: Partial<WindowInput>): WindowInput => ({ scroll: 0, viewport: 800, offset: 0, rowCount: 100, pitch: 100, overscan: 2, ...input });
const rows = (input: Partial<WindowInput>) => {
  const w = windowRows(list(input));
  return [w.first, w.end];
};

describe('windowRows', () => {
  // The mounted range excludes its end and is clamped to the list. At scroll 5050 the viewport
  // ends at 5850, so rows 50 to 58 are seen, and an overscan of two makes it 48 to 61. With offset
  // 900 and scroll 300 only the list's first 200 pixels show: rows 0 and 1, plus two below.
  it.each([
    { name: 'at the top: the rows in view and the overscan below', input: {}, mounted: [0, 10] },
    { name: 'in the middle: overscan on both sides', input: { scroll: 5000 }, mounted: [48, 60] },
    { name: 'between row edges: the partly seen rows count', input: { scroll: 5050 }, mounted: [48, 61] },
    { name: 'below banners, not reached yet: the first overscan rows wait', input: { offset: 900 }, mounted: [0, 2] },
    { name: 'below banners, partly in view', input: { offset: 900, scroll: 300 }, mounted: [0, 4] },
    { name: 'below banners, scrolled into', input: { offset: 900, scroll: 900 + 5000 }, mounted: [48, 60] },
    { name: 'scrolled past: the last overscan rows stay', input: { rowCount: 10, scroll: 5000 }, mounted: [8, 10] },
    { name: 'at the very end', input: { scroll: 100 * 100 - 800 }, mounted: [90, 100] },
    { name: 'a list shorter than the viewport: all of it', input: { rowCount: 3 }, mounted: [0, 3] },
    { name: 'an empty list', input: { rowCount: 0 }, mounted: [0, 0] },
    { name: 'a viewport not laid out yet: the overscan only', input: { viewport: 0 }, mounted: [0, 2] },
    { name: 'no overscan', input: { scroll: 5000, overscan: 0 }, mounted: [50, 58] },
    { name: 'a zero pitch is taken as one pixel, never a division by zero', input: { pitch: 0, rowCount: 5000, scroll: 1000 }, mounted: [998, 1802] },
  ])('$name', ({ input, mounted }) => {
    expect(rows(input)).toEqual(mounted);
  });

  it('stands in for the unmounted rows with their whole length, so the scroll height never changes', () => {
    // Rows 0 to 47 leave 4800 pixels before and rows 60 to 99 leave 4000 after; the 12 mounted
    // rows fill the rest.
    expect(windowRows(list({ scroll: 5000 }))).toEqual({ first: 48, end: 60, seenFirst: 50, seenEnd: 58, before: 4800, after: 4000, total: 10000, away: 0 });
  });

  // The gap is counted in whole rows, rounded down: at offset 2050 the list starts 1250 pixels
  // below the viewport's end, which gives 12.
  it.each([
    { name: 'in view', input: { scroll: 5000 }, away: 0 },
    { name: 'partly in view below banners', input: { offset: 900, scroll: 300 }, away: 0 },
    { name: 'just below the viewport', input: { offset: 900 }, away: 1 },
    { name: 'further below', input: { offset: 2050 }, away: 12 },
    { name: 'scrolled past', input: { rowCount: 10, scroll: 5000 }, away: 40 },
    { name: 'scrolled just past', input: { rowCount: 10, scroll: 1050 }, away: 0 },
  ])('counts the rows between the viewport and a list out of view: $name', ({ input, away }) => {
    expect(windowRows(list(input)).away).toBe(away);
  });

  it('always mounts every row that meets the viewport, within the list', () => {
    for (let seed = 1; seed < 2000; seed++) {
      // Derived from the seed alone, so a failing input comes back on the next run.
      const r = (n: number) => ((seed * 7919 + n * 104729) % 1000) / 1000;
      const input = list({ rowCount: Math.floor(r(1) * 60), pitch: 20 + r(2) * 300, offset: r(3) * 2000, scroll: r(4) * 20000, viewport: r(5) * 1200, overscan: Math.floor(r(6) * 4) });
      const w = windowRows(input);
      const top = input.scroll - input.offset;
      const bottom = top + input.viewport;
      for (let row = 0; row < input.rowCount; row++) {
        // The comparisons are strict: a row that only touches the viewport's edge need not be
        // mounted.
        const meets = row * input.pitch < bottom && (row + 1) * input.pitch > top;
        if (meets) expect(row >= w.first && row < w.end, `row ${row} of ${JSON.stringify(input)}`).toBe(true);
      }
      expect(w.first).toBeGreaterThanOrEqual(0);
      expect(w.end).toBeLessThanOrEqual(input.rowCount);
      // The extra one allows for a viewport that starts inside a row: 800 pixels can meet nine
      // rows of 100.
      expect(w.end - w.first).toBeLessThanOrEqual(Math.ceil(input.viewport / input.pitch) + 1 + 2 * input.overscan);
      expect(w.before + (w.end - w.first) * input.pitch + w.after).toBeCloseTo(w.total, 6);
    }
  });
});

describe('nearEnd', () => {
  // The threshold is inclusive: at scroll 8400 the viewport ends at 9200, exactly 800 short of the
  // list's end, and one pixel less scroll leaves 801.
  it.each([
    { name: 'far from the end', input: { scroll: 0 }, threshold: 800, near: false },
    { name: 'within the threshold', input: { scroll: 100 * 100 - 1600 }, threshold: 800, near: true },
    { name: 'just outside it', input: { scroll: 100 * 100 - 1601 }, threshold: 800, near: false },
    { name: 'a list below banners counts from its own end', input: { offset: 900, scroll: 100 * 100 - 800 }, threshold: 0, near: false },
    { name: 'a short list is near its end at once', input: { rowCount: 2 }, threshold: 0, near: true },
    { name: 'an empty list never is', input: { rowCount: 0 }, threshold: 800, near: false },
  ])('$name: $near', ({ input, threshold, near }) => {
    expect(nearEnd(list(input), threshold)).toBe(near);
  });
});

describe('occurrenceKeys', () => {
  const key = (p: { id: number }) => p.id;
  it('gives a product listed twice a key of its own each time', () => {
    expect(occurrenceKeys([{ id: 7 }, { id: 3 }, { id: 7 }, { id: 7 }], key)).toEqual(['7', '3', '7~2', '7~3']);
  });

  // Keys depend on earlier occurrences of the same id and not on position; keys made from the
  // index would shift for the items after an insertion.
  it('keeps every earlier key when items are appended, and the keys of other products when one is put before them', () => {
    const a = occurrenceKeys([{ id: 1 }, { id: 2 }, { id: 3 }], key);
    expect(occurrenceKeys([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 2 }], key).slice(0, 3)).toEqual(a);
    expect(occurrenceKeys([{ id: 1 }, { id: 9 }, { id: 2 }, { id: 3 }], key)).toEqual(['1', '9', '2', '3']);
  });
});

describe('cellOf', () => {
  // `across` is the number of items in that row, so it drops to 1 for the last of three.
  it.each([
    { index: 0, count: 3, place: { row: 0, column: 0, across: 2 } },
    { index: 1, count: 3, place: { row: 0, column: 1, across: 2 } },
    { index: 2, count: 3, place: { row: 1, column: 0, across: 1 } },
    { index: 3, count: 4, place: { row: 1, column: 1, across: 2 } },
  ])('item $index of $count, two to a row: $place', ({ index, count, place }) => {
    expect(cellOf(index, count, 2)).toEqual(place);
  });
});

// `first` and `end` count cells while `seenFirst` and `seenEnd` count rows, so cells 6 to 9 are in
// view out of 2 to 13.
describe('cellsToDraw', () => {
  // Rows of two; rows 3 and 4 are in view, 1-2 and 5-6 are overscan.
  const base = { first: 2, end: 14, perRow: 2, seenFirst: 3, seenEnd: 5 };

  it('draws every wanted cell when the budget allows', () => {
    expect(cellsToDraw({ ...base, drawn: () => false, budget: 12 })).toEqual({ cells: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], waiting: 0 });
  });

  // The budget counts newly drawn cells only, and the result is in index order. With 6 to 9 drawn,
  // a budget of four goes to rows 2 and 5, cells 4, 5, 10 and 11; the four cells of rows 1 and 6
  // wait.
  it.each([
    { name: 'the cells in view first, in reading order', drawn: [] as number[], budget: 3, cells: [6, 7, 8], waiting: 9 },
    { name: 'then those next to the view, the nearer row before the farther, above and below alike', drawn: [6, 7, 8, 9], budget: 4, cells: [4, 5, 6, 7, 8, 9, 10, 11], waiting: 4 },
    { name: 'keeps what is drawn whatever the budget', drawn: [2, 13], budget: 0, cells: [2, 13], waiting: 10 },
    { name: 'a budget of one still moves on', drawn: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], budget: 1, cells: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], waiting: 1 },
  ])('$name', ({ drawn, budget, cells, waiting }) => {
    expect(cellsToDraw({ ...base, drawn: (i) => drawn.includes(i), budget })).toEqual({ cells, waiting });
  });
});
