/*
 * Opens the language page in a Navigator over a fake backend and checks which rows are marked,
 * which name is shown and what a choice changes. `show` prepares the offered languages and the
 * stored choice, opens the page above a '/tabs' route and waits until it has loaded; `marks` then
 * reads the radio buttons in row order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { installTranslations, locale, setLocale, tr } from '../../platform/translations';
import { prefs } from '../../mainModule';
import { Language, languages } from '../../cores/language';
import { fakeBackend, freshApp } from '../../testing/fakeBackend';
import { SettingsBinding } from './binding/SettingsBinding';
import { SettingsScreen } from './SettingsScreen';

const EN = new Language('1', 'English', 'en');
const AR = new Language('2', 'العربية', 'ar');

beforeEach(() => {
  freshApp(fakeBackend());
  // Neither table holds 'العربية', and the 'en' one lacks 'English': the names expected below rely
  // on `tr` giving back a text it has no entry for.
  installTranslations({ en: { Languages: 'Languages' }, ar: { Languages: 'اللغات', English: 'الإنجليزية' } });
  // Undoes the switch to 'ar' that a test may have left behind.
  setLocale(null);
});
afterEach(() => {
  cleanup();
  languages.value = [];
});

/**
 * The list and the stored choice must be set before the page opens, because the controller reads
 * both once, in `onReady`. The '/tabs' route lies below so that closing the page leaves something
 * to return to.
 */
async function show(list: Language[], stored?: string): Promise<void> {
  languages.value = list;
  if (stored !== undefined) prefs.setString('locale', stored);
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs' }));
  await act(() => void Nav.to(() => <SettingsScreen />, { routeName: '/settings', binding: new SettingsBinding() }));
  await vi.waitUntil(() => screen.getByTestId('settings-page').getAttribute('aria-busy') === 'false');
}

const marks = () => screen.getAllByTestId('language-row').map((row) => (row.querySelector('input') as HTMLInputElement).checked);

describe('SettingsScreen', () => {
  // For 'fr' no entry matches, so the first, AR, is marked: [true, false]. With two 'en' entries
  // both rows are marked, since rows compare codes, while the name comes from the first match.
  it.each<[string, Language[], string | undefined, boolean[], string]>([
    ['no stored choice marks "en"', [AR, EN], undefined, [false, true], 'English'],
    ['a stored choice is marked', [EN, AR], 'ar', [false, true], 'العربية'],
    ['a stored code no entry has marks the first', [AR, EN], 'fr', [true, false], 'العربية'],
    ['two entries of the marked code are both marked', [EN, new Language('3', 'English (UK)', 'en'), AR], 'en', [true, true, false], 'English'],
  ])('%s', async (_case, list, stored, marked, name) => {
    await show(list, stored);
    expect([marks(), screen.getByTestId('selected-language').textContent]).toEqual([marked, name]);
  });

  it('shows an empty card and no name when no language is offered', async () => {
    await show([]);
    expect([screen.queryAllByTestId('language-row').length, screen.getByTestId('selected-language').textContent]).toEqual([0, '']);
  });

  it('switches the texts, keeps the choice and closes at once; reopened, it marks the choice', async () => {
    await show([EN, AR]);
    await act(() => void fireEvent.click(screen.getAllByTestId('language-row')[1]!.querySelector('input')!));
    expect([locale.value, prefs.getString('locale'), tr('Languages'), routeStack.value.map((r) => r.name)]).toEqual(['ar', 'ar', 'اللغات', ['/tabs']]);

    await act(() => void Nav.to(() => <SettingsScreen />, { routeName: '/settings', binding: new SettingsBinding() }));
    // The page may not be drawn yet, so this queries with `?.`: a missing page gives undefined and
    // the wait goes on, where `getByTestId` would throw.
    await vi.waitUntil(() => screen.queryByTestId('settings-page')?.getAttribute('aria-busy') === 'false');
    expect([marks(), screen.getByTestId('selected-language').textContent]).toEqual([[false, true], 'العربية']);
  });
});
