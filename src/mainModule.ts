/**
 * The module-level objects of the main module: made once and shared for the
 * whole run. `prefs` is replaced by the real store when start-up opens it.
 */
import { devices } from './platform/device';
import { memoryBackend, openPreferenceStore, type PrefBackend, type PreferenceStore } from './platform/device/preferences';
import { API } from './API';
import { GlobalController } from './holdoController';

export let prefs: PreferenceStore = openPreferenceStore(memoryBackend());

/** Opens the one preference store over the platform's storage (or a given backend in tests). */
export function openPrefs(backend: PrefBackend = devices.prefsBackend()): PreferenceStore {
  prefs = openPreferenceStore(backend);
  return prefs;
}

export const globalController = new GlobalController();
export const api = new API(() => globalController.cancelToken.value);
