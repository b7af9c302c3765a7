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
import type { ImagePicker } from './imagePicker';
import { browserLauncher, type Launcher } from './launcher';
import type { LocationService } from './location';
import type { ReverseGeocoder } from './geocoding';
import { deferred } from './deferred';
import { standInFirebaseAuth, standInGoogleSignIn, type FirebaseAuth, type GoogleSignIn } from './googleSignIn';
import { standInFacebookLogin, type FacebookLogin } from './facebookSignIn';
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
  location: LocationService;
  reverseGeocoder: ReverseGeocoder;
  googleSignIn: GoogleSignIn;
  firebaseAuth: FirebaseAuth;
  facebookLogin: FacebookLogin;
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
  // Fetched, with its views, when someone first picks a picture.
  imagePicker: deferred(() => import('./imagePicker').then((m) => m.browserImagePicker()), ['pick']),
  // Fetched when first asked: only the address form uses them.
  location: deferred(() => import('./location').then((m) => m.browserLocation()), ['requestPermission', 'lastKnownPosition', 'currentPosition']),
  // None until the app hands in the service its settings name.
  reverseGeocoder: { placemarksAt: () => Promise.reject(new Error('No reverse-geocoding service is configured')) },
  // Local stand-ins until the app hands in the providers its build is configured for.
  googleSignIn: standInGoogleSignIn(),
  firebaseAuth: standInFirebaseAuth(),
  facebookLogin: standInFacebookLogin(),
  share: browserShare(),
};

export function setDevices(overrides: Partial<Devices>): void {
  Object.assign(devices, overrides);
}
