/*
 * Pins which date texts parseDateTime accepts, which moment they stand for, and that
 * formatDateTime's output can be read back. Expected values without a zone are built from local
 * parts and those with one through Date.UTC, so the cases hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from './dates';

describe('parseDateTime', () => {
  it('reads the back end’s form as local time', () => {
    const d = parseDateTime('2025-03-01 18:00:00');
    expect(d).toEqual(new Date(2025, 2, 1, 18, 0, 0));
  });

  // An offset is subtracted to reach UTC: 18:00 at +02:00 is 16:00, and 18:00 at -0130 is 19:30.
  it.each([
    ['2025-03-01T18:00:00', new Date(2025, 2, 1, 18, 0, 0)],
    ['2025-03-01 18:00', new Date(2025, 2, 1, 18, 0, 0)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01 18:00:00.250', new Date(2025, 2, 1, 18, 0, 0, 250)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
    ['2025-03-01T18:00:00Z', new Date(Date.UTC(2025, 2, 1, 18))],
    ['2025-03-01T18:00:00+02:00', new Date(Date.UTC(2025, 2, 1, 16))],
    ['2025-03-01T18:00:00-0130', new Date(Date.UTC(2025, 2, 1, 19, 30))],
  ])('reads the ISO form %j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  // "2025-02-29" fits the pattern and fails only on the month's length; "2025-3-1" already fails
  // the pattern.
  it.each([
    '',
    'soon',
    '2025-3-1 18:00:00',
    '2025-13-01 00:00:00',
    '2025-02-29 00:00:00',
    '2025-04-31 00:00:00',
    '2025-03-01 24:00:00',
    '2025-03-01 18:60:00',
    '2025-03-01 18:00:61',
    '2025-03-01 18:00:00 extra',
    '01/03/2025 18:00',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('formatDateTime', () => {
  it('writes the back end’s form and reads back to the same moment', () => {
    // Single-digit parts exercise the zero padding. Milliseconds stay 0 because the written form
    // drops them.
    const d = new Date(2025, 0, 5, 7, 8, 9);
    expect(formatDateTime(d)).toBe('2025-01-05 07:08:09');
    expect(formatDateTime(d, 'T')).toBe('2025-01-05T07:08:09');
    expect(parseDateTime(formatDateTime(d))).toEqual(d);
  });
});
