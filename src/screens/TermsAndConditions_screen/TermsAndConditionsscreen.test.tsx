/*
 * Checks the terms from source to screen: which text is picked, whether markup counts as harmless,
 * what the cleaning step returns, and how the page draws the result and follows its links. Each
 * test that reads stored terms starts a fresh app with its own `terms_conditions`, so no text
 * carries over. Assertions on cleaned terms accept either HTML or plain text, because the outcome
 * depends on the DOM the test runs in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setDevices } from '../../platform/device';
import { fakeLauncher } from '../../platform/device/launcher';
import { fakeBackend, freshApp } from '../../testing/fakeBackend';
import { isHarmless, safeTerms, termsHtml } from './termsText';
import { TermsAndConditionsscreen } from './TermsAndConditionsscreen';

afterEach(() => cleanup());

// The sanitiser itself is run by the end-to-end test in the browser; the test DOM here is one it cannot work in,
// which shows the fallback to plain text.
const HOSTILE = '<h2>Terms</h2><script>window.hacked = 1</script><p onclick="steal()">Deliveries <b>within two days</b>.</p><img src="x" onerror="steal()"><a href="javascript:steal()">here</a>';

describe('termsHtml', () => {
  it('takes the settings record\'s terms when there is one, else the store\'s stored terms', () => {
    freshApp(fakeBackend(), { terms_conditions: '<p>Store terms</p>' });
    // The three calls are a record with terms, no record at all, and a record without the terms
    // key; the last two both fall back to the stored text.
    expect([termsHtml([{ terms_and_conditions: '<p>Settings terms</p>' }]), termsHtml([]), termsHtml([{ other: 1 }])]).toEqual(['<p>Settings terms</p>', '<p>Store terms</p>', '<p>Store terms</p>']);
  });

  it.each(['null', ''])('has none when the store stored "%s"', (stored) => {
    freshApp(fakeBackend(), { terms_conditions: stored });
    expect(termsHtml([])).toBeUndefined();
  });
});

describe('isHarmless', () => {
  // The space before "javascript:" matters, since leading white space must not hide a script
  // address. The last row has a harmless link, yet is refused for the `svg` tag around it.
  it.each([
    ['<p>Plain <b>bold</b> <a href="https://a.example">link</a></p>', true],
    ['<script>x()</script>', false],
    ['<p onclick="x()">a</p>', false],
    ['<a href=" javascript:x()">a</a>', false],
    ['<object></object>', false],
    ['<p style="position:fixed">a</p>', false],
    ['<svg><a href="https://a.example">a</a></svg>', false],
  ])('%s: %s', (html, harmless) => {
    expect(isHarmless(html)).toBe(harmless);
  });
});

describe('safeTerms', () => {
  it('gives harmless HTML, or the plain text when the sanitiser left something', () => {
    const safe = safeTerms(HOSTILE);
    // `SafeTerms` is either shape, so the check follows the one returned. In the text form the
    // bold tags vanish and the sentence reads on unbroken.
    if ('html' in safe) expect(isHarmless(safe.html)).toBe(true);
    else expect(safe.text).toContain('Deliveries within two days.');
  });
});

describe('TermsAndConditionsscreen', () => {
  it('draws the stored terms, and opens their web, telephone and e-mail links outside the app and no others', async () => {
    freshApp(fakeBackend(), { terms_conditions: '<p>Read the <a href="https://harbor.example/terms">full terms</a>, <a href="tel:1">call</a>, <a href="mailto:a@harbor.example">write</a> or <a href="/tabs">stay</a>.</p>' });
    const launcher = fakeLauncher();
    // The click handler looks up `devices.launcher` at the moment of the click, so the fake has to
    // be installed before the links are clicked.
    setDevices({ launcher });
    render(<TermsAndConditionsscreen />);
    const text = screen.getByTestId('terms-text');
    expect(text.textContent).toBe('Read the full terms, call, write or stay.');
    // All four links are clicked in document order. "/tabs" has no scheme that can be launched, so
    // it is missing from the list below.
    for (const link of text.querySelectorAll('a')) await act(() => void fireEvent.click(link));
    expect(launcher.launched).toEqual(['https://harbor.example/terms', 'tel:1', 'mailto:a@harbor.example']);
  });

  it('shows hostile terms without anything that runs', () => {
    freshApp(fakeBackend(), { terms_conditions: HOSTILE });
    render(<TermsAndConditionsscreen />);
    const text = screen.getByTestId('terms-text');
    // Holds for both shapes: the selector finds real elements and attributes, not words in a text,
    // and the sentence must survive either way.
    expect([text.querySelector('script, [onclick], [onerror], [href^="javascript"]'), text.textContent?.includes('Deliveries within two days.')]).toEqual([null, true]);
  });

  it('says there is nothing to show when the store has no terms', () => {
    // The stored word "null" counts as no terms, so it must not be drawn as the text itself.
    freshApp(fakeBackend(), { terms_conditions: 'null' });
    render(<TermsAndConditionsscreen />);
    expect(screen.getByTestId('terms-empty').textContent).toBe('Nothing to show yet');
  });
});
