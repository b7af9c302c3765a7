/** What choosing on the second language list does: keep it, switch the texts and the formatting. */
import { prefs } from '../../mainModule';
import type { Language } from '../../cores/language';
import { setDefaultFormattingLocale } from '../../platform/formatLocale';
import { log } from '../../platform/log';
import { locale, setLocale } from '../../platform/translations';

export const LANGUAGE_KEY = 'language';

/** The formatting locale of a language code: "en_US" for "EN", else the code in lower case. */
export function formattingLocaleOf(code: string): string {
  return code === 'EN' ? 'en_US' : code.toLowerCase();
}

export function chooseListedLanguage(language: Language | undefined): void {
  const code = language?.code;
  if (!code) return;
  prefs.setString(LANGUAGE_KEY, code);
  setLocale(code);
  setDefaultFormattingLocale(formattingLocaleOf(code));
  log.debug(`Current Locale: ${locale.value ?? ''}`);
}
