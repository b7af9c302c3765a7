/**
 * The terms to show: those of the settings record when one is loaded, else
 * the chosen store's own, as the store loading stored them. Made safe before
 * they are drawn: the text comes from the back end and is put into the page.
 */
import DOMPurify from 'dompurify';
import { settings } from '../../holdoController';
import { prefs } from '../../mainModule';
import { isJsonMap } from '../../models/reading';
import { textForm } from '../../cores/textForm';

/** The terms' HTML as it came, or undefined when there is none. */
export function termsHtml(records: readonly unknown[] = settings): string | undefined {
  const first = records[0];
  if (isJsonMap(first) && first.terms_and_conditions !== undefined && first.terms_and_conditions !== null) return textForm(first.terms_and_conditions);
  const stored = prefs.getString('terms_conditions');
  return stored === undefined || stored.trim() === '' || stored === 'null' ? undefined : stored;
}

/** `html` without scripts, handlers, frames, forms or script addresses: only text, its formatting and links. */
export function sanitiseTerms(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'] });
}
