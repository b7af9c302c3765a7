/** Translation of the app's texts by key. The lookup tables are installed at start-up. */
import { signal } from '@preact/signals';

/** The current locale ("ar", "en_US"); none until a language is chosen. */
export const locale = signal<string | null>(null);

export function tr(key: string): string {
  void locale.value;
  return key;
}
