/**
 * The sign-in providers of this build. A provider is real only when the build
 * names its settings; for the others the platform's local stand-ins stay.
 * The providers' code is fetched at their first use, so a build configured
 * for them starts no heavier than one that is not.
 */
import type { Devices } from '../platform/device';
import { deferred } from '../platform/device/deferred';
import { FACEBOOK_LOGIN_CALLS } from '../platform/device/facebookSignIn';
import { FIREBASE_AUTH_CALLS, GOOGLE_SIGN_IN_CALLS } from '../platform/device/googleSignIn';

export interface SignInSettings {
  /** Google's OAuth client id of this web app. */
  VITE_GOOGLE_CLIENT_ID?: string;
  /** The identity service's web API key, which Google's credential signs in with. */
  VITE_FIREBASE_API_KEY?: string;
  /** The Facebook app's id. */
  VITE_FACEBOOK_APP_ID?: string;
  /** Integrity hashes of the providers' scripts ("sha384-…"), for a build that pins them. */
  VITE_GOOGLE_SCRIPT_INTEGRITY?: string;
  VITE_FACEBOOK_SCRIPT_INTEGRITY?: string;
}

const set = (value: string | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** Which providers are real in a build with these settings. */
export function realProviders(settings: SignInSettings): { google: boolean; facebook: boolean } {
  return { google: set(settings.VITE_GOOGLE_CLIENT_ID) && set(settings.VITE_FIREBASE_API_KEY), facebook: set(settings.VITE_FACEBOOK_APP_ID) };
}

/** The adapters for the configured providers, to hand to `setDevices`; empty when none is configured. */
export function configuredSignIn(settings: SignInSettings): Partial<Devices> {
  const real = realProviders(settings);
  const chosen: Partial<Devices> = {};
  if (real.google) {
    const web = () => import('../platform/device/googleWeb');
    const clientId = settings.VITE_GOOGLE_CLIENT_ID!.trim();
    const apiKey = settings.VITE_FIREBASE_API_KEY!.trim();
    chosen.googleSignIn = deferred(() => web().then((m) => m.webGoogleSignIn({ clientId, scriptIntegrity: settings.VITE_GOOGLE_SCRIPT_INTEGRITY })), GOOGLE_SIGN_IN_CALLS);
    chosen.firebaseAuth = deferred(() => web().then((m) => m.restFirebaseAuth({ apiKey })), FIREBASE_AUTH_CALLS);
  }
  if (real.facebook) {
    const appId = settings.VITE_FACEBOOK_APP_ID!.trim();
    chosen.facebookLogin = deferred(() => import('../platform/device/facebookWeb').then((m) => m.webFacebookLogin({ appId, scriptIntegrity: settings.VITE_FACEBOOK_SCRIPT_INTEGRITY })), FACEBOOK_LOGIN_CALLS);
  }
  return chosen;
}
