/**
 * Our own pager engine behind every carousel and pager: a viewport ref to put
 * on the outer element, whose first child holds the slides side by side, each
 * as wide as the viewport; the selected page as a signal; and the moves.
 */
import { useSignal, type ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';

/** How long a move to a page takes. */
export const PAGE_MOVE_MS = 300;
/** A drag this far across the page (as a share of its width) turns it, whatever its speed. */
export const TURN_SHARE = 0.2;
/** A release at this speed (px per ms) or faster in the drag's direction turns the page: a flick. */
export const FLICK_SPEED = 0.4;
/** Below this a finger's move is still a tap; past it, the larger axis decides drag or page scroll. */
const SLOP = 8;

export interface Pager {
  viewportRef: RefObject<HTMLDivElement | null>;
  selected: ReadonlySignal<number>;
  /** True from a finger down or the start of a move until the pager has settled: pagers mark it with `aria-busy`. */
  moving: ReadonlySignal<boolean>;
  /** One page on; from the last page, the first, looping or not. */
  next(): void;
  /** One page back; from the first page, the last. */
  previous(): void;
  scrollTo(index: number): void;
}

export interface PagerOptions {
  /** A drag on past the last page goes on to the first, and back from the first to the last. */
  loop?: boolean;
  /** Pages stand at the viewport's start edge, the only alignment there is. */
  align?: 'start';
  startIndex?: number;
  /** Asked at each finger or button down; false leaves the drag to the page's content. A second finger never drags. */
  watchDrag?: (pager: Pager, event: PointerEvent) => boolean;
}

export interface Release {
  /** How far the strip was dragged towards the next page, in px (negative: towards the previous one). */
  moved: number;
  /** Its speed at release in px per ms, with the same sign. */
  speed: number;
  page: number;
  count: number;
  width: number;
  loop: boolean;
}

/** The page a released drag settles on: the nearest, or the neighbour after a long enough drag or a flick. */
export function settlePage({ moved, speed, page, count, width, loop }: Release): number {
  if (count < 1) return 0;
  const share = width > 0 ? moved / width : 0;
  let step = Math.abs(share) >= TURN_SHARE ? Math.sign(share) : 0;
  // A flick against the drag's direction takes the page back.
  if (Math.abs(speed) >= FLICK_SPEED) step = Math.sign(speed) === Math.sign(moved) || moved === 0 ? Math.sign(speed) : 0;
  const to = page + step;
  return loop ? (to + count) % count : Math.min(Math.max(to, 0), count - 1);
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Where the strip stood, in pages, when the finger came down. */
  from: number;
  width: number;
  on: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

export function usePager(options: PagerOptions = {}): Pager {
  const viewportRef = useRef<HTMLDivElement>(null);
  const go = useRef<(index: number) => void>(() => {});
  const selected = useSignal(options.startIndex ?? 0);
  const moving = useSignal(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const count = () => viewportRef.current?.firstElementChild?.children.length ?? 0;
  const pager: Pager = {
    viewportRef,
    selected,
    moving,
    next() {
      go.current(selected.peek() + 1 < count() ? selected.peek() + 1 : 0);
    },
    previous() {
      go.current(selected.peek() > 0 ? selected.peek() - 1 : count() - 1);
    },
    scrollTo(index) {
      go.current(index);
    },
  };
  const self = useRef(pager);
  self.current = pager;

  useLayoutEffect(() => {
    const view = viewportRef.current;
    if (!view) return;
    view.style.touchAction = 'pan-y pinch-zoom';
    /** Where the strip stands, in pages. */
    let pos = selected.peek();
    let frame = 0;
    let drag: Drag | undefined;
    let dragged = false;

    const draw = () => {
      const strip = view.firstElementChild as HTMLElement | null;
      // In shares of the strip's own width, which is the viewport's: a resize keeps the page in place by itself.
      if (strip) strip.style.transform = `translate3d(${-pos * 100}%,0,0)`;
    };
    const moveTo = (index: number) => {
      const n = count();
      if (drag?.on || n < 1) return;
      const to = Math.min(Math.max(Math.trunc(index) || 0, 0), n - 1);
      const from = pos;
      const start = performance.now();
      selected.value = to;
      cancelAnimationFrame(frame);
      moving.value = from !== to;
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / PAGE_MOVE_MS);
        pos = from + (to - from) * (1 - (1 - t) ** 3);
        draw();
        if (t < 1) frame = requestAnimationFrame(step);
        else moving.value = false;
      };
      if (from !== to) frame = requestAnimationFrame(step);
    };
    go.current = moveTo;

    const down = (e: PointerEvent) => {
      dragged = false;
      if (!e.isPrimary) {
        // A second finger is a pinch: the strip goes back to its page.
        if (drag) finish(drag, e, true);
        return;
      }
      if ((e.pointerType === 'mouse' && e.button !== 0) || (e.target as Element).closest('input,select,textarea')) return;
      if (optionsRef.current.watchDrag?.(self.current, e) === false) return;
      cancelAnimationFrame(frame);
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: pos, width: view.clientWidth, on: false, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
      moving.value = true;
    };
    const move = (e: PointerEvent) => {
      const d = drag;
      if (!d || e.pointerId !== d.id) return;
      const dx = e.clientX - d.x;
      if (!d.on) {
        const dy = e.clientY - d.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        // A mostly vertical move is the page's scroll.
        if (Math.abs(dy) > Math.abs(dx)) return end(e, true);
        d.on = true;
        try {
          view.setPointerCapture(d.id);
        } catch {
          /* the pointer is already gone */
        }
      }
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.speed = 0.8 * ((d.lastX - e.clientX) / dt) + 0.2 * d.speed;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      const last = count() - 1;
      const at = d.from - dx / (d.width || 1);
      // Past either end the strip follows the finger at a third of its pace.
      pos = at < 0 ? at / 3 : at > last ? last + (at - last) / 3 : at;
      draw();
    };
    const end = (e: PointerEvent, cancelled: boolean) => {
      if (drag && e.pointerId === drag.id) finish(drag, e, cancelled);
    };
    const finish = (d: Drag, e: PointerEvent, cancelled: boolean) => {
      drag = undefined;
      dragged = d.on;
      const page = selected.peek();
      // A finger resting before it lifts is no flick.
      const speed = e.timeStamp - d.lastT > 100 ? 0 : d.speed;
      const moved = (d.from - (e.clientX - d.x) / (d.width || 1) - page) * d.width;
      moveTo(cancelled || !d.on ? page : settlePage({ moved, speed, page, count: count(), width: d.width, loop: !!optionsRef.current.loop }));
    };
    const up = (e: PointerEvent) => end(e, false);
    const cancel = (e: PointerEvent) => end(e, true);
    // A drag is not a tap: its click reaches neither the slide nor what holds the pager.
    const click = (e: Event) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // Pages taken away under the one on show: the last one left takes its place.
    const pages = new MutationObserver(() => {
      if (selected.peek() >= count()) moveTo(count() - 1);
    });
    if (view.firstElementChild) pages.observe(view.firstElementChild, { childList: true });
    view.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', cancel);
    view.addEventListener('click', click, true);
    draw();
    return () => {
      cancelAnimationFrame(frame);
      pages.disconnect();
      go.current = () => {};
      view.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', cancel);
      view.removeEventListener('click', click, true);
    };
  }, []);

  return pager;
}
