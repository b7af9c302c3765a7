/**
 * A stand-in for the layout that happy-dom does not do, for tests of windowed
 * lists: the element marked `data-testid="scroller"` is `viewport` high (or
 * wide), and every element inside it starts `offset` pixels into its content,
 * moved by the scroller's scroll, as a browser would place it. Cells measure
 * `cellHeight` high. An `IntersectionObserver` says, a moment after it is
 * asked, that whatever it watches inside the scroller is in view when `offset`
 * is, as placed now. Mocks are undone by Vitest's `restoreMocks`.
 */
import { vi } from 'vitest';

export interface ScrollLayout {
  viewport: number;
  /** Where a list starts inside the scroller's content: what stands above it. */
  offset?: number;
  cellHeight?: number;
}

const rect = (top: number, left: number) => ({ top, left, bottom: top, right: left, x: left, y: top, width: 0, height: 0, toJSON: () => ({}) }) as DOMRect;

export function fakeScrollLayout(layout: ScrollLayout): ScrollLayout {
  const scrollerOf = (el: Element) => el.closest('[data-testid="scroller"]') as HTMLElement | null;
  const isScroller = (el: HTMLElement) => el.dataset.testid === 'scroller';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? layout.viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? layout.viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? (layout.cellHeight ?? 0) : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = scrollerOf(this);
    if (!scroller || this === scroller) return rect(0, 0);
    const offset = layout.offset ?? 0;
    return rect(offset - scroller.scrollTop, offset - scroller.scrollLeft);
  });
  if (typeof IntersectionObserver === 'function') {
    vi.spyOn(globalThis, 'IntersectionObserver').mockImplementation(function (callback: IntersectionObserverCallback) {
      let live = true;
      const observer = {
        observe(target: Element) {
          queueMicrotask(() => {
            const scroller = scrollerOf(target);
            if (!live || !scroller) return;
            const top = (layout.offset ?? 0) - scroller.scrollTop;
            const entry = { target, isIntersecting: top < layout.viewport } as IntersectionObserverEntry;
            callback([entry], observer as unknown as IntersectionObserver);
          });
        },
        unobserve() {},
        disconnect() {
          live = false;
        },
        takeRecords: () => [],
      };
      return observer as unknown as IntersectionObserver;
    });
  }
  return layout;
}
