/*
 * Tests the pager at two levels: `settlePage` as plain arithmetic, then `usePager` mounted on a
 * strip of slides and driven by method calls and made-up pointer events. Animation frames and
 * `performance.now` run on a fake clock, so a move stands still until `settle` advances it. The
 * tests share the tap lists, the page count and the latest `pager`, so each one calls `mount`
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { FLICK_SPEED, PAGE_MOVE_MS, settlePage, usePager, type Pager, type PagerOptions } from './usePager';

// Unmounting comes before the real timers return, so the pager cancels its pending frame on the
// same fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('settlePage', () => {
  const WIDTH = 400;
  // Positive `moved` and `speed` point to the next page. At 400 px, 80 is exactly the 0.2 share
  // that turns a page, while 60 is 0.15 and springs back. With a loop, one past page 2 of 3 gives
  // (3 + 3) % 3 = 0, and one before page 0 gives (-1 + 3) % 3 = 2. A count of 0 returns early,
  // before the remainder would be NaN.
  it.each([
    { name: 'a small slow drag springs back', moved: 60, speed: 0.1, page: 1, count: 3, loop: false, to: 1 },
    { name: 'a fifth of the width turns to the next page', moved: 80, speed: 0, page: 1, count: 3, loop: false, to: 2 },
    { name: 'a fifth of the width back turns to the previous page', moved: -80, speed: 0, page: 1, count: 3, loop: false, to: 0 },
    { name: 'a long slow drag turns one page only', moved: 390, speed: 0, page: 0, count: 5, loop: false, to: 1 },
    { name: 'a short flick turns the page', moved: 20, speed: FLICK_SPEED, page: 0, count: 3, loop: false, to: 1 },
    { name: 'a short flick back turns it back', moved: -20, speed: -1.5, page: 2, count: 3, loop: false, to: 1 },
    { name: 'a flick against the drag takes the page back', moved: 200, speed: -1, page: 1, count: 3, loop: false, to: 1 },
    { name: 'past the last page without a loop: stays', moved: 240, speed: 2, page: 2, count: 3, loop: false, to: 2 },
    { name: 'before the first page without a loop: stays', moved: -240, speed: -2, page: 0, count: 3, loop: false, to: 0 },
    { name: 'past the last page with a loop: the first', moved: 240, speed: 0, page: 2, count: 3, loop: true, to: 0 },
    { name: 'before the first page with a loop: the last', moved: -240, speed: 0, page: 0, count: 3, loop: true, to: 2 },
    { name: 'one page, looping: stays', moved: 240, speed: 2, page: 0, count: 1, loop: true, to: 0 },
    { name: 'no pages at all', moved: 240, speed: 2, page: 0, count: 0, loop: true, to: 0 },
  ])('$name', ({ moved, speed, page, count, loop, to }) => {
    expect(settlePage({ moved, speed, page, count, width: WIDTH, loop })).toBe(to);
  });

  // 50 / 0 would be Infinity and count as a full turn, so a zero width is taken as no share at
  // all.
  it('turns nothing for a viewport with no width yet', () => {
    expect(settlePage({ moved: 50, speed: 0, page: 0, count: 3, width: 0, loop: false })).toBe(0);
  });
});

describe('usePager', () => {
  let pager!: Pager;
  const slideTaps: number[] = [];
  const outerTaps: number[] = [];

  // A signal, so that changing it redraws `Pages` and removes slides from the same strip element,
  // which is the one the pager observes.
  const shownPages = signal(3);
  function Pages({ options }: { options: PagerOptions }) {
    pager = usePager(options);
    return (
      <div data-testid="outer" onClick={() => outerTaps.push(pager.selected.value)} aria-busy={pager.moving.value}>
        <div ref={pager.viewportRef} data-testid="viewport">
          <div data-testid="strip">
            {Array.from({ length: shownPages.value }, (_, i) => (
              <div key={i} data-testid="slide" onClick={() => slideTaps.push(i)} />
            ))}
          </div>
        </div>
      </div>
    );
  }

  function mount(options: PagerOptions = {}) {
    slideTaps.length = 0;
    outerTaps.length = 0;
    shownPages.value = 3;
    // Must run before the render, so that the pager never mixes real and fake time. Promises stay
    // real, which the test of removed pages relies on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    render(<Pages options={options} />);
    // The pager reads the width at each pointer down, not at mount, so setting it after the render
    // is early enough.
    Object.defineProperty(screen.getByTestId('viewport'), 'clientWidth', { value: 400 });
  }
  const busy = () => screen.getByTestId('outer').getAttribute('aria-busy');
  const strip = () => screen.getByTestId('strip').style.transform;
  // Events start at the selected slide and bubble up to the viewport, where the pager listens.
  // `more` is spread last, so it can replace the pointer id and `isPrimary`.
  const pointer = (type: string, x: number, y = 100, more: PointerEventInit = {}) => {
    const target = screen.getAllByTestId('slide')[pager.selected.value]!;
    act(() => {
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, pointerType: 'touch', ...more }));
    });
  };
  const settle = () =>
    act(() => {
      // The extra 50 ms leaves room for the frame that lands at or after the full duration; only
      // that one clears `moving`.
      vi.advanceTimersByTime(PAGE_MOVE_MS + 50);
    });

  it('starts at the start index and wraps round with next() and previous()', () => {
    mount({ loop: true, startIndex: 2 });
    expect([pager.selected.value, strip()]).toEqual([2, 'translate3d(-200%,0,0)']);
    act(() => pager.next());
    // `selected` changes at once, while `moving` stays true until the glide ends.
    expect([pager.selected.value, busy()]).toEqual([0, 'true']);
    settle();
    expect([strip(), busy()]).toEqual(['translate3d(0%,0,0)', 'false']);
    act(() => pager.previous());
    settle();
    expect([pager.selected.value, strip()]).toEqual([2, 'translate3d(-200%,0,0)']);
  });

  it('follows a sideways drag, settles on the next page, and its click reaches nothing', () => {
    mount();
    pointer('pointerdown', 300);
    expect(busy()).toBe('true');
    pointer('pointermove', 250);
    // 50 px of 400 is 0.125 of a page. The later 120 px is 0.3, past the turning share.
    expect(strip()).toBe('translate3d(-12.5%,0,0)');
    pointer('pointermove', 180);
    pointer('pointerup', 180);
    // The pager's capturing listener on the viewport stops this click there, before it bubbles to
    // `outer`.
    act(() => screen.getByTestId('viewport').click());
    settle();
    expect([pager.selected.value, strip(), busy(), slideTaps, outerTaps]).toEqual([1, 'translate3d(-100%,0,0)', 'false', [], []]);
  });

  it('lets a tap through to the slide and to what holds the pager', () => {
    mount();
    pointer('pointerdown', 300);
    // 3 px is below the 8 px slop, so no drag begins; the strip has not moved, and `moving` clears
    // without a glide.
    pointer('pointermove', 303);
    pointer('pointerup', 303);
    expect(busy()).toBe('false');
    act(() => screen.getAllByTestId('slide')[0]!.click());
    expect([pager.selected.value, slideTaps, outerTaps]).toEqual([0, [0], [0]]);
  });

  // Both interruptions drop the drag, so the following 200 px, half a page, is ignored instead of
  // turning it.
  it.each([
    ['a mostly vertical move', () => pointer('pointermove', 290, 160)],
    ['a second finger', () => pointer('pointerdown', 100, 100, { pointerId: 2, isPrimary: false })],
  ])('leaves the page where it is after %s', (_case, interrupt) => {
    mount();
    pointer('pointerdown', 300);
    interrupt();
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    settle();
    expect([pager.selected.value, strip(), busy()]).toEqual([0, 'translate3d(0%,0,0)', 'false']);
  });

  it('takes no drag that watchDrag refuses', () => {
    const watchDrag = vi.fn(() => false);
    mount({ watchDrag });
    pointer('pointerdown', 300);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    // One call for three events: `watchDrag` is asked at pointer down only.
    expect([watchDrag.mock.calls.length, pager.selected.value, strip(), busy()]).toEqual([1, 0, 'translate3d(0%,0,0)', 'false']);
  });

  it('moves to the last page left when the one on show is taken away', async () => {
    mount({ startIndex: 2 });
    act(() => {
      shownPages.value = 2;
    });
    // Mutation observers report in a microtask, so the pager learns of the lost slide only after
    // this wait. It then glides from page 2 to page 1, which `settle` completes.
    await act(async () => {
      await Promise.resolve();
    });
    settle();
    expect([pager.selected.value, strip(), busy()]).toEqual([1, 'translate3d(-100%,0,0)', 'false']);
  });
});
