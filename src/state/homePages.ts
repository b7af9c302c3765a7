/**
 * Where a further page of the home sections goes. The home data's own module
 * says how a page is read and appended when it loads (with the shop front);
 * until then there is no home data to extend, and the code that starts the
 * app carries none of the home page's records.
 */
import type { JsonMap } from '../models/reading';

let append: ((response: JsonMap) => void) | undefined;

/** Reads a further page and appends it to the home data; throws on a record that can't be read. */
export function appendHomePage(response: JsonMap): void {
  append?.(response);
}

export function appendHomePagesWith(appendPage: (response: JsonMap) => void): void {
  append = appendPage;
}
