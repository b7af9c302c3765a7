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
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { px } from './sizing';
import { useWindowedRows } from './useWindowedRows';
import { cellOf, occurrenceKeys, type ItemKey } from './windowing';

export const DEFAULT_OVERSCAN = 3;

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
  testId,
}: WindowedGridProps<T>) {
  const perRow = Math.max(1, Math.floor(columns));
  const measured = useRef<number | undefined>(undefined);
  const pitch = (measureRows && measured.current) || rowHeight;
  // Keys follow the list, not the key function's identity: callers pass it inline.
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items]);
  const { box, window: win, redraw } = useWindowedRows({
    axis: 'vertical',
    scroller,
    rowCount: Math.ceil(items.length / perRow),
    pitch,
    overscan,
    onEndReached,
    endThreshold,
    itemCount: items.length,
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
  for (let i = win.first * perRow; i < Math.min(items.length, win.end * perRow); i++) {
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
    <div ref={box} data-testid={testId} data-rows={`${win.first}-${win.end}`} style={{ position: 'relative', height: px(win.total) }}>
      {cells}
    </div>
  );
}
