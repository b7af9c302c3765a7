/**
 * Start-up's first requests as the page sends them before the entry has come
 * (see `sendEarlyPosts`): the main module's auto-login, its store list and,
 * once the store list has answered, its dictionary. They are what `main`
 * asks (`CheckAutoLogin`, `FetchStores`, `fetchTranslations`); an ask that
 * differs is sent by the app itself and the page's post is passed by.
 * Read by the build, so it imports nothing.
 */
import type { EarlyPostOptions } from '../platform/device/earlyPosts';

const token = ['token', { pref: 'token', otherwise: '' }] as const;

export const FIRST_POSTS: readonly EarlyPostOptions[] = [
  { path: '/v1_0_0-users/auto-login', fields: [token] },
  { path: '/v1_0_0-stores/get-stores', fields: [token] },
  // The dictionary's date as `translationsRequestDate` reads it: the cached copy's, else "send me everything".
  { path: '/master/get-translations', fields: [['date', { pref: 'last_modified', otherwise: '1970-01-01 00:00:00' }]], after: 1 },
];
