/*
 * Tests the windowed grid and its sideways counterpart, which mount only the cells near the
 * viewport of a long list. Each test fakes the scroll layout, renders, advances a fake clock past
 * a frame and then compares the mounted item ids, in DOM order, with the ids worked out from
 * scroll position, row height and overscan. Scrolls and idle moments are produced by hand, so a
 * test decides exactly when the grid may read its place, draw, or draw ahead. Most expectations
 * follow from one layout: two columns, rows of 100 px, one row of overscan and a viewport of 400
 * px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { fakeScrollLayout } from '../testing/scrollLayout';
import { AT_REST_MS, WindowedGrid, type WindowedGridProps } from './WindowedGrid';
import { WindowedRow } from './WindowedRow';

interface Item {
  id: number;
}
const items = (n: number, from = 1): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so whatever the grid cancels on its way out
  // goes to the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The spread comes last, so a test can override each default above it. The scroller is passed as a
 * function because its element does not exist yet while this component renders.
 */
function Grid(props: Partial<WindowedGridProps<Item>> & { items: readonly Item[]; above?: number }) {
  return (
    <div data-testid="scroller">
      <WindowedGrid
        testId="grid"
        keyOf={(item) => item.id}
        columns={2}
        rowHeight={100}
        overscan={1}
        scroller={() => document.querySelector<HTMLElement>('[data-testid="scroller"]')}
        renderItem={(item) => <span data-testid="item">{item.id}</span>}
        {...props}
      />
    </div>
  );
}

const scroller = () => screen.getByTestId('scroller');
/**
 * `queryAll` gives an empty list where `getAll` would throw, so a grid that shows nothing can be
 * compared too.
 */
const shown = () => screen.queryAllByTestId('item').map((el) => Number(el.textContent));
/** A scroll as the browser reports it: the event, then the next frame. */
const scrollTo = async (top: number) => {
  scroller().scrollTop = top;
  fireEvent.scroll(scroller());
  await act(async () => {
    // 20 ms reaches past the next frame of 16 ms and also runs the task queued by that frame, in
    // which the cells are drawn.
    await vi.advanceTimersByTimeAsync(20);
  });
};
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The frame after a drawing, in which a list reads its place and viewport. */
const nextFrame = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });

describe('WindowedGrid', () => {
  it('mounts only the rows near the viewport and keeps the whole height', async () => {
    fakeScrollLayout({ viewport: 400 });
    render(<Grid items={items(5000)} />);
    await nextFrame();
    // Four rows in view and one of overscan below, two items each.
    expect(shown()).toEqual(range(1, 10));
    // 5000 items in two columns make 2500 rows of 100 px. The full height keeps the scrollbar true
    // although only ten cells are mounted.
    expect(screen.getByTestId('grid').style.height).toBe('250000px');
  });

  it('follows the scroll: the rows scrolled away leave, those scrolled to are placed where they belong, and scrolling back brings the first ones again', async () => {
    fakeScrollLayout({ viewport: 400 });
    render(<Grid items={items(5000)} />);
    await scrollTo(100_000);
    // At 100,000 px the rows with index 1000 to 1003 are in view, items 2001 to 2008. One row of
    // overscan on either side adds 1999, 2000, 2009 and 2010.
    expect(shown()).toEqual(range(1999, 2010));
    const first = screen.getAllByTestId('item')[0]!.parentElement!;
    expect([first.style.top, first.style.left, first.style.width]).toEqual(['99900px', '0%', '50%']);
    await scrollTo(250_000 - 400);
    // Rows 2496 to 2499 fill the view. Overscan adds row 2495 above, which starts with item 4991,
    // and nothing below, where the list ends.
    expect(shown()).toEqual(range(4991, 5000));
    await scrollTo(0);
    expect(shown()).toEqual(range(1, 10));
  });

  it('draws what a scroll brings in a task after the frame that read the scroll, never inside that frame', async () => {
    fakeScrollLayout({ viewport: 400 });
    render(<Grid items={items(5000)} />);
    await nextFrame();
    scroller().scrollTop = 100_000;
    fireEvent.scroll(scroller());
    // Drawn inside the frame's callback, the cells would share one task with the frame's styles, layout and paint.
    act(() => {
      // Runs the frame's callbacks and stops there, unlike `nextFrame`, whose 20 ms would also run
      // the drawing task and hide the difference this test is about.
      vi.advanceTimersToNextFrame();
    });
    expect(shown()).toEqual(range(1, 10));
    await nextFrame();
    expect(shown()).toEqual(range(1999, 2010));
  });

  it('reads its place only in the frame after it was drawn, never in the task that draws it', async () => {
    fakeScrollLayout({ viewport: 400 });
    // Has to come after `fakeScrollLayout`: the expectations below need a mocked
    // `getBoundingClientRect`, and nothing else in this test puts one in place.
    const reads = vi.mocked(Element.prototype.getBoundingClientRect);
    render(<Grid items={items(5000)} />);
    // Reading a place makes the browser lay out the half-drawn page there and then.
    expect(reads).not.toHaveBeenCalled();
    await nextFrame();
    expect(reads).toHaveBeenCalled();
    expect(shown()).toEqual(range(1, 10));
  });

  it.each([
    { where: 'in view', offset: 0, afterRead: range(1, 8), settled: range(1, 10) },
    { where: 'below the viewport', offset: 1000, afterRead: [], settled: [1, 2] },
  ])('waiting for its place, draws no cell before it has read it, then those in view first ($where)', async ({ offset, afterRead, settled }) => {
    fakeScrollLayout({ viewport: 400, offset });
    render(<Grid items={items(5000)} waitForPlace />);
    const busy = () => screen.getByTestId('grid').getAttribute('aria-busy');
    // The first guess would have put every grid at the scroller's top, in view.
    expect([shown(), busy()]).toEqual([[], 'true']);
    await nextFrame();
    expect(shown()).toEqual(afterRead);
    // The cells in view came with the first frame. These further frames leave time for the
    // overscan: row 4 for the grid in view, row 0 for the one below it.
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    expect([shown(), busy()]).toEqual([settled, 'false']);
  });

  it('measures its place in the scroller, below what stands above it', async () => {
    const layout = fakeScrollLayout({ viewport: 400, offset: 1000 });
    render(<Grid items={items(5000)} />);
    await nextFrame();
    // Not in view yet: only the first row of overscan waits.
    expect(shown()).toEqual([1, 2]);
    await scrollTo(1000 + 2000);
    // The grid starts 1000 px down, so a scroll of 3000 is 2000 into it: rows 20 to 23 in view, 19
    // and 24 as overscan, hence items 39 to 50.
    expect(shown()).toEqual(range(39, 50));
    // What stands above grows: the grid reads its new place with the next frame it draws.
    layout.offset = 1500;
    // The scroll position is the same as before; the event alone makes the grid look again. With
    // its top now at 1500 the view starts at row 15, and overscan at row 14, item 29.
    await scrollTo(3000);
    expect(shown()).toEqual(range(29, 40));
  });

  it('without a scroller given, follows its nearest scrolling ancestor', async () => {
    fakeScrollLayout({ viewport: 400 });
    // The inline `overflowY` is what marks the outer element as scrolling; the plain element
    // between it and the grid has to be passed over.
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <div>
          <WindowedGrid testId="grid" items={items(5000)} keyOf={(item) => item.id} columns={2} rowHeight={100} overscan={1} renderItem={(item) => <span data-testid="item">{item.id}</span>} />
        </div>
      </div>,
    );
    await scrollTo(100_000);
    expect(shown()).toEqual(range(1999, 2010));
  });

  it('shows an item listed twice twice, and a cell keeps its DOM when items come before and after it', () => {
    fakeScrollLayout({ viewport: 400 });
    const list = items(3);
    // Both entries give the same `keyOf` value, so the id alone cannot tell the cells apart. Each
    // must still get a cell of its own and keep it when the list is redrawn.
    const { rerender } = render(<Grid items={[...list, list[0]!]} />);
    expect(shown()).toEqual([1, 2, 3, 1]);
    const third = screen.getAllByTestId('item')[2]!;
    rerender(<Grid items={[{ id: 9 }, ...list, list[0]!, { id: 4 }]} />);
    expect(shown()).toEqual([9, 1, 2, 3, 1, 4]);
    expect(screen.getAllByTestId('item')[3]).toBe(third);
    // Moved to its new place rather than drawn anew.
    expect(third.parentElement!.style.top).toBe('100px');
  });

  describe('drawing ahead in idle time', () => {
    /** The browser's idle moments, run by hand: each waiting callback gets a moment of `ms`. */
    function idleMoments() {
      const waiting = new Map<number, (deadline: IdleDeadline) => void>();
      let next = 0;
      // Stubbed before the grid renders, so that its requests land in `waiting` and run only when
      // the test says so.
      vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => {
        waiting.set(++next, fn);
        return next;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
      /** An idle moment of `ms`, after the scroller has been still for `stillMs`. */
      return async (ms: number, stillMs = AT_REST_MS) => {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(stillMs);
        });
        act(() => {
          const run = [...waiting.values()];
          // Emptied before the callbacks run: one that asks for another idle moment while running
          // waits for the next call, so each call stands for a single moment.
          waiting.clear();
          // The time left never shrinks, so a grid that draws one cell per moment does so by its
          // own rule and not because the moment ran out.
          for (const fn of run) fn({ didTimeout: false, timeRemaining: () => ms });
        });
      };
    }
    afterEach(() => {
      // Unmounts before the stubs go, so that a pending request is cancelled through the same stub
      // that issued its id.
      cleanup();
      vi.unstubAllGlobals();
    });

    it('adds one cell per idle moment beyond the overscan, nearest first, up to its rows on either side', async () => {
      const idle = idleMoments();
      fakeScrollLayout({ viewport: 400 });
      render(<Grid items={items(5000)} drawAhead={2} />);
      await scrollTo(3000);
      // Rows 30-33 in view, 29 and 34 of overscan.
      expect(shown()).toEqual(range(59, 70));
      const busy = () => screen.getByTestId('grid').getAttribute('aria-busy');
      const added: number[][] = [];
      for (let moment = 0; moment < 10; moment++) {
        const before = shown();
        await idle(50);
        added.push(shown().filter((id) => !before.includes(id)));
        // Cells drawn ahead are extras: the grid must not report itself busy while it adds them,
        // since everything the view needs is already there.
        expect(busy()).toBe('false');
      }
      // One cell a moment: the rows next to the overscan first, then the next ones; then nothing more.
      expect(added).toEqual([[57], [58], [71], [72], [55], [56], [73], [74], [], []]);
    });

    it.each([
      { name: 'in a moment already over', offset: 0, top: 3000, moment: 0, shows: range(59, 70) },
      { name: 'while the list still scrolls', offset: 0, top: 3000, moment: 50, stillMs: 0, shows: range(59, 70) },
      { name: 'for a grid further below the view than its rows ahead', offset: 1000, top: 0, moment: 50, shows: [1, 2] },
      { name: 'beyond its rows ahead for a grid a row below the view', offset: 500, top: 0, moment: 50, shows: [1, 2, 3, 4] },
      { name: 'beyond its rows ahead for a grid scrolled past by a row', offset: 0, top: 250_000 + 100, moment: 50, shows: range(4997, 5000) },
    ])('draws nothing ahead $name', async ({ offset, top, moment, stillMs, shows }) => {
      // The reach is three rows from the viewport's edge, one of overscan and two ahead. With the
      // grid at 500 the view ends 100 px above it, so one of the three rows falls in the gap and
      // rows 0 and 1 remain, items 1 to 4. Scrolled 100 px past the end, the same count leaves
      // rows 2498 and 2499, items 4997 to 5000.
      const idle = idleMoments();
      fakeScrollLayout({ viewport: 400, offset });
      render(<Grid items={items(5000)} drawAhead={2} />);
      await scrollTo(top);
      for (let i = 0; i < 5; i++) await idle(moment, stillMs);
      expect(shown()).toEqual(shows);
    });

    it('a scroll into the rows drawn ahead draws nothing new, and those left out of reach are dropped', async () => {
      const idle = idleMoments();
      fakeScrollLayout({ viewport: 400 });
      render(<Grid items={items(5000)} drawAhead={2} />);
      await scrollTo(3000);
      // Eight moments fill the reach exactly: two rows ahead on either side, two cells each, so
      // rows 27 to 36 are mounted.
      for (let moment = 0; moment < 8; moment++) await idle(50);
      expect(shown()).toEqual(range(55, 74));
      const cellOf = (id: number) => screen.getAllByTestId('item').find((el) => el.textContent === String(id));
      const drawnAhead = cellOf(73);
      // Two rows down: the new overscan rows (35-36) were drawn ahead; rows 27-28 fall out of reach.
      await scrollTo(3200);
      // The view now holds rows 32 to 35 and the reach is rows 29 to 38. Rows 37 and 38 are still
      // missing because no idle moment has run since the scroll.
      expect(shown()).toEqual(range(59, 74));
      expect(cellOf(73)).toBe(drawnAhead);
      // Far away: only what the view needs now, the rows ahead come with the next idle moments.
      await scrollTo(100_000);
      expect(shown()).toEqual(range(1999, 2010));
    });
  });

  it('gives the single item of a short last row the whole row', () => {
    fakeScrollLayout({ viewport: 400 });
    render(<Grid items={items(3)} />);
    const last = screen.getAllByTestId('item')[2]!.parentElement!;
    // Three items in two columns leave one alone in row 1. Its cell starts at the left edge and
    // takes 100% instead of the usual 50%.
    expect([last.style.left, last.style.width, last.style.top]).toEqual(['0%', '100%', '100px']);
    expect(screen.getByTestId('grid').style.height).toBe('200px');
  });

  it('asks for more once per length of the list as its end comes within a viewport', async () => {
    fakeScrollLayout({ viewport: 400 });
    const onEndReached = vi.fn();
    const { rerender } = render(<Grid items={items(100)} onEndReached={onEndReached} />);
    // 100 items are 50 rows, 5000 px. Here the view ends at 3400, still 1600 px from the end,
    // which is more than one viewport.
    await scrollTo(3000);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(5000 - 800);
    await scrollTo(5000 - 400);
    // The first of the two scrolls leaves exactly 400 px below the view, which already counts as
    // within a viewport. The second reaches the very end but the length is still 100, so it must
    // not ask again.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The next page makes the list longer; its new end is far again until scrolled to.
    rerender(<Grid items={items(200)} onEndReached={onEndReached} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(10_000 - 400);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('draws the cells a scroll brings a few per frame when drawing them is slow, those in view first, busy until all are there', async () => {
    fakeScrollLayout({ viewport: 400 });
    let clock = 0;
    // Replaces the clock with one that moves only when a cell is drawn, so the time the grid
    // measures depends on the number of cells and not on the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // Every cell takes 3 ms to draw: two fit in a frame.
    const slow = (item: Item) => {
      clock += 3;
      return <span data-testid="item">{item.id}</span>;
    };
    render(<Grid items={items(5000)} renderItem={slow} />);
    await nextFrame();
    expect(shown()).toEqual(range(1, 10));
    const grid = screen.getByTestId('grid');
    expect(grid.getAttribute('aria-busy')).toBe('false');

    scroller().scrollTop = 100_000;
    fireEvent.scroll(scroller());
    const inView = range(2001, 2008);
    const seen: number[][] = [];
    // Before the first frame the grid has not read the scroll and is not busy yet, so the loop
    // must take one sample regardless. The cap of 20 frames ends it if the grid never settles.
    for (let frame = 0; frame < 20 && (seen.length === 0 || grid.getAttribute('aria-busy') === 'true'); frame++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
      seen.push(shown());
    }
    expect(seen[0]!.length).toBeLessThanOrEqual(4);
    expect(seen[0]!.every((id) => inView.includes(id))).toBe(true);
    // No cell beyond the view is drawn before every cell in view is.
    for (const drawn of seen) if (drawn.some((id) => !inView.includes(id))) expect(inView.every((id) => drawn.includes(id))).toBe(true);
    // The scroll brings twelve cells. At two per frame they need about six frames, so a grid that
    // drew them all at once would fail here.
    expect(seen.length).toBeGreaterThan(3);
    expect(shown()).toEqual(range(1999, 2010));
    expect(grid.getAttribute('aria-busy')).toBe('false');
  });

  it('draws a new list of items whole at once, however slow its cells are', () => {
    fakeScrollLayout({ viewport: 400 });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const slow = (item: Item) => {
      clock += 3;
      return <span data-testid="item">{item.id}</span>;
    };
    const { rerender } = render(<Grid items={items(4)} renderItem={slow} />);
    // Ten items are five rows, just what four rows in view and one of overscan cover. No frame is
    // awaited, so the cells must all be there when `rerender` returns, although they cost 30 ms on
    // the fake clock.
    rerender(<Grid items={items(10)} renderItem={slow} />);
    expect(shown()).toEqual(range(1, 10));
  });

  it('with rows of a guessed height, takes the height of the rows it has drawn', async () => {
    fakeScrollLayout({ viewport: 400, cellHeight: 200 });
    render(<Grid items={items(100)} rowHeight={100} measureRows />);
    await nextFrame();
    // 50 rows at the measured 200 px. The guess of 100 px would have given 5000px.
    expect(screen.getByTestId('grid').style.height).toBe('10000px');
    // Two rows in view and one of overscan.
    expect(shown()).toEqual(range(1, 6));
  });
});

describe('WindowedRow', () => {
  function Row({ list }: { list: readonly Item[] }) {
    // The row scrolls itself, so it takes the test id that `scroller()` looks for and needs no
    // element around it.
    return <WindowedRow testId="scroller" items={list} keyOf={(item) => item.id} itemWidth={200} height={310} overscan={1} renderItem={(item) => <span data-testid="item">{item.id}</span>} />;
  }

  it('mounts only the items near its viewport and follows its own sideways scroll', async () => {
    fakeScrollLayout({ viewport: 390 });
    render(<Row list={items(1000)} />);
    await nextFrame();
    // Items are 200 px wide: two of them touch the 390 px viewport, and the third is overscan on
    // the right.
    expect(shown()).toEqual([1, 2, 3]);
    expect((scroller().firstElementChild as HTMLElement).style.width).toBe('200000px');
    // `scrollTo` moves only `scrollTop`, so the sideways scroll is spelled out here with the same
    // event and the same 20 ms.
    scroller().scrollLeft = 100_000;
    fireEvent.scroll(scroller());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(shown()).toEqual([500, 501, 502, 503]);
    // At 100,000 px the item with index 500, id 501, stands at the left edge. The cell before it
    // in the DOM is the overscan item 500.
    expect(screen.getAllByTestId('item')[1]!.parentElement!.style.left).toBe('100000px');
  });

  it('shows an item listed twice twice', () => {
    fakeScrollLayout({ viewport: 390 });
    render(<Row list={[{ id: 5 }, { id: 5 }]} />);
    expect(shown()).toEqual([5, 5]);
  });
});
