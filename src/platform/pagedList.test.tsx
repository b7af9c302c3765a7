/*
 * Checks which page a paged list asks for, when it asks, and what becomes of answers that are
 * refused, unreadable or late. `list()` builds a PagedList on the hand-run server of `pages()`:
 * `loadMore` opens a request and `server.answer` settles the oldest open one. A test therefore
 * keeps the promise of `loadMore`, answers, and then awaits it; awaiting a request first would
 * hang. The later tests replace the direct calls with a delayed scroll under fake timers and with
 * scroll events on a watched box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList, reachedEnd, type PagedListOptions } from './pagedList';
import { ScrollController } from './scrollController';
import { log } from './log';

/** A fetch whose answers the test hands out one request at a time. */
function pages() {
  const asked: number[] = [];
  const pending: Array<(answer: string) => void> = [];
  return {
    asked,
    fetch: (page: number) => {
      // Recorded at the call itself. Without `scrollToEnd`, `loadMore` reaches `fetch` before its
      // first await, so tests can read `asked` straight after calling it.
      asked.push(page);
      return new Promise<string>((answer) => pending.push(answer));
    },
    /** Answers the oldest open request. */
    answer(text: string) {
      const next = pending.shift();
      // Fails at the early answer instead of leaving a later await hanging.
      if (!next) throw new Error('no request is open');
      next(text);
    },
  };
}

/** A list whose answers count unless they read "empty"; what was taken in, in order. */
function list(options: Partial<PagedListOptions<string>> = {}) {
  const server = pages();
  const taken: string[] = [];
  const loading: boolean[] = [];
  // Counting "before" from 1 makes page 2 the first request. The given options are spread last, so
  // a test can replace any of these defaults.
  const paged = new PagedList<string>({
    counting: 'before',
    start: 1,
    fetch: server.fetch,
    take: (answer) => {
      // "broken" and "empty" reach the same outcome by two routes: a throw goes through the catch
      // of `loadMore` and is logged, while false simply does not count.
      if (answer === 'broken') throw new Error('unreadable');
      if (answer !== 'empty') taken.push(answer);
      return answer !== 'empty';
    },
    onLoading: (on) => loading.push(on),
    ...options,
  });
  return { paged, server, taken, loading };
}

afterEach(() => {
  // Done here rather than in the test, so a failing test does not leave its fake timers to the
  // next one.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('reachedEnd', () => {
  // The extent is 2000 - 800 = 1200, so 1199 leaves exactly the tolerated 1 px and 1198.5 leaves
  // 1.5. In the last case 500 - 800 is clamped to 0, so a list too short to scroll counts as at
  // its end.
  it.each([
    ['exactly at the end', 1200, 2000, 800, true],
    ['half a pixel short, as fractional positions leave it', 1199.5, 2000, 800, true],
    ['one pixel short', 1199, 2000, 800, true],
    ['a pixel and a half short', 1198.5, 2000, 800, false],
    ['at the top of a long list', 0, 2000, 800, false],
    ['content shorter than the box', 0, 500, 800, true],
  ])('%s', (_case, scrollTop, scrollHeight, clientHeight, expected) => {
    expect(reachedEnd({ scrollTop, scrollHeight, clientHeight })).toBe(expected);
  });
});

describe('PagedList', () => {
  it('raised before each request: three arrivals with answers between ask for pages 2, 3 and 4', async () => {
    const { paged, server, taken } = list();
    for (const page of [2, 3, 4]) {
      const loading = paged.loadMore();
      // Already raised while the request is still open.
      expect(paged.page.value).toBe(page);
      server.answer(`page ${page}`);
      expect(await loading).toBe('loaded');
    }
    expect(server.asked).toEqual([2, 3, 4]);
    expect(taken).toEqual(['page 2', 'page 3', 'page 4']);
  });

  it.each(['empty', 'broken'])('raised before: a page whose answer is %s is taken back and asked for again', async (reply) => {
    const { paged, server, taken } = list();
    const second = paged.loadMore();
    server.answer('page 2');
    await second;
    const third = paged.loadMore();
    server.answer(reply);
    expect(await third).toBe('retry');
    // The counter went 2 to 3 with the request and back to 2 with the refusal, so the next call
    // asks for 3 again.
    expect(paged.page.value).toBe(2);
    const again = paged.loadMore();
    server.answer('page 3');
    await again;
    expect(server.asked).toEqual([2, 3, 3]);
    expect(taken).toEqual(['page 2', 'page 3']);
  });

  it('raised after: the counter is the page asked for, and moves only once an answer counts', async () => {
    const { paged, server } = list({ counting: 'after', start: 1 });
    const first = paged.loadMore();
    expect(paged.page.value).toBe(1);
    server.answer('page 1');
    await first;
    expect(paged.page.value).toBe(2);
    const refused = paged.loadMore();
    server.answer('empty');
    await refused;
    const again = paged.loadMore();
    server.answer('page 2');
    await again;
    expect(server.asked).toEqual([1, 2, 2]);
    expect(paged.page.value).toBe(3);
  });

  it('asks for one page at a time: an arrival at the end while a page loads does nothing', async () => {
    const { paged, server, loading } = list();
    const first = paged.loadMore();
    // Can be awaited without an answer, since a busy list returns before it fetches.
    expect(await paged.loadMore()).toBe('busy');
    expect(paged.loading.value).toBe(true);
    server.answer('page 2');
    await first;
    expect(paged.loading.value).toBe(false);
    void paged.loadMore();
    expect(server.asked).toEqual([2, 3]);
    expect(loading).toEqual([true, false, true]);
  });

  it('drops the answer of a page asked for before a reset, and starts again from the first page', async () => {
    const { paged, server, taken, loading } = list();
    const older = paged.loadMore();
    paged.reset();
    expect(paged.page.value).toBe(1);
    expect(paged.loading.value).toBe(false);
    const newer = paged.loadMore();
    // Answers are handed out oldest first, so this one goes to `older`, although `newer` is open
    // too.
    server.answer('page 2 of before');
    expect(await older).toBe('dropped');
    // The dropped answer leaves the newer request loading.
    expect(paged.loading.value).toBe(true);
    server.answer('page 2');
    expect(await newer).toBe('loaded');
    expect(server.asked).toEqual([2, 2]);
    expect(taken).toEqual(['page 2']);
    // On and off for the older page (the off comes from `reset`), then on and off for the newer.
    // The dropped answer adds no entry.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('logs an answer it could not take in', async () => {
    const { paged, server } = list();
    const loading = paged.loadMore();
    server.answer('broken');
    await loading;
    expect(log.lines().map((l) => l.text)).toContain('Page 2 could not be taken in: unreadable');
  });

  it('after the wait it is given, scrolls the list to its end and then asks; a reset during the wait asks for nothing', async () => {
    // Must come before `loadMore`, whose wait is a setTimeout.
    vi.useFakeTimers();
    const controller = new ScrollController();
    const box = document.createElement('div');
    // The controller counts connected elements only; outside the page it would have no clients and
    // `animateTo` would not be called.
    document.body.appendChild(box);
    Object.defineProperty(box, 'scrollHeight', { value: 2000 });
    Object.defineProperty(box, 'clientHeight', { value: 800 });
    controller.attach(box);
    // Resolves at once, so the mark goes as soon as the move starts and no frames are needed.
    const animate = vi.spyOn(controller, 'animateTo').mockResolvedValue();
    const { paged, server } = list({ scrollToEnd: { controller, delayMs: 50, durationMs: 300 } });
    paged.watch(box);

    void paged.loadMore();
    await vi.advanceTimersByTimeAsync(49);
    expect(server.asked).toEqual([]);
    expect(animate).not.toHaveBeenCalled();
    // The box is marked from the start of the wait to the end of the move.
    expect(box.getAttribute('data-scrolling')).toBe('end');
    await vi.advanceTimersByTimeAsync(1);
    expect(animate).toHaveBeenCalledWith(1200, expect.objectContaining({ durationMs: 300 }));
    expect(server.asked).toEqual([2]);
    expect(box.hasAttribute('data-scrolling')).toBe(false);
    server.answer('page 2');
    // Advancing by 0 lets the pending promise steps run. Until they have, the list is still busy
    // and the next `loadMore` would return "busy".
    await vi.advanceTimersByTimeAsync(0);

    const dropped = paged.loadMore();
    paged.reset();
    // The reset does not cancel the timer: the wait runs its full 50 ms, then finds a newer
    // generation, removes the mark and returns before fetching.
    await vi.advanceTimersByTimeAsync(50);
    expect(await dropped).toBe('dropped');
    expect(server.asked).toEqual([2]);
    expect(box.hasAttribute('data-scrolling')).toBe(false);
  });

  it('watching a box: a scroll that ends at its end asks for the next page, others do not; closed, it asks for nothing', async () => {
    const { paged, server } = list();
    const box = document.createElement('div');
    Object.defineProperty(box, 'scrollHeight', { value: 2000 });
    Object.defineProperty(box, 'clientHeight', { value: 800 });
    paged.watch(box);
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    };
    scrollTo(600);
    expect(server.asked).toEqual([]);
    // 0.4 px short is within the tolerance and asks for page 2; the event at 1200 then finds that
    // page loading.
    scrollTo(1199.6);
    scrollTo(1200);
    expect(server.asked).toEqual([2]);
    server.answer('page 2');
    // The scroll listener discards the promise of `loadMore`, so the test polls the loading signal
    // instead.
    await vi.waitFor(() => expect(paged.loading.value).toBe(false));
    paged.close();
    scrollTo(1200);
    expect(server.asked).toEqual([2]);
  });
});
