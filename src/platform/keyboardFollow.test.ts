/*
 * Plays a keyboard opening and closing to KeyboardFollower through a made-up metrics source, and
 * watches the spacer and the scroll positions written to a stub list. Fake timers stand in for the
 * clock, so the settling delay and the scroll animation advance only when a case says so. The log
 * is shared module state, emptied before each case because one compares its lines exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardFollower, type WindowMetrics } from './keyboardFollow';
import { log } from './log';

function metrics() {
  let inset = 0;
  const listeners = new Set<() => void>();
  const source: WindowMetrics = {
    bottomInset: () => inset,
    observe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  // Sets the inset before calling the listeners, since the follower reads bottomInset inside its
  // callback.
  return { source, listeners, keyboard: (shown: number) => ((inset = shown), listeners.forEach((l) => l())) };
}

/** A list that records where it was asked to scroll. */
function list(follower: KeyboardFollower) {
  const moves: number[] = [];
  // Has only what the scroll controller needs. Its end is at 900 - 600 = 300, and scrollTop reads
  // back the last recorded move, or 0 when there is none.
  const element = { isConnected: true, scrollHeight: 900, clientHeight: 600, addEventListener() {}, removeEventListener() {}, set scrollTop(v: number) { moves.push(v); }, get scrollTop() { return moves.at(-1) ?? 0; } };
  follower.scroll.attach(element as unknown as HTMLElement);
  return moves;
}

beforeEach(() => {
  vi.useFakeTimers();
  log.clear();
});
afterEach(() => vi.useRealTimers());

describe('KeyboardFollower', () => {
  it('shrinks the space while the keyboard is up and scrolls at once; grows it back and scrolls again once the keyboard has gone', () => {
    const window = metrics();
    const follower = new KeyboardFollower(150, window.source);
    const moves = list(follower);
    follower.start();
    window.keyboard(300);
    expect(follower.spacer.value).toBe(10);
    vi.advanceTimersByTime(600);
    expect(moves.at(-1)).toBe(300);

    // Emptying the record also puts scrollTop back to 0, so the next scroll has a distance to
    // cover.
    moves.length = 0;
    window.keyboard(0);
    expect(follower.spacer.value).toBe(150);
    // One millisecond short of the 500 ms settling delay, so nothing may have moved yet; the next
    // advance covers the rest and the 500 ms animation.
    vi.advanceTimersByTime(499);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(moves.at(-1)).toBe(300);
    expect(log.lines().map((l) => l.text)).toEqual(['keyboard opened', 'keyboard closed']);
  });

  it('once stopped, observes nothing and drops the scroll still waiting', () => {
    const window = metrics();
    const follower = new KeyboardFollower(100, window.source);
    const moves = list(follower);
    follower.start();
    // An inset of 0 takes the closing path, which leaves a scroll waiting on its timer for stop to
    // cancel.
    window.keyboard(0);
    follower.stop();
    vi.advanceTimersByTime(2000);
    expect([moves, window.listeners.size]).toEqual([[], 0]);
  });

  it('scrolls nothing while no list is attached', () => {
    const window = metrics();
    const follower = new KeyboardFollower(100, window.source);
    follower.start();
    expect(() => window.keyboard(250)).not.toThrow();
    // The spacer still shrinks, as only the scroll depends on an attached list.
    expect(follower.spacer.value).toBe(10);
  });
});
