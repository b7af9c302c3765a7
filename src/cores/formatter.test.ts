/*
 * Checks the money format in three ways: fixed amounts with their expected text, 3000 generated
 * amounts compared with `Intl.NumberFormat`, and a spy showing that ordinary prices never
 * construct that formatter.
 */
import { describe, expect, it, vi } from 'vitest';
import { round2 } from '../models/decimal';
import { formatter } from './formatter';

const general = new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 0, maximumFractionDigits: 2 });

describe('formatter', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [12.5, '12.5'],
    [12.1, '12.1'],
    [12.0, '12'],
    [0.5, '0.5'],
    [0.05, '0.05'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1234567.891, '1,234,567.89'],
    [1234567890.1, '1,234,567,890.1'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    [1.999, '2'],
    [999.999, '1,000'],
    [-2.675, '-2.68'],
    [-0.125, '-0.13'],
    [-1234.5, '-1,234.5'],
    [-0.001, '0'],
    [-0, '0'],
    [2 ** 53 + 2, '9,007,199,254,740,994'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
  ])('%s reads %s', (value, text) => {
    expect(formatter.format(value)).toBe(text);
  });

  it('writes what the general number format writes for the same rounded amount', () => {
    // Whole amounts, cents and odd fractions across the range of prices, both signs.
    let seed = 7;
    // The product stays far below 2^53, so each step is exact and the fixed seed yields the same
    // amounts on every run.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      const magnitude = 10 ** Math.floor(next() * 12);
      const value = (next() - 0.3) * magnitude;
      const amount = [value, Math.round(value * 100) / 100, Math.round(value)][i % 3]!;
      // Adding 0 turns -0 into 0, which the general format would otherwise write as "-0".
      expect(formatter.format(amount), String(amount)).toBe(general.format(round2(amount) + 0));
    }
  });

  it('makes no general number formatter when loaded or for a price, which would load the locale data', async () => {
    const made = vi.spyOn(Intl, 'NumberFormat');
    try {
      // The cases above with NaN and 1e21 have already filled the module's cached general
      // formatter. Only a fresh copy, imported after the spy is set, can show a construction at
      // load or for a price.
      vi.resetModules();
      const fresh = (await import('./formatter')).formatter;
      for (const price of [0, 12.5, 1234567.891, -3]) fresh.format(price);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });
});
