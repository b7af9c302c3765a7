/**
 * Facebook Login. The web side is Facebook's own script, used only when the
 * build is configured for it (src/app/signInProviders.ts); otherwise the local
 * stand-in (signInStandIns.tsx) plays Facebook's part with a demo identity.
 * Its code is fetched at the first call, so start-up carries none of it.
 */

import { deferred } from './deferred';
import type { FacebookLogin, FacebookLoginResult } from './signInTypes';

export type { FacebookLogin, FacebookLoginResult } from './signInTypes';

export const FACEBOOK_LOGIN_CALLS = ['logIn', 'getUserData', 'accessToken', 'logOut'] as const;

/** The local stand-in of Facebook Login. */
export function standInFacebookLogin(): FacebookLogin {
  return deferred(() => import('./signInStandIns').then((m) => m.facebookStandIn), FACEBOOK_LOGIN_CALLS);
}

export interface FakeFacebookOptions {
  result?: FacebookLoginResult;
  data?: Record<string, unknown>;
  token?: string | null;
  /** `logIn` fails with this. */
  failure?: Error;
}

export interface FakeFacebookLogin extends FacebookLogin {
  readonly calls: Array<{ name: string; argument?: unknown }>;
}

export function fakeFacebookLogin(options: FakeFacebookOptions = {}): FakeFacebookLogin {
  const calls: FakeFacebookLogin['calls'] = [];
  return {
    calls,
    async logIn(permissions) {
      calls.push({ name: 'logIn', argument: [...permissions] });
      if (options.failure) throw options.failure;
      return options.result ?? { status: 'success' };
    },
    async getUserData(fields) {
      calls.push({ name: 'getUserData', argument: fields });
      return { id: '1001', name: 'Fake Person', email: 'fake@example.test', ...options.data };
    },
    async accessToken() {
      calls.push({ name: 'accessToken' });
      return options.token === undefined ? 'fake-facebook-token' : options.token;
    },
    async logOut() {
      calls.push({ name: 'logOut' });
    },
  };
}
