/**
 * Accounts: the start-up check of a stored sign-in, the phone-and-password
 * sign-in and the sign-in through Google or Facebook. A sign-in ties the
 * device's push token (the request's "token") to the user, and every later
 * request that sends that token is the user's.
 */
import { deviceSessions, ext, userByToken, type DemoState, type DemoUser } from '../state';
import type { DemoReply, Routes } from '../types';

const refuse = (message: string): DemoReply => ({ json: { succeeded: false, message } });

/** Said for an unknown phone and for a wrong password alike, so the answer does not tell which numbers have accounts. */
export const WRONG_CREDENTIALS = 'Wrong phone number or password';

/** Digits only, without leading zeros: "+961" and "961" are one code, "03 123 456" and "3123456" one number. */
export const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '').replace(/^0+/, '');
const orNull = (text: string) => (text === '' ? null : text);

/** The user as the sign-in answers carry it, under the back end's own key names. */
export function userJson(user: DemoUser): Record<string, unknown> {
  return {
    id: Number(user.user_id),
    first_name: orNull(user.first_name),
    last_name: orNull(user.last_name),
    email: orNull(user.user_email),
    gender: orNull(user.gender),
    image: orNull(user.Profile_image),
    country_code: orNull(user.country_code),
    user_role: user.user_role,
    phone_number_one: orNull(user.phone_number),
    registration_type_id: user.registration_type_id ?? 1,
  };
}

function signedIn(state: DemoState, user: DemoUser, device: string, message: string): DemoReply {
  deviceSessions(state).set(device, user.user_id);
  return { json: { succeeded: true, message, user: userJson(user) } };
}

/** Accounts made through a provider, by "<type>:<the provider's id of the person>". */
function providerAccounts(state: DemoState): Map<string, string> {
  return ext(state, 'users:provider-accounts', () => new Map<string, string>());
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function newProviderUser(state: DemoState, type: 'google' | 'facebook', profile: Record<string, unknown>): DemoUser {
  const id = Math.max(100, ...state.users.map((u) => Number(u.user_id) || 0)) + 1;
  const user: DemoUser = {
    user_id: String(id),
    first_name: textOf(profile.firstName),
    last_name: textOf(profile.lastName),
    user_name: '',
    phone_number: '',
    country_code: '',
    user_email: type === 'google' ? textOf(profile.email) : '',
    gender: '',
    user_role: 'customer',
    // No password: such an account signs in only through its provider.
    password: '',
    token: '',
    Profile_image: type === 'google' ? textOf(profile.photoUrl) : '',
    balance: 0,
    unread: 0,
    registration_type_id: type === 'google' ? 2 : 3,
  };
  state.users.push(user);
  return user;
}

export const routes: Routes = {
  'users/auto-login': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Not signed in' } };
    const { password: _password, ...visible } = user;
    return { json: { succeeded: true, message: 'Welcome back', user: visible } };
  },

  'users/sign-in': ({ state, fields }) => {
    if (!digits(fields.number) || !fields.password) return refuse('Please enter your phone number and password');
    if (!fields.token) return refuse('This device could not be identified; please try again');
    const user = state.users.find((u) => digits(u.phone_number) === digits(fields.number) && digits(u.country_code) === digits(fields.countryCode));
    if (!user || user.password === '' || user.password !== fields.password) return refuse(WRONG_CREDENTIALS);
    return signedIn(state, user, fields.token, `Welcome back, ${user.first_name}`);
  },

  /**
   * "response" is the provider's account as the app read it. A real service
   * checks "idToken" with the provider; the demo takes the account as given,
   * and makes a new user the first time a person comes through a provider.
   */
  'users/login-third-party': ({ state, fields }) => {
    const type = fields.type;
    if (type !== 'google' && type !== 'facebook') return refuse('This way of signing in is not offered');
    if (!fields.idToken || fields.idToken === 'null') return refuse('The sign-in could not be verified');
    if (!fields.token) return refuse('This device could not be identified; please try again');
    let profile: unknown;
    try {
      profile = JSON.parse(fields.response ?? '');
    } catch {
      return refuse('The sign-in could not be verified');
    }
    if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return refuse('The sign-in could not be verified');
    const account = profile as Record<string, unknown>;
    // Google's account is the provider's user id; a Facebook access token stands for its person here.
    const person = type === 'google' ? textOf(account.localId) : fields.idToken;
    if (!person) return refuse('The sign-in could not be verified');
    const accounts = providerAccounts(state);
    const key = `${type}:${person}`;
    let user = state.users.find((u) => u.user_id === accounts.get(key));
    if (!user) {
      user = newProviderUser(state, type, account);
      accounts.set(key, user.user_id);
    }
    return signedIn(state, user, fields.token, `Welcome, ${user.first_name}`);
  },
};
