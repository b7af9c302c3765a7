/*
 * Tests pull-to-refresh at two levels: the pure step function that turns finger events into a
 * phase and a distance, and the mounted component under dispatched touch events. The first half
 * folds lists of events through `pullStep` and compares the state that comes out. The second half
 * renders the component beside a box, touches that box and reads the indicator's `data-state`. The
 * gesture's code is imported on demand, so those tests wait for the indicator before they move the
 * finger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { IDLE, PULL_CONFIG, pullStep, takesTheMove, type PullEvent, type PullState } from './pullGesture';
import { useRef } from 'preact/hooks';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

/**
 * Each step gets the state the one before returned. Passing `from` carries on from an earlier
 * gesture instead of starting at rest.
 */
const run = (events: PullEvent[], from: PullState = IDLE) => events.reduce((state, event) => pullStep(state, event), from);
const down = (y: number, atTop = true): PullEvent => ({ type: 'down', y, atTop });
const move = (y: number, atTop = true): PullEvent => ({ type: 'move', y, atTop });
const up: PullEvent = { type: 'up' };

describe('pullStep', () => {
  // The indicator travels half the finger's way: the trigger (64) needs 128 px of finger.
  it.each<[string, PullEvent[], PullState['phase'], number]>([
    ['a short pull at the top', [down(100), move(150)], 'pulling', 25],
    ['a pull past the trigger', [down(100), move(240)], 'armed', 70],
    ['a long pull stops at the maximum', [down(100), move(700)], 'armed', PULL_CONFIG.max],
    ['a short pull let go', [down(100), move(150), up], 'idle', 0],
    ['a long pull let go', [down(100), move(240), up], 'refreshing', PULL_CONFIG.trigger],
    ['a long pull taken back before letting go', [down(100), move(240), move(150), up], 'idle', 0],
    ['a finger that went down below the top', [down(100, false), move(400, false), up], 'idle', 0],
    ['a finger that scrolls up first, then back down past the top', [down(300), move(200, false), move(400, false)], 'idle', 0],
    ['a finger that goes up at the top, then down: the pull starts from its highest point', [down(300), move(200), move(330)], 'armed', 65],
    ['a second finger', [down(100), move(240), { type: 'cancel' }], 'idle', 0],
  ])('%s', (_case, events, phase, distance) => {
    // Down at 300, up to 200, then down to 330: the start has moved to 200, so the finger pulled
    // 130 px and the distance is 65, just past the trigger. Measured from 300 it would be 15 and
    // not armed.
    const state = run(events);
    expect(state.phase).toBe(phase);
    expect(state.distance).toBe(distance);
  });

  it('ignores touches while refreshing, and rests when the refresh has finished', () => {
    const refreshing = run([down(100), move(300), up]);
    // `toBe` asks for the very same object: an ignored touch, its `up` included, hands the state
    // back untouched rather than as an equal copy.
    expect(run([down(100), move(400), up], refreshing)).toBe(refreshing);
    expect(pullStep(refreshing, { type: 'finished' })).toEqual(IDLE);
  });

  it('takes the browser\'s moves only while pulling', () => {
    expect([IDLE, run([down(0), move(20)]), run([down(0), move(200)]), run([down(0), move(200), up])].map(takesTheMove)).toEqual([false, true, true, false]);
  });
});

function Box({ onRefresh }: { onRefresh: () => unknown }) {
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div>
      <PullToRefresh box={() => box.current} onRefresh={onRefresh} color="#ff0000" />
      <div data-testid="box" ref={box} />
    </div>
  );
}

/**
 * Without `y` the touch list is empty, as when the last finger lifts. The event must be
 * cancelable, or `defaultPrevented` would stay false whatever a listener does.
 */
function touch(target: Element, type: string, y?: number): TouchEvent {
  const touches = y === undefined ? [] : [new Touch({ identifier: 1, target, clientX: 10, clientY: y })];
  const event = new TouchEvent(type, { touches, cancelable: true, bubbles: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** The gesture's code comes with the first touch; the finger that brought it goes on pulling. */
async function firstTouch(box: Element, y: number): Promise<HTMLElement> {
  // No `touchend` follows, so the component still holds this `y` when the import resolves and
  // passes it on as the place where the finger went down.
  touch(box, 'touchstart', y);
  return vi.waitFor(() => screen.getByTestId('refresh-indicator'));
}

describe('PullToRefresh', () => {
  it('under touch: a pull takes the moves from the browser, refreshes once when let go, and spins until the refresh settles', async () => {
    let finish!: () => void;
    let refreshes = 0;
    // The promise stays pending until the test calls `finish`, which keeps the refresh running
    // while the second pull is made.
    render(<Box onRefresh={() => ((refreshes += 1), new Promise<void>((done) => (finish = done)))} />);
    const box = screen.getByTestId('box');
    const indicator = await firstTouch(box, 100);

    expect(touch(box, 'touchmove', 300).defaultPrevented).toBe(true);
    expect(indicator.dataset.state).toBe('armed');
    touch(box, 'touchend');
    expect(indicator.dataset.state).toBe('refreshing');
    await act(async () => {});
    expect(refreshes).toBe(1);

    // A second pull while refreshing asks for nothing more.
    touch(box, 'touchstart', 100);
    touch(box, 'touchmove', 300);
    touch(box, 'touchend');
    await act(async () => finish());
    await vi.waitFor(() => expect(indicator.dataset.state).toBe('idle'));
    expect(refreshes).toBe(1);
  });

  it('leaves the moves of a scrolled list to the browser', async () => {
    render(<Box onRefresh={() => {}} />);
    const box = screen.getByTestId('box');
    // Set before the finger goes down, so the pull starts below the top. The same 200 px of finger
    // arms the indicator in the test above.
    box.scrollTop = 200;
    const indicator = await firstTouch(box, 100);
    expect(touch(box, 'touchmove', 300).defaultPrevented).toBe(false);
    expect(indicator.dataset.state).toBe('idle');
  });

  it('fetches the gesture once the browser is idle, before any touch', async () => {
    render(<Box onRefresh={() => {}} />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    await vi.waitFor(() => screen.getByTestId('refresh-indicator'), { timeout: 3000 });
  });
});
