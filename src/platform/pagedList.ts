/**
 * Paging of a list that asks for its next page when its scroll reaches the
 * end. What every such list shares lives here: when the end counts as
 * reached, one page at a time (an arrival at the end while a page loads does
 * nothing, so pages land in order), and generations (after `reset` the answer
 * still on its way is dropped, so a list started again never gets a page of
 * before). What differs between lists is their options: how the page counter
 * moves, whether the list first scrolls its spinner into view, and what an
 * answer means (`take`).
 */
import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { useCallback, useRef } from 'preact/hooks';
import { log } from './log';
import { easeInOut, type ScrollController } from './scrollController';

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * A browser's scroll positions are fractional on most phones, and the position
 * at the end is then never exactly the maximum extent: within this much of it
 * the end counts as reached.
 */
export const END_TOLERANCE_PX = 1;

/** Carried by the list's box while the list brings its end into view. */
export const SCROLLING_MARK = 'data-scrolling';

/** Whether a scrolling box stands at the end of its content. */
export function reachedEnd({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): boolean {
  const extent = Math.max(0, scrollHeight - clientHeight);
  return extent - scrollTop <= END_TOLERANCE_PX;
}

/**
 * How the page counter moves:
 * - "before": it is the last page asked for; it goes up as a page is asked for
 *   and back down when the answer does not count;
 * - "after": it is the page the next request asks for; it goes up once an
 *   answer counts.
 * Either way an answer that does not count is asked for again at the next end.
 */
export type PageCounting = 'before' | 'after';

export interface ScrollToEnd {
  controller: ScrollController;
  /** The wait before the scroll starts; the request goes out after it, without waiting for the scroll. */
  delayMs: number;
  durationMs: number;
}

export interface PagedListOptions<A> {
  counting: PageCounting;
  /** The counter when the list starts, and again after `reset`. */
  start: number;
  /** Asks for one page. */
  fetch(page: number): Promise<A>;
  /**
   * Takes a page's answer in and says whether the page counts. Never called
   * with an answer of before the last `reset`. One that throws does not count.
   */
  take(answer: A, page: number): boolean;
  /** Told as a page starts loading and once it is done with (the list's spinner). */
  onLoading?(loading: boolean): void;
  /** Brings the end of the list (the spinner under it) into view as a further page starts. */
  scrollToEnd?: ScrollToEnd;
}

/**
 * What one `loadMore` came to: the page was taken in ("loaded") or will be
 * asked for again ("retry"); a page was loading already ("busy"); the list was
 * started again or closed while it loaded ("dropped").
 */
export type PageOutcome = 'loaded' | 'retry' | 'busy' | 'dropped';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class PagedList<A> {
  private readonly counter: Signal<number>;
  private readonly busy = signal(false);
  private generation = 0;
  private closed = false;
  private watched: HTMLElement | null = null;

  constructor(private readonly options: PagedListOptions<A>) {
    this.counter = signal(options.start);
  }

  /** The page counter, in the meaning `counting` gives it. */
  get page(): ReadonlySignal<number> {
    return this.counter;
  }

  /** True while a page loads. */
  get loading(): ReadonlySignal<boolean> {
    return this.busy;
  }

  /** Asks for the next page, unless one is loading. */
  async loadMore(): Promise<PageOutcome> {
    if (this.closed || this.busy.value) return 'busy';
    const { counting, scrollToEnd } = this.options;
    const mine = this.generation;
    const page = counting === 'before' ? this.counter.value + 1 : this.counter.value;
    if (counting === 'before') this.counter.value = page;
    this.setBusy(true);
    let counts = false;
    try {
      if (scrollToEnd) {
        // Marked from the first moment, so a test can wait for the move to be over before it scrolls.
        const box = this.watched;
        box?.setAttribute(SCROLLING_MARK, 'end');
        const unmark = () => box?.removeAttribute(SCROLLING_MARK);
        await wait(scrollToEnd.delayMs);
        if (mine !== this.generation) {
          unmark();
          return 'dropped';
        }
        void this.scrollToEnd(scrollToEnd).finally(unmark);
      }
      const answer = await this.options.fetch(page);
      if (mine !== this.generation) return 'dropped';
      counts = this.options.take(answer, page);
    } catch (err) {
      if (mine !== this.generation) return 'dropped';
      log.error(`Page ${page} could not be taken in: `, err);
    } finally {
      if (mine === this.generation) {
        if (counting === 'before' && !counts) this.counter.value = page - 1;
        if (counting === 'after' && counts) this.counter.value = page + 1;
        this.setBusy(false);
      }
    }
    return counts ? 'loaded' : 'retry';
  }

  /** Starts the list again from its first page: the page loading now is dropped when it answers. */
  reset(): void {
    this.generation++;
    this.counter.value = this.options.start;
    if (this.busy.value) this.setBusy(false);
  }

  /** No more pages: whatever is on its way is dropped, and the end asks for nothing. */
  close(): void {
    this.reset();
    this.closed = true;
    this.watch(null);
  }

  /**
   * Use as a ref on the list's scrolling box: every scroll that leaves it at
   * its end asks for the next page.
   */
  readonly watch = (element: HTMLElement | null): void => {
    if (element === this.watched) return;
    this.watched?.removeEventListener('scroll', this.onScroll);
    this.watched = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private readonly onScroll = (event: Event): void => {
    const box = event.currentTarget as HTMLElement;
    if (reachedEnd(box)) void this.loadMore();
  };

  private setBusy(on: boolean): void {
    this.busy.value = on;
    try {
      this.options.onLoading?.(on);
    } catch (err) {
      log.error('The list\'s loading mark could not be set: ', err);
    }
  }

  private async scrollToEnd({ controller, durationMs }: ScrollToEnd): Promise<void> {
    // A list not on screen has nothing to bring into view; the page is asked for all the same.
    if (!controller.hasClients) return;
    try {
      await controller.animateTo(controller.maxScrollExtent, { durationMs, curve: easeInOut });
    } catch (err) {
      log.debug('The list was not scrolled to its end: ', err);
    }
  }
}

/**
 * What a paged list's page puts on its scrolling box: `attach` as the box's
 * ref (the list watches it for its end, the scroll handle moves it), and
 * `scroller` for the windowed grid inside, which reads the same box.
 */
export function usePagedBox(list: PagedList<unknown>, scroll: ScrollController): { attach: (element: HTMLElement | null) => void; scroller: () => HTMLElement | null } {
  const box = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      box.current = element;
      list.watch(element);
      scroll.attach(element);
    },
    [list, scroll],
  );
  const scroller = useCallback(() => box.current, []);
  return { attach, scroller };
}
