/**
 * The translation dictionary: fetched from the back end at start, cached in the
 * preference store with its date so that later starts can be told "your copy is
 * current", and installed into the lookup behind `tr`.
 */
import { api, prefs } from '../mainModule';
import type { JsonMap } from '../API';
import { find, put } from '../platform/container';
import { log } from '../platform/log';
import { installTranslations, setLocale, type TranslationTable } from '../platform/translations';
import { isJsonMap } from '../models/reading';
import { PrefUtils } from './PrefUtils';
import { appendLanguages, Language } from './language';

/** The date sent when no dictionary has been cached yet: "send me everything". */
export const NO_TRANSLATIONS_DATE = '1970-01-01 00:00:00';

const TABLE_KEY = 'languages';
const DATE_KEY = 'last_modified';
/** Written by the language choice; the code of the language the user picked. */
const LOCALE_KEY = 'locale';

/** Keeps the texts of a table-of-tables; anything else in it is dropped, table by table and key by key. */
function textTables(value: JsonMap): { table: Record<string, Record<string, string>>; dropped: number } {
  const table: Record<string, Record<string, string>> = {};
  let dropped = 0;
  for (const [name, inner] of Object.entries(value)) {
    if (!isJsonMap(inner)) {
      dropped++;
      continue;
    }
    const texts: Record<string, string> = {};
    for (const [key, text] of Object.entries(inner)) {
      if (typeof text === 'string') texts[key] = text;
      else dropped++;
    }
    table[name] = texts;
  }
  return { table, dropped };
}

function hasTables(table: TranslationTable): boolean {
  return Object.keys(table).length > 0;
}

/** The cached table, or the empty table when none is stored (or what is stored can't be read). */
export function getLanguagess(): TranslationTable {
  const stored = prefs.getString(TABLE_KEY);
  if (stored === undefined) return {};
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!isJsonMap(decoded)) throw new Error('not an object');
    return textTables(decoded).table;
  } catch (err) {
    log.error('The cached translations could not be read: ', err);
    return {};
  }
}

export async function setLanguages(table: TranslationTable): Promise<void> {
  prefs.setString(TABLE_KEY, JSON.stringify(table));
}

export function getTranslationPref(): string | undefined {
  return prefs.getString(DATE_KEY);
}

export async function setTranslationPref(date: string | null | undefined): Promise<void> {
  prefs.setString(DATE_KEY, date ?? '');
}

/** The "date" field of the dictionary request: the cached copy's date, as stored ("" included). */
export function translationsRequestDate(): string {
  return getTranslationPref() ?? NO_TRANSLATIONS_DATE;
}

export class AppLocalization {
  private table: TranslationTable = {};

  /** Table name, then key, then text. */
  get keys(): TranslationTable {
    return this.table;
  }

  /**
   * Installs the dictionary of `answer`: its own list when the back end sent one,
   * the cached copy when the back end says that copy is current or when the
   * request failed. Never throws; a broken answer is logged and the cache used.
   */
  async loadTranslations(answer: JsonMap): Promise<void> {
    try {
      put(PrefUtils, new PrefUtils());
      await find(PrefUtils).init();
      this.install(await this.tableFrom(answer, true));
    } catch (err) {
      log.error('Translations not installed: ', err);
    }
  }

  private install(table: TranslationTable): void {
    this.table = table;
    installTranslations(table);
  }

  private async tableFrom(answer: JsonMap, mayAskAgain: boolean): Promise<TranslationTable> {
    if (Object.keys(answer).length === 0) {
      log.debug('No dictionary answer; using the cached translations');
      return getLanguagess();
    }
    const offered = answer.languages;
    const isUpdated = answer.is_updated;
    if (!Array.isArray(offered) || typeof isUpdated !== 'boolean') {
      log.error('The dictionary answer is not in its expected shape; using the cached translations');
      return getLanguagess();
    }
    // A second answer (asked for below) repeats the languages of the first.
    if (mayAskAgain) appendLanguages(readLanguages(offered));

    if (isUpdated) {
      const cached = getLanguagess();
      if (hasTables(cached) || !mayAskAgain) return cached;
      // Told our copy is current, but there is no copy (cleared, or never persisted): ask for all of it.
      log.debug('The dictionary is said to be current but none is cached; asking for the whole dictionary');
      return this.tableFrom(await api.getDataaa({ date: NO_TRANSLATIONS_DATE }), false);
    }

    if (!isJsonMap(answer.list)) {
      log.error('The dictionary answer has no list; using the cached translations');
      return getLanguagess();
    }
    const { table, dropped } = textTables(answer.list);
    if (dropped) log.error(`The dictionary held ${dropped} entries that are not texts; they were left out`);
    // The date goes in after the table: a date without its table would make the next start trust an empty cache.
    await setLanguages(table);
    await setTranslationPref(typeof answer.date === 'string' ? answer.date : null);
    return table;
  }
}

function readLanguages(list: readonly unknown[]): Language[] {
  const read: Language[] = [];
  list.forEach((element, i) => {
    try {
      read.push(Language.fromJson(element));
    } catch (err) {
      log.error(`Language ${i} of the dictionary answer left out: `, err);
    }
  });
  return read;
}

/** The one dictionary handed to the frame; replaced when start-up fetches the dictionary. */
export let appLocalization = new AppLocalization();

/**
 * The start-up step: asks for the dictionary with the cached copy's date, then
 * starts installing it into a new `appLocalization` without waiting for that.
 */
export async function fetchTranslations(): Promise<void> {
  try {
    const answer = await api.getDataaa({ date: translationsRequestDate() });
    const next = new AppLocalization();
    void next.loadTranslations(answer);
    appLocalization = next;
  } catch (err) {
    log.error('Translations not fetched: ', err);
  }
}

/** Switches to the language the user chose on this device, if any; until then keys are shown. */
export function restoreLocale(): void {
  const code = prefs.getString(LOCALE_KEY);
  if (code && code !== 'null') setLocale(code);
}
