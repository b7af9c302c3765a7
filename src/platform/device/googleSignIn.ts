/**
 * Google sign-in: the Google account (Google Sign-In) and the sign-in
 * provider that turns its credential into a user of the app's identity
 * service (Firebase Authentication). The web sides are Google's own script and
 * the identity service's web interface, used only when the build is configured
 * for them (src/app/signInProviders.ts); otherwise the local stand-in
 * (signInStandIns.tsx) plays both parts with a demo identity. Its code is
 * fetched at the first call, so start-up carries none of it.
 */

import { deferred } from './deferred';
import { GOOGLE_PROVIDER_ID, type AuthUser, type FirebaseAuth, type GoogleAccount, type GoogleSignIn, type GoogleTokens } from './signInTypes';

export { GOOGLE_PROVIDER_ID } from './signInTypes';
export type { AuthUser, FirebaseAuth, GoogleAccount, GoogleSignIn, GoogleTokens } from './signInTypes';

export const GOOGLE_SIGN_IN_CALLS = ['disconnect', 'signInSilently', 'isSignedIn', 'signIn'] as const;
export const FIREBASE_AUTH_CALLS = ['initializeApp', 'currentUser', 'signInWithCredential', 'signOut'] as const;

/** The local stand-in of Google Sign-In. */
export function standInGoogleSignIn(): GoogleSignIn {
  return deferred(() => import('./signInStandIns').then((m) => m.googleStandIn), GOOGLE_SIGN_IN_CALLS);
}

/** The local stand-in of the identity service; it accepts only the stand-in's own Google credentials. */
export function standInFirebaseAuth(): FirebaseAuth {
  return deferred(() => import('./signInStandIns').then((m) => m.authStandIn), FIREBASE_AUTH_CALLS);
}

export interface FakeGoogleOptions {
  /** The account the interactive sign-in gives; null: the user cancels. */
  account?: Partial<Omit<GoogleAccount, 'authentication'>> | null;
  tokens?: GoogleTokens;
  /** Signed in already, with this account, as after an earlier attempt. */
  signedIn?: boolean;
  /** The interactive sign-in fails with this. */
  failure?: Error;
}

export interface FakeGoogleSignIn extends GoogleSignIn {
  /** Every call, by name, in order. */
  readonly calls: string[];
}

export function fakeGoogleSignIn(options: FakeGoogleOptions = {}): FakeGoogleSignIn {
  const tokens = options.tokens ?? { accessToken: 'fake-google-access', idToken: 'fake-google-id' };
  const made: GoogleAccount | null =
    options.account === null ? null : { email: 'fake@example.test', displayName: 'Fake Person', photoUrl: null, ...options.account, authentication: async () => tokens };
  let current = options.signedIn ? made : null;
  const calls: string[] = [];
  return {
    calls,
    async disconnect() {
      calls.push('disconnect');
      current = null;
    },
    async signInSilently() {
      calls.push('signInSilently');
      return current;
    },
    async isSignedIn() {
      calls.push('isSignedIn');
      return current !== null;
    },
    async signIn() {
      calls.push('signIn');
      if (options.failure) throw options.failure;
      current = made;
      return made;
    },
  };
}

export interface FakeAuthOptions {
  user?: Partial<Omit<AuthUser, 'getIdToken'>> & { idToken?: string };
  /** Signed in already with `user`. */
  current?: boolean;
  failure?: Error;
}

export interface FakeFirebaseAuth extends FirebaseAuth {
  readonly credentials: GoogleTokens[];
  readonly calls: string[];
}

export function fakeFirebaseAuth(options: FakeAuthOptions = {}): FakeFirebaseAuth {
  const { idToken = 'fake-auth-id-token', ...fields } = options.user ?? {};
  const user: AuthUser = {
    uid: 'fake-uid',
    displayName: 'Fake Person',
    email: 'fake@example.test',
    emailVerified: true,
    photoURL: null,
    providerData: [{ providerId: GOOGLE_PROVIDER_ID }],
    ...fields,
    getIdToken: async () => idToken,
  };
  let current: AuthUser | null = options.current ? user : null;
  const credentials: GoogleTokens[] = [];
  const calls: string[] = [];
  return {
    credentials,
    calls,
    async initializeApp() {
      calls.push('initializeApp');
    },
    async currentUser() {
      return current;
    },
    async signInWithCredential(credential) {
      calls.push('signInWithCredential');
      credentials.push(credential);
      if (options.failure) throw options.failure;
      current = user;
      return user;
    },
    async signOut() {
      calls.push('signOut');
      current = null;
    },
  };
}
