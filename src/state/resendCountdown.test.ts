/*
 * Drives the shared resend count on fake timers: how it falls, how it restarts, and which raw
 * values are taken as whole seconds. The count and its ticker live at module level, so both are
 * put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownRunning, readResendTime, resendReady, resetCountdown, start, startCountdown } from './resendCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  resetCountdown();
});
afterEach(() => {
  // Comes before the real clock returns: the ticker was made on the fake clock and has to be
  // cleared there.
  resetCountdown();
  vi.useRealTimers();
});

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe('the resend count', () => {
  it('falls once a second from 60, and is ready on the tick that finds it at 0', () => {
    startCountdown();
    expect([start.value, resendReady.value]).toEqual([60, false]);
    seconds(1);
    expect(start.value).toBe(59);
    seconds(59);
    expect([start.value, resendReady.value]).toEqual([0, false]);
    // Tick 60 only takes the count from 1 to 0; tick 61 finds the 0, stops the ticker and so makes
    // a new code available.
    seconds(1);
    expect([start.value, resendReady.value, countdownRunning.value]).toEqual([0, true, false]);
  });

  it('restarted while it runs, it still falls one a second, from where it stood or from the new count', () => {
    startCountdown();
    seconds(10);
    startCountdown();
    seconds(5);
    // 60 - 10 - 5 = 45; a second ticker running beside the first would give 40.
    expect(start.value).toBe(45);
    startCountdown(30);
    seconds(3);
    expect(start.value).toBe(27);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarted at 0, a new code may be asked for one second later', () => {
    start.value = 0;
    startCountdown();
    expect(resendReady.value).toBe(false);
    seconds(1);
    expect(resendReady.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('readResendTime', () => {
  it.each<[unknown, number | undefined]>([
    [30, 30],
    ['45', 45],
    [' 12 ', 12],
    [0, 0],
    [12.5, undefined],
    ['abc', undefined],
    [-3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, seconds) => {
    expect(readResendTime(value)).toBe(seconds);
  });
});
