/**
 * A horizontally scrolling list of any length, its own scroller, in which only
 * the items near its viewport are mounted. Items are of one width and keyed as
 * in `WindowedGrid`. A list narrower than its box stands centred in it.
 */
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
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
  testId?: string;
}

export function WindowedRow<T>({ items, keyOf, renderItem, itemWidth, height, overscan = 2, onEndReached, endThreshold, testId }: WindowedRowProps<T>) {
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items]);
  const { box, window: win } = useWindowedRows({ axis: 'horizontal', rowCount: items.length, pitch: itemWidth, overscan, onEndReached, endThreshold, itemCount: items.length });
  const pitch = Math.max(1, itemWidth);
  const cells = [];
  for (let i = win.first; i < win.end; i++) {
    cells.push(
      <div key={keys[i]} data-index={i} style={{ position: 'absolute', top: 0, bottom: 0, left: px(i * pitch), width: px(pitch), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid={testId} data-items={`${win.first}-${win.end}`} style={{ height: px(height), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ position: 'relative', width: px(win.total), height: '100%', margin: '0 auto' }}>{cells}</div>
    </div>
  );
}
