/*
 * Holds `FIRST_POSTS` to what the app really asks. Each case runs twice over equal stored
 * preferences: first the app sends its own requests and they are recorded, then the page's early
 * posts are recorded and compared with them, field by field and in order. Last, the app asks again
 * and must be served by those posts. The app's own run is the reference, so no field values are
 * written out here.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { backendSettings } from '../API';
import { openPrefs } from '../mainModule';
import { setDevices } from '../platform/device';
import { earlyChain, sendEarlyPosts } from '../platform/device/earlyPosts';
import { fetchHttpClient } from '../platform/device/http';
import { localStorageBackend, PREF_KEY_PREFIX } from '../platform/device/preferences';
import { fetchTranslations } from '../cores/app_localization';
import { CheckAutoLogin, FetchStores } from './stores';
import { FIRST_POSTS } from './firstPosts';

const ORIGIN = 'http://shop.test';

/** A localStorage over a plain map, with the store's own key prefix. */
function storageOf(prefs: Record<string, unknown>): Storage {
  // A `token` of `{ t: 's', v: 'tok-1' }` is stored under the prefix plus "token" as the text
  // `{"t":"s","v":"tok-1"}`.
  const data = new Map(Object.entries(prefs).map(([key, typed]) => [PREF_KEY_PREFIX + key, JSON.stringify(typed)]));
  return {
    // A getter, so the length follows later writes and removals.
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
    clear: () => data.clear(),
  };
}

/** Every post made, in order, answered at once with an empty object. */
function recordingFetch() {
  const sent: Array<{ url: string; fields: Array<[string, string]> }> = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // The form is flattened to pairs in sending order, so a later comparison also catches
    // reordered or repeated fields.
    sent.push({ url, fields: [...(init.body as FormData).entries()].map(([k, v]) => [k, String(v)]) });
    // A new response for each call, since a body can be read only once.
    return new Response('{}', { headers: { 'content-type': 'application/json' } });
  });
  return { sent, fetch };
}

/** The main module's first requests, in its order, as `main` makes them, then the splash's as it makes them. */
async function mainAsks(): Promise<void> {
  // Not awaited yet: the auto-login leaves first and the store list follows without waiting for
  // its answer, which is why neither of the first two posts has an `after`.
  const login = CheckAutoLogin();
  await FetchStores();
  await fetchTranslations();
  await login;
  await FetchStores();
  await CheckAutoLogin();
}

const savedOrigin = backendSettings.origin;

beforeEach(() => {
  backendSettings.origin = ORIGIN;
  vi.stubGlobal('location', { origin: ORIGIN });
  vi.stubGlobal('window', globalThis);
  setDevices({ http: fetchHttpClient });
});

afterEach(() => {
  backendSettings.origin = savedOrigin;
  vi.unstubAllGlobals();
  // `vi.stubGlobal` did not make this global, so it has to be removed by hand or it would carry
  // over into the next case.
  delete (globalThis as Record<string, unknown>).__earlyPosts;
});

it.each([
  ['nothing stored', {}],
  ['a signed-in token and a cached dictionary date', { token: { t: 's', v: 'tok-1' }, last_modified: { t: 's', v: '2026-12-01 10:00:00' } }],
  ['an empty cached date', { last_modified: { t: 's', v: '' } }],
  ['a token stored as another type', { token: { t: 'i', v: 7 } }],
])('the page sends what the main module asks first, and the app takes it over: %s', async (_, stored) => {
  const own = recordingFetch();
  vi.stubGlobal('fetch', own.fetch);
  openPrefs(localStorageBackend(storageOf(stored)));
  await mainAsks();
  expect(own.sent.map((s) => s.url)).toEqual([
    `${ORIGIN}/v1_0_0-users/auto-login`,
    `${ORIGIN}/v1_0_0-stores/get-stores`,
    `${ORIGIN}/master/get-translations`,
    `${ORIGIN}/v1_0_0-stores/get-stores`,
    `${ORIGIN}/v1_0_0-users/auto-login`,
  ]);

  const page = recordingFetch();
  vi.stubGlobal('fetch', page.fetch);
  vi.stubGlobal('localStorage', storageOf(stored));
  sendEarlyPosts('', PREF_KEY_PREFIX, FIRST_POSTS, earlyChain);
  // The last three posts each wait for an earlier answer, so they leave one after another and the
  // count is polled.
  await vi.waitFor(() => expect(page.sent).toHaveLength(5));
  expect(page.sent).toEqual(own.sent);

  // The app's own asks are answered by the page's posts: nothing more goes out.
  openPrefs(localStorageBackend(storageOf(stored)));
  // The preferences were opened again on a new copy, so nothing written during the first run can
  // change what is asked now.
  await mainAsks();
  // An ask that differed from its post would be sent by the app itself and show up as a sixth
  // entry.
  expect(page.sent).toHaveLength(5);
});
