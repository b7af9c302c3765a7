/**
 * The platform services, chosen once at start-up. Tests replace single entries
 * with fakes through `setDevices`; nothing else writes here.
 */
import { fetchHttpClient, type HttpClient } from './http';
import { localStorageBackend, memoryBackend, type PrefBackend } from './preferences';
import { browserDeviceInfo, type DeviceInfoSource } from './deviceInfo';

export interface Devices {
  http: HttpClient;
  prefsBackend: () => PrefBackend;
  deviceInfo: DeviceInfoSource;
}

function defaultPrefsBackend(): PrefBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    /* storage blocked: fall back to memory for this run */
  }
  return memoryBackend();
}

export const devices: Devices = {
  http: fetchHttpClient,
  prefsBackend: defaultPrefsBackend,
  deviceInfo: browserDeviceInfo,
};

export function setDevices(overrides: Partial<Devices>): void {
  Object.assign(devices, overrides);
}
