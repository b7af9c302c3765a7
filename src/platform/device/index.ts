/**
 * The platform services, chosen once at start-up. Tests replace single entries
 * with fakes through `setDevices`; nothing else writes here.
 */
import { fetchHttpClient, type HttpClient } from './http';
import { localStorageBackend, memoryBackend, type PrefBackend } from './preferences';
import { browserDeviceInfo, type DeviceInfoSource } from './deviceInfo';
import { webPush, type PushMessaging } from './push';
import { browserHaptics, type Haptics } from './haptics';
import { browserAppExit, type AppExit } from './appExit';
import { browserImagePicker, type ImagePicker } from './imagePicker';
import { browserLauncher, type Launcher } from './launcher';

export interface Devices {
  http: HttpClient;
  prefsBackend: () => PrefBackend;
  deviceInfo: DeviceInfoSource;
  push: PushMessaging;
  haptics: Haptics;
  appExit: AppExit;
  launcher: Launcher;
  imagePicker: ImagePicker;
}

function defaultPrefsBackend(): PrefBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    /* storage blocked: fall back to memory for this run */
  }
  return memoryBackend();
}

/**
 * The demo back end's push stream, when the page is served from the back end's
 * own origin; a page served elsewhere gets no stand-in messages.
 */
function demoPushStream(): string | undefined {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return undefined;
  const backend = import.meta.env?.VITE_BACKEND_ORIGIN?.replace(/\/+$/, '');
  if (backend && backend !== location.origin) return undefined;
  return `${location.origin}/__demo/push-stream`;
}

export const devices: Devices = {
  http: fetchHttpClient,
  prefsBackend: defaultPrefsBackend,
  deviceInfo: browserDeviceInfo,
  push: webPush({ streamUrl: demoPushStream() }),
  haptics: browserHaptics(),
  appExit: browserAppExit(),
  launcher: browserLauncher(),
  imagePicker: browserImagePicker(),
};

export function setDevices(overrides: Partial<Devices>): void {
  Object.assign(devices, overrides);
}
