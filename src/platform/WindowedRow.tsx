/**
 * A horizontally scrolling list of any length, its own scroller, in which only
 * the items near its viewport are mounted. Items are of one width and keyed as
 * in `WindowedGrid`. A list narrower than its box stands centred in it.
 */
import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { afterNextPaint } from './afterPaint';
import { whenIdle } from './idle';
import { px } from './sizing';
import { useWindowedRows } from './useWindowedRows';
import { occurrenceKeys, type ItemKey } from './windowing';

export interface WindowedRowProps<T> {
  items: readonly T[];
  keyOf: (item: T) => ItemKey;
  renderItem: (item: T, index: number) => ComponentChildren;
  /** From one item's left edge to the next one's, spacing included. */
  itemWidth: number;
  height: number;
  /** Items mounted beyond each edge of the viewport. */
  overscan?: number;
  onEndReached?: () => void;
  endThreshold?: number;
  /**
   * The box that scrolls the row up and down (a page's list). With it, the row draws no item until it has come
   * within a viewport of that box's view or the browser is idle, and keeps them from then on; without it, it draws
   * them at once.
   */
  scroller?: () => HTMLElement | null;
  testId?: string;
}

/**
 * Above and below the scroller's view, how far a row counts as near: a row coming into view has its items drawn
 * a screen ahead.
 */
const NEAR_MARGIN = '100% 0px';

type Reach = 'far' | 'view' | 'all';

/** The longest a row far from the view waits for an idle moment to draw its items. */
const FAR_ROW_WAIT_MS = 3000;

/**
 * How much of the row at `box` to draw: nothing while it is far from `scroller`'s view (until it comes near, or
 * the browser is idle), then the items in its own view, and the frame after those have been shown, its overscan
 * as well. The browser says when the row comes near after a frame's layout (`IntersectionObserver`), so nothing is
 * laid out for it in the task that draws the row: rows further down a page being drawn cost their box alone, not
 * a screenful of cards each, and a row that comes near draws two or three cards in a task, not five or six.
 */
function useReach(box: RefObject<HTMLElement | null>, scroller: (() => HTMLElement | null) | undefined): Reach {
  const [reach, setReach] = useState<Reach>(() => (scroller === undefined || typeof IntersectionObserver !== 'function' ? 'all' : 'far'));
  useLayoutEffect(() => {
    if (reach === 'all') return;
    let live = true;
    if (reach === 'view') {
      void afterNextPaint().then(() => live && setReach('all'));
      return () => {
        live = false;
      };
    }
    const root = scroller?.();
    const row = box.current;
    if (!root || !row || !root.contains(row)) {
      setReach('all');
      return;
    }
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setReach('view');
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    watch.observe(row);
    // A row far down is drawn all the same once the browser has nothing else to do: a finger that flings the page
    // down finds it drawn, and so does anything that looks for its cards.
    const cancelIdle = whenIdle(() => setReach('view'), FAR_ROW_WAIT_MS);
    return () => {
      watch.disconnect();
      cancelIdle();
    };
  }, [reach]);
  return reach;
}

export function WindowedRow<T>({ items, keyOf, renderItem, itemWidth, height, overscan = 2, onEndReached, endThreshold, scroller, testId }: WindowedRowProps<T>) {
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items]);
  const { box, window: win } = useWindowedRows({ axis: 'horizontal', rowCount: items.length, pitch: itemWidth, overscan, onEndReached, endThreshold, itemCount: items.length });
  const reach = useReach(box, scroller);
  const first = reach === 'all' ? win.first : win.seenFirst;
  const end = reach === 'all' ? win.end : reach === 'view' ? win.seenEnd : first;
  const pitch = Math.max(1, itemWidth);
  const cells = [];
  for (let i = first; i < end; i++) {
    cells.push(
      <div key={keys[i]} data-index={i} style={{ position: 'absolute', top: 0, bottom: 0, left: px(i * pitch), width: px(pitch), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} data-items={`${first}-${end}`} style={{ height: px(height), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ position: 'relative', width: px(win.total), height: '100%', margin: '0 auto' }}>{cells}</div>
    </div>
  );
}
