/**
 * The web side of Facebook Login, for builds configured for it: Facebook's own
 * script. Nothing here runs unless the build names an app id
 * (src/app/signInProviders.ts).
 */
import type { FacebookLogin, FacebookLoginResult } from './signInTypes';
import { loadScript, type ScriptLoader } from './sdkScript';

export const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
export const GRAPH_API_VERSION = 'v19.0';

interface FacebookResponse {
  status?: string;
  authResponse?: unknown;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: FacebookResponse) => void, options: { scope: string }): void;
  api(path: string, params: { fields: string }, callback: (response: Record<string, unknown> | undefined) => void): void;
  getAccessToken(): string | null;
  logout(callback: () => void): void;
}

const sdkOf = (scope: unknown) => (scope as { FB?: FacebookSdk }).FB;

/** What Facebook's answer to a log-in means. */
export function loginResult(response: FacebookResponse | undefined): FacebookLoginResult {
  // A present authResponse wins whatever the status says. Without one, only 'not_authorized'
  // counts as a failure; any other status, or no response at all, reads as the user cancelling.
  if (response?.authResponse) return { status: 'success' };
  if (response?.status === 'not_authorized') return { status: 'failed', message: 'the app is not authorised' };
  return { status: 'cancelled' };
}

export function webFacebookLogin(settings: { appId: string; scriptIntegrity?: string }, load: ScriptLoader = loadScript, scope: object = globalThis): FacebookLogin {
  let ready: Promise<FacebookSdk> | undefined;
  // The promise is kept, so calls made while the script is loading share one load and one init. A
  // failure clears it, and the next call loads again instead of meeting the old error.
  const sdk = () =>
    (ready ??= load(FACEBOOK_SCRIPT, settings.scriptIntegrity).then(() => {
      const fb = sdkOf(scope);
      if (!fb) throw new Error("Facebook's script loaded without its interface");
      // Runs before the interface is handed out, so login and api are reached here only after
      // init.
      fb.init({ appId: settings.appId, version: GRAPH_API_VERSION, cookie: false, xfbml: false });
      return fb;
    })).catch((err: unknown) => {
      ready = undefined;
      throw err;
    });
  return {
    async logIn(permissions) {
      const fb = await sdk();
      // Permissions travel as one text: ['email', 'public_profile'] becomes
      // 'email,public_profile'.
      return new Promise((resolve) => fb.login((response) => resolve(loginResult(response)), { scope: permissions.join(',') }));
    },
    async getUserData(fields) {
      const fb = await sdk();
      return new Promise((resolve, reject) =>
        fb.api('/me', { fields }, (response) => {
          const error = response?.error as { message?: unknown } | undefined;
          // An error arrives inside an ordinary response, so it has to be turned into a rejection
          // here; its message is added only when it is text.
          if (!response || error) reject(new Error(`Facebook gave no user data${typeof error?.message === 'string' ? `: ${error.message}` : ''}`));
          else resolve(response);
        }),
      );
    },
    async accessToken() {
      // Asks only an interface already on the scope and never starts a load: null before the
      // script is there.
      return sdkOf(scope)?.getAccessToken() ?? null;
    },
    async logOut() {
      const fb = sdkOf(scope);
      // With no interface or no token there is no session to end, so the script isn't fetched just
      // to log out.
      if (!fb?.getAccessToken()) return;
      await new Promise<void>((resolve) => fb.logout(() => resolve()));
    },
  };
}
