/** The language page's state: which of the offered languages is marked, and the choice. */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { setLocale } from '../../../platform/translations';
import { prefs } from '../../../mainModule';
import { Language, languages } from '../../../cores/language';

/** Where the choice is kept; start-up switches to it again. */
export const LOCALE_KEY = 'locale';
export const DEFAULT_LANGUAGE_CODE = 'en';

/** The entry to mark for `wanted`: the first with that code, else the first of all; none for an empty list. */
export function languageToMark(list: readonly Language[], wanted: string): Language | undefined {
  return list.find((l) => l.code === wanted) ?? list[0];
}

export class SettingsController extends Controller {
  readonly loading = signal(true);
  readonly selected = signal(new Language(''));

  override onReady(): void {
    const wanted = prefs.getString(LOCALE_KEY) ?? DEFAULT_LANGUAGE_CODE;
    const marked = languageToMark(languages.value, wanted);
    batch(() => {
      if (marked) this.selected.value = marked;
      this.loading.value = false;
    });
  }

  /** Switches the app to `language` and keeps the choice; the page closes itself afterwards. */
  choose(language: Language): void {
    this.selected.value = language;
    if (!language.code) return;
    setLocale(language.code);
    prefs.setString(LOCALE_KEY, language.code);
  }
}
