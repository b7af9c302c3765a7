/*
 * Pins which texts count as decimal numbers and how halves are rounded, above all for values that
 * binary doubles cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, round2, roundHalfAwayFromZero } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['-3.5', -3.5],
    ['+2', 2],
    ['.5', 0.5],
    ['12.', 12],
    ['0', 0],
    [' 12 ', 12],
    ['1e3', 1000],
    ['1e-7', 1e-7],
  ])('%j gives %d', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });

  // "1e999" has a valid shape but overflows to Infinity, so the finite check refuses it. "0x1A" is
  // refused by the pattern, although Number would read it as 26.
  it.each(['', '   ', '12abc', 'abc', '0x1A', 'Infinity', '-Infinity', 'NaN', '1,5', '1 000', '1_000', '.', '-', '1e', '1e999', '12.5.1'])(
    '%j is no number',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('round2', () => {
  // 1.005 is shifted as text to 100.5, rounded to 101 and shifted back to 1.01; multiplying by 100
  // would give slightly less than 100.5 and round down.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.255, 1.26],
    [-1.005, -1.01],
    [-2.675, -2.68],
    [-0.125, -0.13],
    [0.125, 0.13],
    [10, 10],
    [1234.5678, 1234.57],
    [0.1 + 0.2, 0.3],
    [1.004, 1],
    [-0.001, 0],
    [1e-7, 0],
    [1e21, 1e21],
  ])('%d gives %d', (x, expected) => {
    expect(round2(x)).toBe(expected);
  });

  it('gives no negative zero', () => {
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(round2(-0.001), 0)).toBe(true);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [4.5, 5],
    [4.49, 4],
    [3.2, 3],
    [-4.5, -5],
    [-4.49, -4],
    [0, 0],
  ])('%d gives %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});
