/**
 * The sign-in providers as the app sees them, apart from any implementation:
 * Google Sign-In with the identity service its credential signs in to, and
 * Facebook Login. The web sides, the local stand-ins and the fakes implement these.
 */

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's tokens for the sign-in provider. */
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleSignIn {
  /** Forgets the account signed in on this device. */
  disconnect(): Promise<void>;
  /** The account signed in before, without asking the user; none when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  isSignedIn(): Promise<boolean>;
  /** Asks the user for an account; none when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly photoURL: string | null;
  /** The providers the user signed in through, first the one used. */
  readonly providerData: ReadonlyArray<{ providerId: string }>;
  getIdToken(): Promise<string>;
}

/** The identity service the Google credential signs in to. */
export interface FirebaseAuth {
  initializeApp(): Promise<void>;
  currentUser(): Promise<AuthUser | null>;
  signInWithCredential(credential: GoogleTokens): Promise<AuthUser>;
  signOut(): Promise<void>;
}

export const GOOGLE_PROVIDER_ID = 'google.com';

export type FacebookLoginResult = { status: 'success' } | { status: 'cancelled' } | { status: 'failed'; message: string };

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in person's data with `fields` ("name,email,picture.width(200)"). */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  /** The current access token's text; none when nobody is logged in. */
  accessToken(): Promise<string | null>;
  logOut(): Promise<void>;
}
