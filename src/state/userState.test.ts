/*
 * Checks that one clearing call resets the registered pieces, gets past a piece that throws, and
 * reaches subscribers as a single change. Registrations cannot be withdrawn, so those made here
 * last through the later tests.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { clearUserState, registerUserState, userState } from './userState';

const basket = userState<readonly string[]>([]);
const points = userState(0);
const kept: string[] = [];
registerUserState(() => {
  kept.length = 0;
});

describe('user state', () => {
  it('returns every registered piece to its empty value', () => {
    basket.value = ['bread', 'milk'];
    points.value = 12;
    kept.push('order 9');
    clearUserState();
    expect([basket.value, points.value, kept]).toEqual([[], 0, []]);
  });

  it('clears the rest when one part fails, and logs the failure', () => {
    log.clear();
    registerUserState(() => {
      throw new Error('stuck');
    });
    // Registered after the throwing clearer, so its reset proves that the loop went on past the
    // failure.
    const late = userState('');
    late.value = 'mira';
    basket.value = ['bread'];
    expect(() => clearUserState()).not.toThrow();
    expect([late.value, basket.value]).toEqual(['', []]);
    expect(log.lines().map((line) => line.text)).toContain('Part of the user data was not cleared: stuck');
  });

  it('tells its readers once, however many parts change', () => {
    basket.value = ['bread'];
    points.value = 3;
    const seen: Array<[number, number]> = [];
    const stop = basket.subscribe((b) => seen.push([b.length, points.peek()]));
    clearUserState();
    stop();
    // Subscribing reports [1, 3] at once. Without the batch, basket would be cleared first and its
    // reader would see [0, 3].
    expect(seen).toEqual([[1, 3], [0, 0]]);
  });
});

describe('the reset between tests', () => {
  it('leaves user data behind on purpose', () => {
    basket.value = ['left over'];
    points.value = 99;
  });

  // Means something only after the test above has run; the clearing happens between the two.
  it('finds it cleared in the next test', () => {
    expect([basket.value, points.value]).toEqual([[], 0]);
  });
});
