/**
 * Start-up's first requests as the page sends them before the entry has come
 * (see `sendEarlyPosts`): the main module's auto-login, its store list and,
 * once the store list has answered, its dictionary; then the splash's store
 * list and auto-login, each once the one before has answered. They are what
 * `main` and the splash ask (`CheckAutoLogin`, `FetchStores`,
 * `fetchTranslations`, `initializeData`); an ask that differs, or comes before
 * its post has left, is sent by the app itself and the page's post is passed by.
 * Read by the build, so it imports nothing.
 */
import type { EarlyPostOptions } from '../platform/device/earlyPosts';

const token = ['token', { pref: 'token', otherwise: '' }] as const;

export const FIRST_POSTS: readonly EarlyPostOptions[] = [
  { path: '/v1_0_0-users/auto-login', fields: [token] },
  { path: '/v1_0_0-stores/get-stores', fields: [token] },
  // The dictionary's date as `translationsRequestDate` reads it: the cached copy's, else "send me everything".
  { path: '/master/get-translations', fields: [['date', { pref: 'last_modified', otherwise: '1970-01-01 00:00:00' }]], after: 1 },
  // The splash's store list once the dictionary has answered, then its auto-login once that list has: the chain
  // goes on at the line's pace while the app installs what came. Asked sooner (start-up stopped waiting for a slow
  // back end), the app sends its own and these are passed by.
  { path: '/v1_0_0-stores/get-stores', fields: [token], after: 2 },
  { path: '/v1_0_0-users/auto-login', fields: [token], after: 3 },
];
