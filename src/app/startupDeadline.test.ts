/*
 * Checks that a wait ends with the work or at a point counted from launch, whichever comes first,
 * and that the work itself is left running. Time moves only when a test advances it, so each case
 * can stand one millisecond before the bound and then on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupDeadline } from './startupDeadline';

beforeEach(() => {
  // The fake clock also drives `Date.now`, so the launch time and the timers move together.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StartupDeadline.waitAtMost', () => {
  it.each([
    ['work that answers in time', (go: (ok: boolean) => void) => go(true), true],
    ['work that fails in time', (go: (ok: boolean) => void) => go(false), true],
  ])('settles with %s, and leaves no timer behind', async (_case, finish, expected) => {
    let go!: (ok: boolean) => void;
    const work = new Promise((resolve, reject) => (go = (ok) => (ok ? resolve('answer') : reject(new Error('refused')))));
    work.catch(() => undefined);
    const result = new StartupDeadline().waitAtMost(work, 5000);
    // One millisecond before the bound, so the timer is still pending when the work settles.
    await vi.advanceTimersByTimeAsync(4999);
    finish(go);
    await expect(result).resolves.toBe(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at the point counted from launch, not from the call, and the work goes on', async () => {
    const deadline = new StartupDeadline();
    // With 3000 of the 5000 ms gone at the call, 2000 remain: nothing at 1999, false one later.
    await vi.advanceTimersByTimeAsync(3000);
    let answered = false;
    let answer!: () => void;
    const work = new Promise<void>((resolve) => (answer = resolve)).then(() => (answered = true));
    const outcome = vi.fn();
    void deadline.waitAtMost(work, 5000).then(outcome);

    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(false);
    answer();
    await work;
    expect(answered).toBe(true);
  });

  it('gives up at once when the point has passed already', async () => {
    // The time left is 5000 - 20000 = -15000, raised to 0, so the timer fires on the next timer
    // turn.
    const deadline = new StartupDeadline(Date.now() - 20_000);
    const outcome = vi.fn();
    void deadline.waitAtMost(new Promise(() => {}), 5000).then(outcome);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledWith(false);
  });
});
