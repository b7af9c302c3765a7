/** A language the back end offers, and the list of them that the language choice shows. */
import { signal } from '@preact/signals-core';
import { readRecord } from '../models/reading';

export class Language {
  constructor(
    /** The text form of the back end's "id". */
    readonly id: string,
    readonly name?: string,
    /** The locale code the language choice switches to ("ar", "en"). */
    readonly code?: string,
  ) {}

  /** Reads one element of the dictionary answer's "languages"; "default_lang" and "active" are not kept. */
  static fromJson(json: unknown): Language {
    return readRecord('Language', json, (r) => new Language(r.textForm('id'), r.textOrNone('name'), r.textOrNone('code')));
  }
}

/** Filled once per run by the dictionary load; never emptied while the app runs. */
export const languages = signal<readonly Language[]>([]);

export function appendLanguages(more: readonly Language[]): void {
  if (more.length) languages.value = [...languages.value, ...more];
}
