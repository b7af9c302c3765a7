/*
 * Checks the mapping from a language code to a formatting locale, then the drop-down page that
 * applies it. Each test starts on a fresh app with the locale unset. The language list is shared
 * state, so it is emptied after each test, and a test that needs languages fills it before
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { locale, setLocale } from '../../platform/translations';
import { formattingLocale } from '../../platform/formatLocale';
import { prefs } from '../../mainModule';
import { Language, languages } from '../../cores/language';
import { fakeBackend, freshApp } from '../../testing/fakeBackend';
import { formattingLocaleOf } from './languageChoice';
import { LanguageListWidget } from './LanguageListWidget';

beforeEach(() => {
  freshApp(fakeBackend());
  setLocale(null);
});
afterEach(() => {
  cleanup();
  languages.value = [];
});

// The match on "EN" is by exact case: "en" misses it and is only lower-cased, so it stays "en"
// without a region.
describe('formattingLocaleOf', () => {
  it.each([
    ['EN', 'en_US'],
    ['en', 'en'],
    ['AR', 'ar'],
  ])('%s formats as %s', (code, want) => expect(formattingLocaleOf(code)).toBe(want));
});

describe('LanguageListWidget', () => {
  it('starts on the first language and, on a choice, keeps it as "language", switches and stays', () => {
    languages.value = [new Language('1', 'English', 'EN'), new Language('2', 'العربية', 'ar')];
    render(<LanguageListWidget />);
    const choice = screen.getByTestId('language-choice') as HTMLSelectElement;
    expect([...choice.options].map((o) => o.textContent)).toEqual(['English', 'العربية']);
    expect(choice.value).toBe('0');

    act(() => {
      choice.value = '1';
      fireEvent.change(choice);
    });
    // The code is kept under "language" alone; the key "locale" stays undefined, and the drop-down
    // holds the position "1", not the code.
    expect([prefs.getString('language'), locale.value, formattingLocale.value, prefs.getString('locale'), choice.value]).toEqual(['ar', 'ar', 'ar', undefined, '1']);
    expect(screen.getByTestId('language-list-page')).toBeTruthy();
  });

  it('offers an empty drop-down when no language is offered', () => {
    render(<LanguageListWidget />);
    expect((screen.getByTestId('language-choice') as HTMLSelectElement).options).toHaveLength(0);
  });
});
