/**
 * The one preference store of the run. It lives in a module of its own, with no
 * imports of app code, so that anything (colours, the back-end client) can read
 * it without pulling in the main module.
 */
import { devices } from '../platform/device';
import { memoryBackend, openPreferenceStore, type PrefBackend, type PreferenceStore } from '../platform/device/preferences';

export let prefs: PreferenceStore = openPreferenceStore(memoryBackend());

/** Opens the store over the platform's storage (or a given backend in tests). */
export function openPrefs(backend: PrefBackend = devices.prefsBackend()): PreferenceStore {
  prefs = openPreferenceStore(backend);
  return prefs;
}
