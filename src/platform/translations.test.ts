/*
 * Checks how a text is found for a locale code, and that `tr` makes its readers run again when the
 * tables or the locale change. The lookup cases hand their tables to `translate` and touch no
 * shared state. The `tr` case writes the module's two signals, which are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effect } from '@preact/signals';
import { installTranslations, locale, setLocale, tr, translate } from './translations';

/**
 * The order counts: `ar` stands before `ar_LB`, so it serves plain "ar". French has only `fr_CA`,
 * which therefore answers for "fr_FR".
 */
const tables = {
  en: { Home: 'Home (en)', Cart: 'Cart (en)', Only: 'only in en' },
  en_US: { Home: 'Home (en_US)' },
  ar: { Home: 'الرئيسية' },
  ar_LB: { Home: 'Home (ar_LB)', Cart: 'Cart (ar_LB)' },
  fr_CA: { Home: 'Accueil (CA)' },
  he: { Home: 'בית' },
  id: { Home: 'Beranda' },
};

afterEach(() => {
  setLocale(null);
  installTranslations({});
});

describe('lookup order', () => {
  it.each([
    ['no locale: the key, whatever the tables hold', null, 'Home', 'Home'],
    ['the language and country table first', 'ar_LB', 'Home', 'Home (ar_LB)'],
    ['"ar-lb" is the same locale', 'ar-lb', 'Cart', 'Cart (ar_LB)'],
    ['a language without country: the first table of that language', 'ar', 'Home', 'الرئيسية'],
    ['a country without its own table: the language prefix', 'fr_FR', 'Home', 'Accueil (CA)'],
    ['a key the language lacks: "en_US" before "en"', 'ar', 'Cart', 'Cart (en)'],
    ['"en_US" first when it holds the key', 'ar_EG', 'Home', 'الرئيسية'],
    ['"en" last', 'he', 'Only', 'only in en'],
    ['no table holds the key: the key', 'ar', 'Missing key', 'Missing key'],
    ['deprecated "iw" reads as "he"', 'iw', 'Home', 'בית'],
    ['deprecated "in" reads as "id"', 'in_ID', 'Home', 'Beranda'],
  ])('%s', (_name, code, key, text) => {
    expect(translate(tables, code, key)).toBe(text);
  });

  it('a table named by a deprecated code serves the current code', () => {
    expect(translate({ iw: { Home: 'בית' } }, 'he', 'Home')).toBe('בית');
  });

  // Only the first table of a language is tried, so the empty `ar` sends Cart on to the fallback
  // tables.
  it('a language table that lacks the key falls back even when a later table of that language has it', () => {
    expect(translate({ ar: {}, ar_LB: { Cart: 'x' }, en: { Cart: 'Cart (en)' } }, 'ar', 'Cart')).toBe('Cart (en)');
  });
});

describe('tr', () => {
  it('follows the installed tables and the locale as signals', () => {
    const seen: string[] = [];
    // The effect runs once on creation and again when the tables arrive, with the locale still
    // null: hence two 'Home' entries at the start. The blank code is trimmed to null and gives the
    // last one.
    const stop = effect(() => {
      seen.push(tr('Home'));
    });
    installTranslations(tables);
    setLocale('ar');
    setLocale('en_US');
    setLocale('  ');
    stop();
    expect(seen).toEqual(['Home', 'Home', 'الرئيسية', 'Home (en_US)', 'Home']);
    expect(locale.value).toBeNull();
  });
});
