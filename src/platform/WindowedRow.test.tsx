import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'preact/test-utils';
import { cleanup, render, screen } from '@testing-library/preact';
import { setScreenMetrics } from './sizing';
import { WindowedRow } from './WindowedRow';

/** An IntersectionObserver the test drives: `report(true)` says every watched row came near its root's view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    this.callback(
      this.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

/** Idle moments, given when the test says so, and those called off (by id, from 1). */
let idle: Array<() => void> = [];
let calledOff: number[] = [];

beforeEach(() => {
  idle = [];
  calledOff = [];
  vi.stubGlobal('requestIdleCallback', (fn: (deadline: IdleDeadline) => void) => idle.push(() => fn({ didTimeout: false, timeRemaining: () => 10 })));
  vi.stubGlobal('cancelIdleCallback', (id: number) => void calledOff.push(id));
  setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
  // happy-dom lays nothing out: the row is as wide as the screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  setScreenMetrics();
  vi.unstubAllGlobals();
  FakeObserver.all = [];
});

const items = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
const shown = () => screen.queryAllByTestId('item').map((el) => Number(el.textContent));

function Page({ withScroller }: { withScroller: boolean }) {
  const page = () => document.querySelector<HTMLElement>('[data-testid="page"]');
  return (
    <div data-testid="page">
      <WindowedRow testId="row" items={items} keyOf={(item) => item.id} itemWidth={200} height={310} overscan={1} scroller={withScroller ? page : undefined} renderItem={(item) => <span data-testid="item">{item.id}</span>} />
    </div>
  );
}

describe('a sideways row in a page that scrolls', () => {
  it('draws no item until it comes near the page’s view, then its items near its own view, and keeps them', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Page withScroller />);
    const row = screen.getByTestId('row');
    // Its box keeps its size while it waits, so nothing around it moves when the items come.
    expect(shown()).toEqual([]);
    expect(row.style.height).toBe('310px');
    expect((row.firstElementChild as HTMLElement).style.width).toBe('10000px');
    const [watch] = FakeObserver.all;
    expect(watch!.options.root).toBe(screen.getByTestId('page'));
    expect(watch!.watched).toEqual([row]);

    act(() => watch!.report(false));
    expect(shown()).toEqual([]);
    // Near: the items in its own view (390 px of 200 px items) first, its overscan of one with the next frame.
    act(() => watch!.report(true));
    expect(shown()).toEqual([1, 2]);
    expect(watch!.disconnected).toBe(true);
    await vi.waitUntil(() => shown().length > 2);
    expect(shown()).toEqual([1, 2, 3]);
    // Far from the view again, the row keeps what it drew: nothing watches it any more.
    expect(FakeObserver.all).toHaveLength(1);
    expect(calledOff).toEqual([1]);
  });

  it('draws its items once the browser is idle, though it never came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Page withScroller />);
    expect(shown()).toEqual([]);
    act(() => idle.shift()!());
    expect(shown()).toEqual([1, 2]);
    expect(FakeObserver.all[0]!.disconnected).toBe(true);
    await vi.waitUntil(() => shown().length > 2);
  });

  it.each([
    ['without a page scroller', true, false],
    ['where the browser cannot tell', false, true],
  ])('draws its items at once %s', (_case, observer, withScroller) => {
    if (observer) vi.stubGlobal('IntersectionObserver', FakeObserver);
    else vi.stubGlobal('IntersectionObserver', undefined);
    render(<Page withScroller={withScroller} />);
    expect(shown()).toEqual([1, 2, 3]);
    expect(FakeObserver.all).toHaveLength(0);
  });
});
