/**
 * The platform services, chosen once at start-up. The app's entry hands in
 * what is configuration rather than platform (the push stand-in's stream);
 * tests replace single entries with fakes. Both go through `setDevices`.
 */
import { fetchHttpClient, type HttpClient } from './http';
import { localStorageBackend, memoryBackend, type PrefBackend } from './preferences';
import { browserDeviceInfo, type DeviceInfoSource } from './deviceInfo';
import { webPush, type PushMessaging } from './push';
import { browserHaptics, type Haptics } from './haptics';
import { browserAppExit, type AppExit } from './appExit';
import { browserImagePicker, type ImagePicker } from './imagePicker';
import { browserLauncher, type Launcher } from './launcher';
import { browserShare, type Share } from './share';

export interface Devices {
  http: HttpClient;
  prefsBackend: () => PrefBackend;
  deviceInfo: DeviceInfoSource;
  push: PushMessaging;
  haptics: Haptics;
  appExit: AppExit;
  launcher: Launcher;
  imagePicker: ImagePicker;
  share: Share;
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
  // Silent until the app hands in where its stand-in messages come from.
  push: webPush(),
  haptics: browserHaptics(),
  appExit: browserAppExit(),
  launcher: browserLauncher(),
  imagePicker: browserImagePicker(),
  share: browserShare(),
};

export function setDevices(overrides: Partial<Devices>): void {
  Object.assign(devices, overrides);
}
