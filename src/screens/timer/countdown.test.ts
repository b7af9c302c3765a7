/*
 * Checks the countdown's arithmetic by sending ends at known distances from a frozen clock through
 * the same three functions the timer screen uses, so the expected values are the texts of its
 * cards. The clock is faked before each test and given back afterwards; where time has to pass,
 * the test moves it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitTimeLeft, timeLeftMs, twoDigits } from './countdown';

/**
 * Months count from zero, so this is noon on 1 March, in local time like the zoneless text read
 * further down.
 */
const NOW = new Date(2025, 2, 1, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

function shown(end: Date | string): string[] {
  const { days, hours, minutes } = splitTimeLeft(timeLeftMs(end, Date.now()));
  return [days, hours, minutes].map(twoDigits);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown', () => {
  it.each([
    ['1 day, 2 hours, 3 minutes and 30 seconds left', d + 2 * h + 3 * min + 30 * s, ['01', '02', '03']],
    ['150 days left', 150 * d, ['150', '00', '00']],
    ['23 hours 59 minutes 59 seconds left', 24 * h - s, ['00', '23', '59']],
    ['59 seconds left', 59 * s, ['00', '00', '00']],
    ['the very end', 0, ['00', '00', '00']],
    ['one second after the end', -s, ['00', '00', '00']],
    ['90 minutes after the end', -90 * min, ['00', '00', '00']],
    ['2 days and 5 hours after the end', -(2 * d + 5 * h), ['00', '00', '00']],
  ])('%s', (_, offset, cards) => {
    expect(shown(new Date(NOW.getTime() + offset))).toEqual(cards);
  });

  it('counts down as the clock runs, and rests at zero past the end', () => {
    // 150 seconds show as 2 minutes; 31 seconds later 119 are left, which truncates to 1.
    const end = new Date(NOW.getTime() + 2 * min + 30 * s);
    expect(shown(end)).toEqual(['00', '00', '02']);
    vi.advanceTimersByTime(31 * s);
    expect(shown(end)).toEqual(['00', '00', '01']);
    vi.advanceTimersByTime(10 * min);
    expect(shown(end)).toEqual(['00', '00', '00']);
  });

  it('reads a back-end date text as local time, and one with a zone as that instant', () => {
    const local = '2025-03-02 14:30:00';
    const sameInstant = new Date(2025, 2, 2, 14, 30, 0).toISOString();
    expect(shown(local)).toEqual(['01', '02', '30']);
    expect(shown(sameInstant)).toEqual(['01', '02', '30']);
  });

  it('shows zero for an end that is no date', () => {
    expect(shown('soon')).toEqual(['00', '00', '00']);
    // An invalid Date is still a Date, but its time is NaN, which Math.max would pass on to the
    // cards if endMoment didn't turn it into undefined.
    expect(shown(new Date(Number.NaN))).toEqual(['00', '00', '00']);
  });
});

describe('twoDigits', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('%i reads %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
