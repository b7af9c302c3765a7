/**
 * The arithmetic of windowed lists: which rows of a long list to mount for a
 * given scroll position. Plain functions, so the decision is tested without a
 * browser; `WindowedGrid` and `WindowedRow` measure and act on it.
 *
 * All lengths are along the list's scrolling axis (top to bottom for a grid,
 * left to right for a row). Rows are of one height, their pitch: the distance
 * from one row's start to the next row's start, spacing included.
 */

export interface WindowInput {
  /** How far the scroller is scrolled (its scrollTop or scrollLeft). */
  scroll: number;
  /** The scroller's visible length (its clientHeight or clientWidth). */
  viewport: number;
  /** Where the list starts inside the scroller's content: the banners above a grid, say. */
  offset: number;
  rowCount: number;
  /** The rows' pitch; anything below one pixel is taken as one pixel. */
  pitch: number;
  /** Rows mounted beyond each edge of the viewport, so a quick flick meets drawn rows. */
  overscan: number;
}

/** Rows `first` up to (not including) `end` are mounted; `before` and `after` are the lengths they stand in for. */
export interface RowWindow {
  first: number;
  end: number;
  /** The rows that meet the viewport, `seenFirst` up to (not including) `seenEnd`; none when they are equal. */
  seenFirst: number;
  seenEnd: number;
  before: number;
  after: number;
  /** The list's whole length, mounted or not. */
  total: number;
  /** How many whole rows' length lies between the viewport and the list while none of it is in view; 0 in view. */
  away: number;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/**
 * The rows to mount: those that meet the viewport, and `overscan` more on
 * either side. A list wholly below the viewport mounts its first rows, one
 * scrolled past mounts its last ones, so either end is ready when it comes in.
 */
export function windowRows({ scroll, viewport, offset, rowCount, pitch, overscan }: WindowInput): RowWindow {
  const step = Math.max(1, pitch);
  const rows = Math.max(0, Math.floor(rowCount));
  const extra = Math.max(0, Math.floor(overscan));
  const top = scroll - offset;
  const bottom = top + Math.max(0, viewport);
  const firstSeen = clamp(Math.floor(top / step), 0, rows);
  const endSeen = clamp(Math.ceil(bottom / step), firstSeen, rows);
  let first = Math.max(0, firstSeen - extra);
  let end = Math.min(rows, endSeen + extra);
  // Nothing in view: keep the overscan rows at the near end instead of mounting none.
  if (endSeen === firstSeen) {
    first = firstSeen >= rows ? Math.max(0, rows - extra) : firstSeen;
    end = Math.min(rows, first + extra);
  }
  const total = rows * step;
  const away = bottom <= 0 ? Math.floor(-bottom / step) : top >= total ? Math.floor((top - total) / step) : 0;
  return { first, end, seenFirst: firstSeen, seenEnd: endSeen, before: first * step, after: (rows - end) * step, total, away };
}

/** Whether the viewport's far edge has come within `threshold` of the list's end. */
export function nearEnd({ scroll, viewport, offset, rowCount, pitch }: Omit<WindowInput, 'overscan'>, threshold: number): boolean {
  if (rowCount <= 0) return false;
  return scroll + viewport >= offset + rowCount * Math.max(1, pitch) - threshold;
}

export type ItemKey = string | number;

/**
 * Keys for list items that may repeat: the first item with key k keeps k, the
 * next ones get "k~2", "k~3"... A product listed twice thus shows twice, and an
 * item's key does not change when items are added after it or when other
 * items are put before it.
 */
export function occurrenceKeys<T>(items: readonly T[], keyOf: (item: T) => ItemKey): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(keyOf(item));
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}~${n}`;
  });
}

/** Where item `index` sits in a grid: its row, and its share of the row (a short last row shares the width among fewer). */
export function cellOf(index: number, itemCount: number, columns: number): { row: number; column: number; across: number } {
  const perRow = Math.max(1, Math.floor(columns));
  const row = Math.floor(index / perRow);
  const inRow = Math.min(perRow, itemCount - row * perRow);
  return { row, column: index - row * perRow, across: inRow };
}

/** How far row `row` lies from the rows in view: 0 in view, 1 for the rows next to them, and so on. */
function distanceFromView(row: number, seenFirst: number, seenEnd: number): number {
  if (row < seenFirst) return seenFirst - row;
  if (row >= seenEnd) return row - seenEnd + 1;
  return 0;
}

/**
 * Which of the cells `first` up to `end` to draw when the scroll has brought
 * new ones: every cell drawn already, and at most `budget` new ones, those in
 * view first (in reading order), then those nearest to the viewport. Gives the
 * cells in order and how many new ones must wait for a later frame.
 */
export function cellsToDraw({
  first,
  end,
  perRow,
  seenFirst,
  seenEnd,
  drawn,
  budget,
}: {
  first: number;
  end: number;
  perRow: number;
  seenFirst: number;
  seenEnd: number;
  drawn: (index: number) => boolean;
  budget: number;
}): { cells: number[]; waiting: number } {
  const kept: number[] = [];
  const fresh: number[] = [];
  for (let i = first; i < end; i++) (drawn(i) ? kept : fresh).push(i);
  if (fresh.length <= budget) return { cells: [...kept, ...fresh].sort((a, b) => a - b), waiting: 0 };
  const row = (i: number) => Math.floor(i / Math.max(1, perRow));
  const byNeed = fresh.sort((a, b) => distanceFromView(row(a), seenFirst, seenEnd) - distanceFromView(row(b), seenFirst, seenEnd) || a - b);
  const now = byNeed.slice(0, Math.max(0, budget));
  return { cells: [...kept, ...now].sort((a, b) => a - b), waiting: fresh.length - now.length };
}
