/**
 * The account a Google or Facebook sign-in sends the back end, in the shape
 * it reads ("response" of "users/login-third-party"), keys in this order.
 */
import { GOOGLE_PROVIDER_ID, type AuthUser } from '../../../platform/device/googleSignIn';

/** Put before the user's id in "federatedId", by the provider the user came through. */
export const FEDERATED_ID_PREFIXES = {
  google: 'https://www.google.com/',
  facebook: 'https://www.facebook.com/',
} as const;

/** A name split at every blank: the first piece, and the others joined by single blanks ("" for a name of one word). */
export function splitName(name: string): { first: string; last: string } {
  const [first = '', ...rest] = name.split(' ');
  return { first, last: rest.join(' ') };
}

/** The Google account's map; `idToken` is the user's ID token from the identity service. */
export function googleAccountMap(user: AuthUser, idToken: string): Record<string, unknown> {
  const providerId = user.providerData[0]?.providerId ?? null;
  const prefix = providerId === GOOGLE_PROVIDER_ID ? FEDERATED_ID_PREFIXES.google : FEDERATED_ID_PREFIXES.facebook;
  const { first, last } = splitName(user.displayName ?? '');
  return {
    federatedId: `${prefix}${user.uid}`,
    providerId,
    emailVerified: user.emailVerified,
    email: user.email ?? null,
    firstName: first,
    fullName: user.displayName ?? null,
    lastName: last,
    photoUrl: user.photoURL ?? null,
    localId: user.uid,
    displayName: user.displayName ?? null,
    idToken,
  };
}

/** The Facebook user data's map; its "idToken" is the access token the sign-in put there. */
export function facebookAccountMap(data: Record<string, unknown>): Record<string, unknown> {
  const name = typeof data.name === 'string' ? data.name : null;
  const { first, last } = splitName(name ?? '');
  return { fullName: name, firstName: first, lastName: last, idToken: data.idToken ?? null };
}
