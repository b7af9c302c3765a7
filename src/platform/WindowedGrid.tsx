/**
 * A grid of any length in which only the rows near the viewport are mounted.
 * The grid keeps its whole height, so the scroller's length and position stay
 * right, and it works where other content shares the scroller above it: it
 * measures its own place inside the scroller.
 *
 * Cells are absolutely placed children of one box, each keyed by its item's
 * key, so a card keeps its DOM when rows above it are dropped or drawn and when
 * items are added before or after it: state that must outlive a card scrolled
 * away belongs on the item's record, never in the card.
 *
 * Cells that the scroll brings are drawn a few per frame, those in view first:
 * drawing a whole row of product cards at once takes a slow phone several
 * frames in one go, and the scroll stutters each time a row comes. How many
 * fit in a frame (at least a row) is learnt from what drawing cells has cost so far. The first
 * drawing draws the cells in view and leaves the overscan to the frames after
 * it; a new list of items is drawn whole at once. While cells wait, the box
 * carries `aria-busy`.
 *
 * With `drawAhead`, rows beyond the overscan are drawn too, but only in idle
 * time once the scroller is still, one cell per idle moment, nearest to the view first, and kept while
 * they stay within reach: a scroll that starts from rest finds its first rows
 * already drawn, instead of drawing a row in each frame that brings one.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { afterFrame } from './afterPaint';
import { atIdle } from './idle';
import { px } from './sizing';
import { useWindowedRows } from './useWindowedRows';
import { cellOf, cellsToDraw, occurrenceKeys, type ItemKey } from './windowing';

export const DEFAULT_OVERSCAN = 3;

/**
 * How long the scroller must have been still before rows are drawn ahead, in ms: a row drawn ahead while the list
 * scrolls makes a slow frame of its own, as one the scroll brings does.
 */
export const AT_REST_MS = 300;

/** What a frame may spend drawing cells the scroll brought, in ms; its layout and painting take about as long again. */
export const CELL_DRAWING_MS_PER_FRAME = 6;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** An item's key; items may share one (a product listed twice shows twice). */
  keyOf: (item: T) => ItemKey;
  renderItem: (item: T, index: number) => ComponentChildren;
  columns: number;
  /** From one row's top to the next row's top, spacing included. */
  rowHeight: number;
  /** `rowHeight` is a first guess: the tallest drawn cell gives the rows' height from then on. */
  measureRows?: boolean;
  /** The scrolling box the grid lies in; by default its nearest scrolling ancestor. */
  scroller?: () => HTMLElement | null | undefined;
  /** Rows mounted beyond each edge of the viewport. */
  overscan?: number;
  /** Asked for once per length of the list as its end comes within `endThreshold` (default: one viewport). */
  onEndReached?: () => void;
  endThreshold?: number;
  /**
   * No cell is drawn before the grid's place has been read (with the frame after its first drawing): for a grid
   * drawn with much else at once, such as one of several below a page's banners, each of which the first guess
   * would put in view.
   */
  waitForPlace?: boolean;
  /** Rows beyond the overscan on either side of the view, drawn only in idle time and kept while within reach. */
  drawAhead?: number;
  testId?: string;
}

export function WindowedGrid<T>({
  items,
  keyOf,
  renderItem,
  columns,
  rowHeight,
  measureRows = false,
  scroller,
  overscan = DEFAULT_OVERSCAN,
  onEndReached,
  endThreshold,
  waitForPlace = false,
  drawAhead = 0,
  testId,
}: WindowedGridProps<T>) {
  const perRow = Math.max(1, Math.floor(columns));
  const measured = useRef<number | undefined>(undefined);
  const pitch = (measureRows && measured.current) || rowHeight;
  // Keys follow the list, not the key function's identity: callers pass it inline.
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items]);
  const { box, window: win, placed, redraw, movedAt } = useWindowedRows({
    axis: 'vertical',
    scroller,
    rowCount: Math.ceil(items.length / perRow),
    pitch,
    overscan,
    onEndReached,
    endThreshold,
    itemCount: items.length,
    waitForPlace,
  });
  const unplaced = waitForPlace && !placed;

  // Which keys are drawn, what drawing one new cell has cost, and the cells that still wait for a frame.
  const drawnKeys = useRef<ReadonlySet<string>>(new Set());
  const drawnItems = useRef<readonly T[] | undefined>(undefined);
  const costPerCell = useRef(0);
  // Cells an idle moment allowed to draw ahead of the view, taken by the next drawing.
  const idleGrant = useRef(0);
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const started = now();
  const firstIndex = win.first * perRow;
  const endIndex = Math.min(items.length, win.end * perRow);
  const inView = Math.max(0, Math.min(endIndex, win.seenEnd * perRow) - Math.max(firstIndex, win.seenFirst * perRow));
  let budget: number;
  // Until the place is known, nothing: the reading of the place draws the grid again.
  if (unplaced) budget = 0;
  // The first drawing: what is in view at once, the rest once a frame has shown what a cell costs.
  else if (drawnItems.current === undefined) budget = inView;
  // A new list of items is drawn whole: its cells already on screen move, and new ones fill the gaps at once.
  else if (drawnItems.current !== items || costPerCell.current <= 0) budget = Infinity;
  // At least a row: most of what a frame that mounts cells costs is the frame's own (the grid drawn again, the
  // styles, the layout), so half a row per frame makes twice the slow frames.
  else budget = Math.max(perRow, Math.floor(CELL_DRAWING_MS_PER_FRAME / costPerCell.current));
  const needed = cellsToDraw({
    first: firstIndex,
    end: endIndex,
    perRow,
    seenFirst: win.seenFirst,
    seenEnd: win.seenEnd,
    drawn: (i) => drawnKeys.current.has(keys[i]!),
    budget,
  });
  const { waiting } = needed;
  let drawnNow = needed.cells;
  // Rows ahead of the overscan, up to `drawAhead` rows beyond it as seen from the viewport (fewer for a grid not yet
  // reached or scrolled past, none for one further away): those drawn already stay while within reach, and an idle
  // moment may add one.
  const rowCount = Math.ceil(items.length / perRow);
  const reach = unplaced ? 0 : Math.max(0, drawAhead - win.away);
  const aheadFirst = Math.max(0, win.first - reach);
  const aheadEnd = Math.min(rowCount, win.end + reach);
  let aheadWaiting = 0;
  if (aheadEnd - aheadFirst > win.end - win.first) {
    const required = (i: number) => i >= firstIndex && i < endIndex;
    const ahead = cellsToDraw({
      first: aheadFirst * perRow,
      end: Math.min(items.length, aheadEnd * perRow),
      perRow,
      seenFirst: win.seenFirst,
      seenEnd: win.seenEnd,
      drawn: (i) => required(i) || drawnKeys.current.has(keys[i]!),
      budget: waiting > 0 ? 0 : idleGrant.current,
    });
    const drawnRequired = new Set(drawnNow);
    drawnNow = ahead.cells.filter((i) => !required(i) || drawnRequired.has(i));
    aheadWaiting = ahead.waiting;
  }
  idleGrant.current = 0;
  const fresh = drawnNow.filter((i) => !drawnKeys.current.has(keys[i]!)).length;
  drawnKeys.current = new Set(drawnNow.map((i) => keys[i]!));
  if (!unplaced) drawnItems.current = items;

  useLayoutEffect(() => {
    if (fresh > 0) {
      const cost = (now() - started) / fresh;
      // The cost of a cell follows what it was lately, not what the first drawing of many cells made it.
      costPerCell.current = costPerCell.current > 0 ? (costPerCell.current + cost) / 2 : cost;
    }
    if (waiting > 0 && !unplaced) return afterFrame(() => drawMore(undefined));
    if (aheadWaiting > 0) {
      let cancel = atIdle(function step(remainingMs) {
        const still = movedAt.current === undefined ? Infinity : now() - movedAt.current;
        // While the list scrolls, wait: a cell drawn then would make a slow frame of the scroll's. At rest, one cell
        // per idle moment, even one shorter than a cell takes: a page at rest that still animates something (a
        // banner's carousel) has only short moments, and a frame late by a cell's drawing is no stutter then.
        if (still < AT_REST_MS) {
          const timer = setTimeout(() => (cancel = atIdle(step)), AT_REST_MS - still);
          cancel = () => clearTimeout(timer);
        } else if (remainingMs <= 0) cancel = atIdle(step);
        else {
          idleGrant.current = 1;
          drawMore(undefined);
        }
      });
      return () => cancel();
    }
    return undefined;
  });

  useLayoutEffect(() => {
    if (!measureRows || !box.current) return;
    let tallest = 0;
    for (const cell of box.current.children) tallest = Math.max(tallest, (cell as HTMLElement).offsetHeight);
    if (tallest > 0 && Math.abs(tallest - (measured.current ?? rowHeight)) > 0.5) {
      measured.current = tallest;
      redraw();
    }
  });

  const cells = [];
  for (const i of drawnNow) {
    const { row, column, across } = cellOf(i, items.length, perRow);
    cells.push(
      <div
        key={keys[i]}
        data-index={i}
        style={{
          position: 'absolute',
          top: px(row * pitch),
          left: `${(column * 100) / across}%`,
          width: `${100 / across}%`,
          height: measureRows ? undefined : px(pitch),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} data-rows={`${win.first}-${win.end}`} aria-busy={waiting > 0 || unplaced} style={{ position: 'relative', height: px(win.total) }}>
      {cells}
    </div>
  );
}
