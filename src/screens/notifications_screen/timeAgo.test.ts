/*
 * Checks the reading of date texts and the wording of ages, each alone and then together in
 * `ageOf`. A fixed `NOW` is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, DateToLocal, timeAgo } from './timeAgo';

/**
 * Months count from 0 here, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 12, 0, 0));
/**
 * A negative age gives a moment after `NOW`, which is how the table gets its future date.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  it.each([
    [59 * S, 'just now'],
    [-5 * M, 'just now'],
    [60 * S, '1 minutes ago'],
    [59 * M, '59 minutes ago'],
    [60 * M, '1 hours ago'],
    [24 * H, '1 days ago'],
    [7 * D, '1 weeks ago'],
    [29 * D, '4 weeks ago'],
    [30 * D, '1 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, '1 years ago'],
    [800 * D, '2 years ago'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    // The odd steps come from whole division: 29 days are 4 weeks, and 364 days are 12 months of
    // 30 days, since years begin at 365.
    expect(timeAgo(before(age), NOW)).toBe(text);
  });
});

describe('DateToLocal', () => {
  it('reads a date without a zone as UTC and drops its seconds', () => {
    expect(DateToLocal('2026-12-26 12:00:59')?.toISOString()).toBe('2026-12-26T12:00:00.000Z');
    expect(DateToLocal('2026-12-26')?.toISOString()).toBe('2026-12-26T00:00:00.000Z');
  });

  it('keeps the zone a date names', () => {
    expect(DateToLocal('2026-12-26T14:30:10+02:00')?.toISOString()).toBe('2026-12-26T12:30:00.000Z');
  });

  // February 30 is refused, not rolled over into March.
  it.each(['null', '', 'yesterday', '2026-02-30 10:00:00'])('gives nothing for "%s"', (text) => {
    expect(DateToLocal(text)).toBeUndefined();
  });
});

describe('ageOf', () => {
  it('counts from the whole minute: made at 12:00:59, seen at 12:01:10', () => {
    // The creation time is cut to 12:00:00, so 70 seconds are counted although only 11 have
    // passed.
    expect(ageOf('2026-12-26 12:00:59', new Date(Date.UTC(2026, 11, 26, 12, 1, 10)))).toBe('1 minutes ago');
  });

  it('shows a notification made now as "just now", and nothing for a date that does not read', () => {
    expect([ageOf('2026-12-26 12:00:00', NOW), ageOf('null', NOW)]).toEqual(['just now', '']);
  });
});
