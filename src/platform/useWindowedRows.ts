/**
 * What `WindowedGrid` and `WindowedRow` share: reading the scroller once a
 * frame while it moves or changes size, and drawing again only when the rows to
 * mount have changed. The decision itself is `windowRows`.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { ownTask } from './ownTask';
import { getScreenRatio, getScreenWidth } from './sizing';
import { nearEnd, windowRows, type RowWindow } from './windowing';

export type Axis = 'vertical' | 'horizontal';

interface View {
  scroll: number;
  viewport: number;
  offset: number;
}

export interface WindowedRowsInput {
  axis: Axis;
  /** The scrolling box the list lies in; none: the list's own box for a row, the nearest scrolling ancestor for a grid. */
  scroller?: () => HTMLElement | null | undefined;
  rowCount: number;
  pitch: number;
  overscan: number;
  /** Asked for once per length of the list when the viewport's far edge comes within `endThreshold` of its end. */
  onEndReached?: () => void;
  /** Default: one viewport. */
  endThreshold?: number;
  itemCount: number;
  /** The list is drawn again once its place has first been read, whether or not its rows changed. */
  waitForPlace?: boolean;
}

const frame =
  typeof requestAnimationFrame === 'function'
    ? { request: (fn: () => void) => requestAnimationFrame(fn), cancel: (id: number) => cancelAnimationFrame(id) }
    : { request: (fn: () => void) => setTimeout(fn, 16) as unknown as number, cancel: (id: number) => clearTimeout(id) };

function isScrolling(el: Element, axis: Axis): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'vertical' ? style.overflowY : style.overflowX;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** Looked for once, when the list mounts: reading computed styles costs a style recalculation. */
function nearestScroller(el: HTMLElement, axis: Axis): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) if (isScrolling(node, axis)) return node;
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function readView(scroller: HTMLElement, list: HTMLElement, axis: Axis): View {
  const vertical = axis === 'vertical';
  const scroll = vertical ? scroller.scrollTop : scroller.scrollLeft;
  const viewport = vertical ? scroller.clientHeight : scroller.clientWidth;
  if (scroller === list) return { scroll, viewport, offset: 0 };
  const own = list.getBoundingClientRect();
  const start = vertical ? own.top : own.left;
  // The page's own scroller moves its rectangle with the scroll; any other scroller stays put while its content moves.
  if (scroller === document.scrollingElement) return { scroll, viewport, offset: start + scroll };
  const box = scroller.getBoundingClientRect();
  const edge = vertical ? box.top + scroller.clientTop : box.left + scroller.clientLeft;
  return { scroll, viewport, offset: start - edge + scroll };
}

/**
 * The guess a list is first drawn with, before its place has been read: at the top of a screen-high scroller.
 * The screen's size is the sizing helpers' reading of the current layout; asking the window for it in the middle
 * of a drawing would have the browser lay out the half-drawn page.
 */
function initialView(axis: Axis): View {
  const width = getScreenWidth();
  return { scroll: 0, viewport: axis === 'vertical' ? width * getScreenRatio() : width, offset: 0 };
}

/**
 * Attach `box` to the list's element (for a row, the scrolling box itself).
 * `redraw` asks for a new drawing after something outside the window changed
 * (a measured row height, say).
 */
export function useWindowedRows(input: WindowedRowsInput): {
  box: RefObject<HTMLDivElement | null>;
  window: RowWindow;
  placed: boolean;
  redraw: () => void;
  /** When the scroller last scrolled or changed size (`performance.now()`), if ever. */
  movedAt: RefObject<number | undefined>;
} {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<View | undefined>(undefined);
  const placed = useRef(false);
  const movedAt = useRef<number | undefined>(undefined);
  view.current ??= initialView(input.axis);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const win = windowRows({ ...view.current, rowCount: input.rowCount, pitch: input.pitch, overscan: input.overscan });

  // The listeners outlive renders; they read the latest props and the window on screen from here.
  const latest = useRef({ input, win });
  latest.current = { input, win };
  const endAskedFor = useRef(-1);

  const askForEnd = () => {
    const { input: now } = latest.current;
    const seen = view.current!;
    if (!now.onEndReached || now.itemCount === endAskedFor.current) return;
    if (nearEnd({ ...seen, rowCount: now.rowCount, pitch: now.pitch }, now.endThreshold ?? seen.viewport)) {
      endAskedFor.current = now.itemCount;
      now.onEndReached();
    }
  };

  useLayoutEffect(() => {
    const list = box.current;
    if (!list) return;
    const { axis } = latest.current.input;
    const scroller = latest.current.input.scroller?.() ?? (axis === 'horizontal' ? list : nearestScroller(list, axis));
    let pending: number | undefined;
    let drawing: (() => void) | undefined;
    const update = () => {
      pending = undefined;
      if (!list.isConnected) return;
      // Read in the frame, where the layout is fresh; drawn in a task of its own, which a slow phone would otherwise
      // spend together with the frame's styles, layout and painting.
      view.current = readView(scroller, list, axis);
      const { input: now, win: shown } = latest.current;
      const first = !placed.current;
      placed.current = true;
      const next = windowRows({ ...view.current, rowCount: now.rowCount, pitch: now.pitch, overscan: now.overscan });
      if (!drawing && (next.first !== shown.first || next.end !== shown.end || (first && now.waitForPlace))) {
        drawing = ownTask(() => {
          drawing = undefined;
          redraw(undefined);
        });
      }
      askForEnd();
    };
    const schedule = () => {
      pending ??= frame.request(update);
    };
    const moved = () => {
      movedAt.current = typeof performance === 'undefined' ? Date.now() : performance.now();
      schedule();
    };
    const target: EventTarget = scroller === document.scrollingElement ? window : scroller;
    target.addEventListener('scroll', moved, { passive: true });
    // The list's place moves when what stands above it changes size (banners that load), without any scroll.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(moved) : undefined;
    if (resized) {
      resized.observe(scroller);
      for (let node = list.parentElement; node && node !== scroller && scroller.contains(node); node = node.parentElement) resized.observe(node);
    }
    // Read with the next frame, not now: the list has just been drawn, and reading its place now would lay the
    // page out in the middle of the task that draws it, before it has been shown once.
    schedule();
    return () => {
      target.removeEventListener('scroll', moved);
      resized?.disconnect();
      if (pending !== undefined) frame.cancel(pending);
      drawing?.();
    };
  }, []);

  // A list that grew (a page appended) may still end within reach: ask again for its new length.
  useLayoutEffect(askForEnd, [input.itemCount, input.pitch]);

  return { box, window: win, placed: placed.current, redraw: () => redraw(undefined), movedAt };
}
