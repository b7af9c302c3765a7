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
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { px } from './sizing';
import { nextFrame, useWindowedRows } from './useWindowedRows';
import { cellOf, cellsToDraw, occurrenceKeys, type ItemKey } from './windowing';

export const DEFAULT_OVERSCAN = 3;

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
  testId,
}: WindowedGridProps<T>) {
  const perRow = Math.max(1, Math.floor(columns));
  const measured = useRef<number | undefined>(undefined);
  const pitch = (measureRows && measured.current) || rowHeight;
  // Keys follow the list, not the key function's identity: callers pass it inline.
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items]);
  const { box, window: win, placed, redraw } = useWindowedRows({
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
  const { cells: drawnNow, waiting } = cellsToDraw({
    first: firstIndex,
    end: endIndex,
    perRow,
    seenFirst: win.seenFirst,
    seenEnd: win.seenEnd,
    drawn: (i) => drawnKeys.current.has(keys[i]!),
    budget,
  });
  const fresh = drawnNow.filter((i) => !drawnKeys.current.has(keys[i]!)).length;
  drawnKeys.current = new Set(drawnNow.map((i) => keys[i]!));
  if (!unplaced) drawnItems.current = items;

  useLayoutEffect(() => {
    if (fresh > 0) {
      const cost = (now() - started) / fresh;
      // The cost of a cell follows what it was lately, not what the first drawing of many cells made it.
      costPerCell.current = costPerCell.current > 0 ? (costPerCell.current + cost) / 2 : cost;
    }
    if (waiting > 0 && !unplaced) return nextFrame(() => drawMore(undefined));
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
