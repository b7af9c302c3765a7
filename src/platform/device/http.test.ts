import { describe, expect, it } from 'vitest';
import { configuredTimeoutMs, DEFAULT_TIMEOUT_MS } from './http';

describe('configuredTimeoutMs', () => {
  it.each([
    [undefined, DEFAULT_TIMEOUT_MS],
    ['', DEFAULT_TIMEOUT_MS],
    ['2000', 2000],
    [2500, 2500],
    ['0', DEFAULT_TIMEOUT_MS],
    ['-5', DEFAULT_TIMEOUT_MS],
    ['soon', DEFAULT_TIMEOUT_MS],
  ])('reads %j as %d ms', (value, ms) => {
    expect(configuredTimeoutMs(value)).toBe(ms);
  });
});
