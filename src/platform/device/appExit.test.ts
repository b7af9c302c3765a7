/*
 * Runs `browserAppExit` against a hand-made window that records its `close` and `history.go` calls
 * and fires `popstate` on demand. Fake timers stand in for the settle time, so each way of leaving
 * can be driven: the window closing, a history step landing, or the wait running out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppExit, SETTLE_MS, type ExitWindow } from './appExit';

/**
 * By default `close` leaves `closed` false, as an ordinary tab does, which sends `exit` on to the
 * history.
 */
function fakeWindow({ closes = false, state = null as unknown, length = 1 } = {}) {
  const listeners = new Set<() => void>();
  const win = {
    closed: false,
    close: vi.fn(() => {
      if (closes) win.closed = true;
    }),
    history: { go: vi.fn(), length, state },
    addEventListener: (_: 'popstate', l: () => void) => void listeners.add(l),
    removeEventListener: (_: 'popstate', l: () => void) => void listeners.delete(l),
    // Iterates over a copy, because the listener removes itself from the set while it runs.
    popstate: () => [...listeners].forEach((l) => l()),
    listeners,
  };
  return win satisfies ExitWindow;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('leaving the app in a browser', () => {
  it('closes the window when the browser allows it, and goes nowhere else', () => {
    const win = fakeWindow({ closes: true });
    browserAppExit(() => win).exit();
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.listeners.size).toBe(0);
    expect(win.history.go).not.toHaveBeenCalled();
  });

  it('steps back past its own entries once the step under way has landed', () => {
    vi.useFakeTimers();
    const win = fakeWindow({ state: { shopNav: { run: 'x', index: 2 } }, length: 6 });
    browserAppExit(() => win).exit();
    expect(win.history.go).not.toHaveBeenCalled();
    // The closing dialog's step lands on the page under it: entry 1 above the base.
    win.history.state = { shopNav: { run: 'x', index: 1 } };
    win.popstate();
    // Counted when the step lands, not when `exit` was called: index 1 gives 1 + 1 = 2 steps,
    // where the earlier index 2 would have given 3.
    expect(win.history.go).toHaveBeenCalledExactlyOnceWith(-2);
    vi.advanceTimersByTime(SETTLE_MS);
    // Neither the time-out nor a later `popstate` may step back a second time.
    win.popstate();
    expect(win.history.go).toHaveBeenCalledOnce();
  });

  it('leaves without waiting longer than a moment when no step is under way', () => {
    vi.useFakeTimers();
    const win = fakeWindow({ state: { shopNav: { index: 0 } } });
    browserAppExit(() => win).exit();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(win.history.go).toHaveBeenCalledExactlyOnceWith(-1);
    expect(win.listeners.size).toBe(0);
  });

  it('falls back to the whole session history on an entry that is not its own', () => {
    vi.useFakeTimers();
    const win = fakeWindow({ state: null, length: 4 });
    browserAppExit(() => win).exit();
    vi.advanceTimersByTime(SETTLE_MS);
    // No index to count from, so the length decides: 4 - 1 = 3.
    expect(win.history.go).toHaveBeenCalledWith(-3);
  });
});
