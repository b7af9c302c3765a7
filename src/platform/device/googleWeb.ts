/**
 * The web side of Google sign-in, for builds configured for it: Google's
 * identity script gives the account's ID token, and the identity service's
 * web interface signs it in. Nothing here runs unless the build names a
 * client id and an API key (src/app/signInProviders.ts).
 */
import { GOOGLE_PROVIDER_ID, type AuthUser, type FirebaseAuth, type GoogleAccount, type GoogleSignIn } from './signInTypes';
import { loadScript, type ScriptLoader } from './sdkScript';

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const SIGN_IN_WITH_IDP = 'https://identitytoolkit.googleapis.com/v1/accounts:signInWithIdp';

/**
 * The methods are optional, so signIn calls them with ?. and a missing one counts as that moment
 * not having happened.
 */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(config: { client_id: string; callback: (response: { credential?: string }) => void; cancel_on_tap_outside?: boolean; use_fedcm_for_prompt?: boolean }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

/**
 * Gives undefined, not an error, while any step of the path is missing, as before the script has
 * loaded.
 */
const identityOf = (scope: unknown): GoogleIdentity | undefined => (scope as { google?: { accounts?: { id?: GoogleIdentity } } }).google?.accounts?.id;

/** The claims of an ID token (a JWT), read without checking it: the identity service checks it. */
export function tokenClaims(token: string): Record<string, unknown> {
  // Any malformed token ends as {}: without a second part the text is empty, JSON.parse throws,
  // and the catch answers.
  try {
    const part = token.split('.')[1] ?? '';
    // JWT parts are base64url without padding, while atob takes plain base64. A part of 6
    // characters is padded to ceil(6 / 4) * 4 = 8 with two '='.
    const text = atob(part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '='));
    // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
    // a name with 'é', two bytes, would come out as two wrong characters.
    const claims: unknown = JSON.parse(new TextDecoder().decode(Uint8Array.from(text, (c) => c.charCodeAt(0))));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The claims only fill the fields to show; the credential itself is passed on whole as the ID
 * token. There is no access token in this flow, so signInWithCredential sends just the id_token.
 */
function accountOf(credential: string): GoogleAccount {
  const claims = tokenClaims(credential);
  return {
    email: textOrNull(claims.email) ?? '',
    displayName: textOrNull(claims.name),
    photoUrl: textOrNull(claims.picture),
    authentication: async () => ({ accessToken: null, idToken: credential }),
  };
}

export function webGoogleSignIn(settings: { clientId: string; scriptIntegrity?: string }, load: ScriptLoader = loadScript, scope: object = globalThis): GoogleSignIn {
  // Lives only in this closure: signInSilently and isSignedIn report what signIn last left here
  // and never load the script.
  let current: GoogleAccount | null = null;
  const identity = async () => {
    await load(GOOGLE_SCRIPT, settings.scriptIntegrity);
    const id = identityOf(scope);
    if (!id) throw new Error("Google's identity script loaded without its interface");
    return id;
  };
  return {
    async disconnect() {
      current = null;
      // Nothing to forget before the script has ever been loaded.
      identityOf(scope)?.disableAutoSelect();
    },
    async signInSilently() {
      return current;
    },
    async isSignedIn() {
      return current !== null;
    },
    async signIn() {
      const id = await identity();
      // Two callbacks compete to settle this promise, the credential's and the prompt's. The first
      // call wins and later ones do nothing.
      const credential = await new Promise<string | null>((resolve) => {
        // Must come before prompt, since it registers the client id and the callback that receives
        // the credential.
        id.initialize({ client_id: settings.clientId, callback: (response) => resolve(response.credential ?? null), cancel_on_tap_outside: true, use_fedcm_for_prompt: true });
        id.prompt((moment) => {
          // The prompt also reports a dismissal after a successful sign-in, with the reason
          // 'credential_returned'. Resolving null for that one could overtake the credential and
          // turn a success into a cancel.
          const dismissed = moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned';
          if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment?.() === true || dismissed) resolve(null);
        });
      });
      // A cancelled attempt also clears an account from an earlier sign-in; a script that fails to
      // load throws before this and leaves it in place.
      current = credential ? accountOf(credential) : null;
      return current;
    },
  };
}

/**
 * The caller has already checked that localId is a text. Other fields of the wrong type become
 * null or a default, and emailVerified is true only for a real true.
 */
function userOf(answer: Record<string, unknown>): AuthUser {
  const idToken = textOrNull(answer.idToken) ?? '';
  return {
    uid: String(answer.localId),
    displayName: textOrNull(answer.displayName) ?? textOrNull(answer.fullName),
    email: textOrNull(answer.email),
    emailVerified: answer.emailVerified === true,
    photoURL: textOrNull(answer.photoUrl),
    providerData: [{ providerId: textOrNull(answer.providerId) ?? GOOGLE_PROVIDER_ID }],
    getIdToken: async () => idToken,
  };
}

/**
 * The identity service's web interface. The API key goes in a header, not in
 * the address; the user is kept in memory only, for this run.
 */
export function restFirebaseAuth(settings: { apiKey: string }, doFetch: typeof fetch = (...args) => fetch(...args), origin = () => globalThis.location?.origin ?? 'http://localhost'): FirebaseAuth {
  let current: AuthUser | null = null;
  return {
    async initializeApp() {},
    async currentUser() {
      return current;
    },
    async signInWithCredential(credential) {
      // The service takes the credential as a form-encoded text inside the JSON body, such as
      // 'providerId=...&id_token=abc'. Tokens that are null or empty are left out.
      const postBody = new URLSearchParams({ providerId: GOOGLE_PROVIDER_ID });
      if (credential.idToken) postBody.set('id_token', credential.idToken);
      if (credential.accessToken) postBody.set('access_token', credential.accessToken);
      const response = await doFetch(SIGN_IN_WITH_IDP, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-goog-api-key': settings.apiKey },
        body: JSON.stringify({ postBody: postBody.toString(), requestUri: origin(), returnSecureToken: true, returnIdpCredential: true }),
      });
      // A body that is no JSON becomes an empty record, so the error below still reports the
      // status instead of a parse failure.
      const answer: unknown = await response.json().catch(() => null);
      const body = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
      // A success status without a user id is refused too. Throwing here leaves current as it was,
      // so an earlier user stays signed in.
      if (!response.ok || typeof body.localId !== 'string') {
        const reason = (body.error as { message?: unknown } | undefined)?.message;
        throw new Error(`The identity service refused the sign-in (status ${response.status}${typeof reason === 'string' ? `, ${reason}` : ''})`);
      }
      current = userOf(body);
      return current;
    },
    async signOut() {
      current = null;
    },
  };
}
