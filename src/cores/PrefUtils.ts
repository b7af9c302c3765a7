import type { PreferenceStore } from "../platform/device/preferences";
import { log } from '../platform/log';
import { prefs } from './prefs';

/**
 * Kept for the translation loader, which registers one and awaits `init()`.
 * All reads and writes still go through the main module's `prefs`.
 */
export class PrefUtils {
  static sharedPreferences: PreferenceStore | undefined;

  constructor() {
    void this.obtain();
  }

  private async obtain(): Promise<PreferenceStore> {
    PrefUtils.sharedPreferences ??= prefs;
    return PrefUtils.sharedPreferences;
  }

  async init(): Promise<void> {
    await this.obtain();
    log.debug('SharedPreference Initialized');
  }
}
