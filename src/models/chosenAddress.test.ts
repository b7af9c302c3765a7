/*
 * Runs the radio's position and the checkout address on the same stored choice, to pin where they
 * differ: a bad position selects no radio, yet checkout falls back to the first address.
 */
import { describe, expect, it } from 'vitest';
import { addressesclass } from './Address';
import { chosenAddress, chosenPosition } from './chosenAddress';

/**
 * Positions run from 0 to 2 here, so a stored 3 is the first one past the end.
 */
const book = [501, 502, 503].map((id) => addressesclass.fromTextForms({ id }));

describe('the chosen address', () => {
  it.each<[string, number | undefined, number | undefined, string | undefined]>([
    ['a position in the list', 2, 2, '503'],
    ['the first', 0, 0, '501'],
    ['absent', undefined, undefined, '501'],
    ['past the end, after the list grew shorter', 3, undefined, '501'],
    ['negative', -1, undefined, '501'],
    ['no whole position', 1.5, undefined, '501'],
  ])('%s: the radio shows %#, checkout reads the right address', (_case, stored, radio, delivered) => {
    expect(chosenPosition(book.length, stored)).toBe(radio);
    expect(chosenAddress(book, stored)?.id).toBe(delivered);
  });

  it('is none at all while there is no address', () => {
    // The fallback reads entry 0 of an empty list, which gives undefined.
    expect([chosenPosition(0, 0), chosenAddress([], 0)]).toEqual([undefined, undefined]);
  });
});
