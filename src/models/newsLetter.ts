/** A newsletter of the store-list answer. The app reads them and keeps none. */
import { readRecord } from './reading';

export class newsLetter {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly short_description: string,
    /** The text form of the value. */
    readonly main_image: string,
    readonly show_hide: number,
    readonly r_store_id: number,
  ) {}

  /** Fails when a key is missing or holds another type (`main_image` excepted). */
  static fromJson(json: unknown): newsLetter {
    return readRecord(
      'newsLetter',
      json,
      (r) =>
        new newsLetter(
          r.wholeNumber('id'),
          r.text('title'),
          r.text('subtitle'),
          r.text('short_description'),
          r.textForm('main_image'),
          r.wholeNumber('show_hide'),
          r.wholeNumber('r_store_id'),
        ),
    );
  }
}
