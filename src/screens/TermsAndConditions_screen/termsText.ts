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
import { log } from '../../platform/log';

/** The terms' HTML as it came, or undefined when there is none. */
export function termsHtml(records: readonly unknown[] = settings): string | undefined {
  const first = records[0];
  if (isJsonMap(first) && first.terms_and_conditions !== undefined && first.terms_and_conditions !== null) return textForm(first.terms_and_conditions);
  const stored = prefs.getString('terms_conditions');
  return stored === undefined || stored.trim() === '' || stored === 'null' ? undefined : stored;
}

/** What the sanitiser must never let through; its result is checked for these before it is drawn. */
const UNSAFE_TAGS = 'script,iframe,frame,frameset,object,embed,link,meta,base,style,form,svg,math,template';
const SCRIPT_ADDRESS = /^[\s\u0000-\u001f]*(?:javascript|vbscript|data):/i;

function parsed(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

/** Whether `html` holds nothing that could run or take over the page. */
export function isHarmless(html: string): boolean {
  for (const element of parsed(html).querySelectorAll('*')) {
    if (element.matches(UNSAFE_TAGS)) return false;
    for (const attr of Array.from(element.attributes)) {
      if (/^on/i.test(attr.name) || attr.name.toLowerCase() === 'style' || SCRIPT_ADDRESS.test(attr.value)) return false;
    }
  }
  return true;
}

export type SafeTerms = { html: string } | { text: string };

/**
 * The terms as HTML without scripts, handlers, frames, forms, styles or script
 * addresses: only text, its formatting, pictures and links. Should the
 * sanitiser leave anything of that (a browser it does not know), the terms
 * are shown as their plain text instead.
 */
export function safeTerms(html: string): SafeTerms {
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'] });
  if (isHarmless(clean)) return { html: clean };
  log.error('The terms could not be made safe as HTML; showing their text');
  return { text: parsed(html).textContent ?? '' };
}
