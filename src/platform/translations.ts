/**
 * Translation of the app's texts by key. The tables (table name, then key, then
 * text) are installed at start-up; the current locale picks among them. Both are
 * signals, so a view that calls `tr` draws again when either changes.
 */
import { computed, signal } from '@preact/signals-core';

export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The current locale ("ar", "en_US"); none until a language is chosen. */
export const locale = signal<string | null>(null);

/** The installed tables, by the names the back end gives them ("en", "ar", "en_US"). */
export const translationTables = signal<TranslationTable>({});

/** The locale the app falls back to when the current one's tables lack a key. */
export const FALLBACK_LOCALE = 'en_US';

// Codes that were replaced by newer ones; a locale or table may still carry the old one.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const REPLACED_COUNTRIES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export interface LocaleParts {
  language: string;
  country?: string;
}

/** "en_US", "en-us" or "iw" as their current language and country codes. */
export function parseLocale(code: string): LocaleParts {
  const [rawLanguage = '', rawCountry] = code.trim().split(/[-_]/);
  const language = rawLanguage.toLowerCase();
  const parts: LocaleParts = { language: REPLACED_LANGUAGES[language] ?? language };
  if (rawCountry) {
    const country = rawCountry.toUpperCase();
    parts.country = REPLACED_COUNTRIES[country] ?? country;
  }
  return parts;
}

function canonicalName(tableName: string): string {
  const { language, country } = parseLocale(tableName);
  return country ? `${language}_${country}` : language;
}

interface TableIndex {
  /** Tables by their canonical name; the first of two names that mean the same wins. */
  byName: Map<string, Readonly<Record<string, string>>>;
  /** The first table, in the order given, of each language code. */
  byLanguage: Map<string, Readonly<Record<string, string>>>;
}

function indexTables(tables: TranslationTable): TableIndex {
  const byName = new Map<string, Readonly<Record<string, string>>>();
  const byLanguage = new Map<string, Readonly<Record<string, string>>>();
  for (const [name, table] of Object.entries(tables)) {
    const canonical = canonicalName(name);
    if (!byName.has(canonical)) byName.set(canonical, table);
    const language = canonical.split('_')[0]!;
    if (!byLanguage.has(language)) byLanguage.set(language, table);
  }
  return { byName, byLanguage };
}

const index = computed(() => indexTables(translationTables.value));

function textIn(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` under `localeCode`: its language and country table, else the
 * first table of its language, else the fallback tables "en_US" and "en", else
 * the key itself. Without a locale the key is the text.
 */
function lookup(tables: TableIndex, localeCode: string | null, key: string): string {
  if (!localeCode) return key;
  const { language, country } = parseLocale(localeCode);
  if (country) {
    const exact = textIn(tables.byName.get(`${language}_${country}`), key);
    if (exact !== undefined) return exact;
  }
  const sameLanguage = textIn(tables.byLanguage.get(language), key);
  if (sameLanguage !== undefined) return sameLanguage;
  return textIn(tables.byName.get(canonicalName(FALLBACK_LOCALE)), key) ?? textIn(tables.byName.get('en'), key) ?? key;
}

/** Translates a key for the current locale. */
export function tr(key: string): string {
  return lookup(index.value, locale.value, key);
}

/** `lookup` over plain tables, for code that holds tables of its own. */
export function translate(tables: TranslationTable, localeCode: string | null, key: string): string {
  return lookup(indexTables(tables), localeCode, key);
}

/** Switches the language; an empty code clears it, so keys are shown again. */
export function setLocale(code: string | null | undefined): void {
  const trimmed = code?.trim();
  locale.value = trimmed ? trimmed : null;
}

export function installTranslations(tables: TranslationTable): void {
  translationTables.value = tables;
}
