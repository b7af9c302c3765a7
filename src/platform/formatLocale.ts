/**
 * The default locale of number and date formatting, apart from the language
 * of the texts. Nothing formats by it today; the second language list sets it.
 */
import { signal } from '@preact/signals';

export const formattingLocale = signal<string | null>(null);

export function setDefaultFormattingLocale(code: string): void {
  formattingLocale.value = code;
}
