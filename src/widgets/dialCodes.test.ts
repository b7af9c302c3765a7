/*
 * Checks the dial-code list, its search, the chosen row and the flags against the imported
 * calling-code table. The English list is built once and shared, which works because
 * `searchCountries` and `chosenCountry` only read the list they are given.
 */
import { describe, expect, it } from 'vitest';
import { chosenCountry, dialCountries, flagOf, searchCountries } from './dialCodes';

const english = dialCountries('en_US');

describe('the countries of the dial-code picker', () => {
  it('come from the library\'s table: Sweden first, Saint Kitts and Nevis and Saint Martin left out, the rest by name', () => {
    expect(english[0]).toEqual({ iso: 'SE', dialCode: '+46', name: 'Sweden', flag: '🇸🇪' });
    expect(english.some((c) => c.iso === 'KN' || c.iso === 'MF')).toBe(false);
    expect(english.find((c) => c.iso === 'LB')).toMatchObject({ dialCode: '+961', name: 'Lebanon' });
    const rest = english.slice(1).map((c) => c.name);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(english.length).toBeGreaterThan(230);
  });

  it('are named in the app\'s language, and in English for a locale the browser does not know', () => {
    expect(dialCountries('ar').find((c) => c.iso === 'LB')!.name).toBe('لبنان');
    // The space and "!" make `Intl.getCanonicalLocales` throw, which `languageTag` turns into
    // "en".
    expect(dialCountries('not a locale!').find((c) => c.iso === 'LB')!.name).toBe('Lebanon');
    expect(dialCountries(null, { LB: '961' }).map((c) => [c.iso, c.name])).toEqual([['LB', 'Lebanon']]);
  });

  it.each([
    ['', english.length],
    ['leban', ['LB']],
    ['LEBANON', ['LB']],
    ['cote', ['CI']],
    ['+961', ['LB']],
    ['96', ['IQ', 'JO', 'KW', 'LB', 'MV', 'OM', 'SA', 'SY', 'YE']],
    ['gb', ['GB']],
    ['atlantis', []],
  ])('a search for "%s" finds by name, by the start of the code or by the ISO code', (query, expected) => {
    const found = searchCountries(english, query);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((c) => c.iso).sort()).toEqual(expected);
  });

  it('shows as chosen the country picked for a shared code, else the first listed with the code', () => {
    expect(chosenCountry(english, '+1', 'CA')?.iso).toBe('CA');
    // Lebanon's code is +961, so the earlier pick no longer fits "+1" and the first listed "+1"
    // row is taken instead.
    expect(chosenCountry(english, '+1', 'LB')?.dialCode).toBe('+1');
    expect(chosenCountry(english, '+961', undefined)?.iso).toBe('LB');
    expect(chosenCountry(english, 'null', undefined)).toBeUndefined();
  });

  it('makes flags of two letters only', () => {
    // "L" gives 0x1f1e6 + 76 - 65 = 0x1f1f1, the regional letter L.
    expect([flagOf('lb'), flagOf('LB'), flagOf('L'), flagOf('001')]).toEqual(['🇱🇧', '🇱🇧', '', '']);
  });
});
