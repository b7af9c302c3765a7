/*
 * Pins which statuses become steps, which are done and where connectors appear, by turning the
 * steps into short strings for one fixed map.
 */
import { describe, expect, it } from 'vitest';
import { statusSteps } from './statusSteps';

/**
 * The ids 11, 15 and 100 sit between or after the real steps, so their filtering shows.
 */
const MAP = new Map([
  [1, 'Pending'],
  [2, 'Accepted'],
  [11, 'Returned'],
  [3, 'Preparing'],
  [15, 'Cancelled'],
  [4, 'Delivered'],
  [100, 'Rejected'],
]);

/**
 * '3+>' means step 3, done, with a connector.
 */
const view = (status: string) => statusSteps(MAP, status).map((s) => `${s.id}${s.done ? '+' : '-'}${s.connector ? '>' : ''}`);

describe('statusSteps', () => {
  it.each([
    ['3', ['1+>', '2+>', '3+>', '4-']],
    ['100', ['1+', '2+', '3+', '4+']],
    ['1', ['1+>', '2->', '3->', '4-']],
    ['abc', ['1->', '2->', '3->', '4-']],
  ])('status %s', (status, steps) => {
    expect(view(status)).toEqual(steps);
  });

  it('labels each step from the map and has none without a map', () => {
    expect(statusSteps(MAP, '2').map((s) => s.label)).toEqual(['Pending', 'Accepted', 'Preparing', 'Delivered']);
    expect(statusSteps(undefined, '2')).toEqual([]);
  });
});
