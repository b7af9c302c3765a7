/*
 * Checks the easing curves, and how the controller moves an attached list and counts the lists it
 * holds. Time comes from `manualClock`, so an animation advances only inside `advance`, and each
 * test starts the move, advances, and then awaits its promise. `list` supplies elements whose
 * offset can be read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollController, cubicBezier, fastLinearToSlowEaseIn, type FrameClock } from './scrollController';

/** A frame clock the test moves by hand, one 16 ms frame at a time. */
function manualClock(): FrameClock & { advance(ms: number): void } {
  let now = 0;
  let queued: Array<() => void> = [];
  return {
    now: () => now,
    request: (step) => void queued.push(step),
    advance(ms) {
      const end = now + ms;
      while (now < end) {
        // The last frame is cut to land on the time asked for: 80 ms is five full frames, 700 ms
        // is 43 and one of 12 ms.
        now = Math.min(end, now + 16);
        // Emptied before the steps run, so a step that requests another gets it in the next frame.
        const steps = queued;
        queued = [];
        steps.forEach((step) => step());
      }
    },
  };
}

function list(scrollTop = 0): HTMLElement {
  const element = document.createElement('div');
  // The controller forgets elements that are not in the page.
  document.body.appendChild(element);
  // happy-dom does no layout, so the element keeps whatever offset it is given.
  let top = scrollTop;
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (v: number) => void (top = v), configurable: true });
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('curves', () => {
  it('runs from 0 to 1, the fast start well ahead of linear', () => {
    expect(fastLinearToSlowEaseIn(0)).toBe(0);
    expect(fastLinearToSlowEaseIn(1)).toBe(1);
    expect(fastLinearToSlowEaseIn(0.1)).toBeGreaterThan(0.5);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe('ScrollController', () => {
  it('animates the one attached list to the offset along the curve, and ends there', async () => {
    const clock = manualClock();
    const controller = new ScrollController(clock);
    const element = list(1000);
    controller.attach(element);
    const done = controller.animateTo(0, { durationMs: 750, curve: fastLinearToSlowEaseIn });
    clock.advance(80);
    expect(element.scrollTop).toBeGreaterThan(0);
    // At 80 of 750 ms linear motion would still be near 893; the fast start is already past
    // halfway.
    expect(element.scrollTop).toBeLessThan(500);
    clock.advance(700);
    await done;
    expect(element.scrollTop).toBe(0);
  });

  it('stops where the list is when the user touches it', async () => {
    const clock = manualClock();
    const controller = new ScrollController(clock);
    const element = list(1000);
    controller.attach(element);
    const done = controller.animateTo(0, { durationMs: 750, curve: (t) => t });
    clock.advance(160);
    element.dispatchEvent(new Event('touchstart'));
    await done;
    const stoppedAt = element.scrollTop;
    // The step queued before the touch still runs here, but returns without moving the list.
    clock.advance(800);
    expect(element.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
  });

  it('counts only the lists still in the page, and refuses to move several at once', () => {
    const controller = new ScrollController(manualClock());
    expect(controller.hasClients).toBe(false);
    expect(() => controller.jumpTo(0)).toThrow();
    const first = list();
    const second = list();
    controller.attach(first);
    controller.attach(second);
    expect(() => controller.jumpTo(0)).toThrow(/several/);
    second.remove();
    // Null does not say which list left; `second` is dropped because it is no longer connected.
    controller.attach(null);
    expect(controller.positions).toEqual([first]);
  });
});
