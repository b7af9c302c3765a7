/*
 * Reads UTC order dates under several time zones, including days and years that change on the way
 * to local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getTime } from './orderTime';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('getTime', () => {
  // The "Etc" names carry an inverted sign: "Etc/GMT-2" is two hours ahead of UTC.
  it.each([
    ['UTC', '2024-03-05 23:30:00', '2024-03-05 23:30'],
    ['Etc/GMT-2', '2024-03-05 23:30:00', '2024-03-06 1:30'],
    ['Etc/GMT-2', '2024-3-5 8:5', '2024-03-05 10:05'],
    ['Etc/GMT+5', '2024-01-01 02:00', '2023-12-31 21:00'],
    ['UTC', 'null', 'not Valid'],
    ['UTC', '', 'not Valid'],
    ['UTC', '2024-03-05', 'not Valid'],
  ])('in %s reads "%s" as %s', (tz, text, shown) => {
    process.env.TZ = tz;
    expect(getTime(text)).toBe(shown);
  });
});
