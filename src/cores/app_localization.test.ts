import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPrefs, prefs } from '../mainModule';
import { backendSettings } from '../API';
import { isRegistered, resetContainer } from '../platform/container';
import { setDevices } from '../platform/device';
import type { HttpClient, HttpResponse } from '../platform/device/http';
import { memoryBackend } from '../platform/device/preferences';
import { installTranslations, locale, setLocale, tr, translationTables } from '../platform/translations';
import { PrefUtils } from './PrefUtils';
import { languages } from './language';
import { AppLocalization, appLocalization, fetchTranslations, getLanguagess, restoreLocale } from './app_localization';

let replies: Array<() => HttpResponse>;
let dates: string[];

const asText = (body: unknown): HttpResponse => ({ status: 200, contentType: 'text/html', body: JSON.stringify(body) });

const http: HttpClient = {
  async postMultipart(url, fields) {
    expect(url).toBe(`${backendSettings.origin}/master/get-translations`);
    dates.push(String(Object.fromEntries(fields).date));
    const next = replies.shift();
    if (!next) throw new Error('no more replies');
    return next();
  },
  async postForm() {
    throw new Error('not used');
  },
};

const offered = [
  { id: 1, name: 'English', code: 'en', default_lang: 1, active: 1 },
  { id: 2, name: 'العربية', code: 'ar', default_lang: 0, active: 1 },
];
const list = { en: { Home: 'Home (en)' }, ar: { Home: 'الرئيسية' } };
const cached = { en: { Home: 'Home (cached)' } };

function cache(table: unknown = cached, date = '2026-01-01 00:00:00'): void {
  prefs.setString('languages', JSON.stringify(table));
  prefs.setString('last_modified', date);
}

beforeEach(() => {
  openPrefs(memoryBackend());
  setDevices({ http });
  resetContainer();
  replies = [];
  dates = [];
  languages.value = [];
  installTranslations({});
  setLocale(null);
});

describe('loadTranslations', () => {
  it('installs and caches a new dictionary, date after table, and lists its languages', async () => {
    const loc = new AppLocalization();
    await loc.loadTranslations({ languages: offered, is_updated: false, list, date: '2026-12-01 10:00:00' });
    expect(loc.keys).toEqual(list);
    expect(translationTables.value).toEqual(list);
    expect(getLanguagess()).toEqual(list);
    expect(prefs.getString('last_modified')).toBe('2026-12-01 10:00:00');
    expect(prefs.keys().filter((k) => k === 'languages' || k === 'last_modified')).toEqual(['languages', 'last_modified']);
    expect(languages.value.map((l) => [l.id, l.name, l.code])).toEqual([
      ['1', 'English', 'en'],
      ['2', 'العربية', 'ar'],
    ]);
    expect(isRegistered(PrefUtils)).toBe(true);
  });

  it('"is_updated" with a cached copy installs the cache and leaves its date', async () => {
    cache();
    const loc = new AppLocalization();
    await loc.loadTranslations({ languages: offered, is_updated: true, date: '2026-01-01 00:00:00' });
    expect(loc.keys).toEqual(cached);
    expect(prefs.getString('last_modified')).toBe('2026-01-01 00:00:00');
    expect(dates).toEqual([]);
  });

  it('"is_updated" with nothing usable cached asks once more for the whole dictionary', async () => {
    cache('{damaged');
    replies.push(() => asText({ languages: offered, is_updated: false, list, date: '2026-12-01 10:00:00' }));
    const loc = new AppLocalization();
    await loc.loadTranslations({ languages: offered, is_updated: true, date: '2026-01-01 00:00:00' });
    expect(dates).toEqual(['1970-01-01 00:00:00']);
    expect(loc.keys).toEqual(list);
    expect(prefs.getString('last_modified')).toBe('2026-12-01 10:00:00');
    expect(languages.value).toHaveLength(2);
  });

  it('does not ask a third time when the second answer also says "is_updated"', async () => {
    replies.push(() => asText({ languages: offered, is_updated: true }));
    const loc = new AppLocalization();
    await loc.loadTranslations({ languages: offered, is_updated: true });
    expect(dates).toHaveLength(1);
    expect(loc.keys).toEqual({});
  });

  it.each([
    ['a failed request (empty answer)', {}],
    ['"languages" that is not a list', { languages: 'en', is_updated: false, list }],
    ['an "is_updated" that is not a yes/no', { languages: offered, is_updated: 'no', list }],
    ['no "list"', { languages: offered, is_updated: false }],
  ])('%s installs the cached table', async (_name, answer) => {
    cache();
    const loc = new AppLocalization();
    await loc.loadTranslations(answer);
    expect(loc.keys).toEqual(cached);
    expect(prefs.getString('last_modified')).toBe('2026-01-01 00:00:00');
  });

  it('an answer without a date stores "" as the date', async () => {
    await new AppLocalization().loadTranslations({ languages: offered, is_updated: false, list, date: null });
    expect(prefs.getString('last_modified')).toBe('');
  });

  it('leaves out entries that are not texts and languages that cannot be read', async () => {
    const loc = new AppLocalization();
    await loc.loadTranslations({
      languages: [offered[0], { id: 3, name: 7, code: 'fr' }],
      is_updated: false,
      list: { en: { Home: 'Home', Count: 3 }, broken: 'x' },
      date: 'd',
    });
    expect(loc.keys).toEqual({ en: { Home: 'Home' } });
    expect(languages.value.map((l) => l.code)).toEqual(['en']);
  });
});

describe('fetchTranslations', () => {
  it.each([
    ['first start', undefined, '1970-01-01 00:00:00'],
    ['a cached copy', '2026-01-01 00:00:00', '2026-01-01 00:00:00'],
    ['an earlier answer without a date', '', ''],
  ])('%s sends its date', async (_name, stored, sentDate) => {
    if (stored !== undefined) prefs.setString('last_modified', stored);
    replies.push(() => asText({ languages: offered, is_updated: false, list, date: '2026-12-01 10:00:00' }));
    const before = appLocalization;
    await fetchTranslations();
    expect(dates).toEqual([sentDate]);
    await vi.waitFor(() => expect(translationTables.value).toEqual(list));
    const { appLocalization: now } = await import('./app_localization');
    expect(now).not.toBe(before);
    expect(now.keys).toEqual(list);
  });
});

describe('restoreLocale', () => {
  it('takes the language chosen on this device; without one, keys are shown', () => {
    installTranslations(list);
    restoreLocale();
    expect(locale.value).toBeNull();
    expect(tr('Home')).toBe('Home');

    prefs.setString('locale', 'ar');
    restoreLocale();
    expect(tr('Home')).toBe('الرئيسية');
  });
});
