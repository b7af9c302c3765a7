/**
 * Making an account and resetting a password, both through a code sent by
 * SMS. A sign-up is kept aside until its code comes back: only then does the
 * person join the demo's users (the same list the sign-in reads), so a number
 * whose code never came back can be signed up again. The demo sends no SMS:
 * each code is drawn afresh per request, and a test reads the last one through
 * the POST control "__demo/sms-code" ({country_code, phone_number}).
 */
import { randomInt } from 'node:crypto';
import { deviceSessions, ext, type DemoState, type DemoUser } from '../state';
import type { DemoReply, Routes } from '../types';
import { digits, userJson } from './users';

/** Seconds the app waits before it offers to send a new code. */
export const RESEND_TIME = 45;
/** Wrong tries a code takes before it is void and a new one must be asked for. */
export const CODE_TRIES = 5;
export const PASSWORD_MIN = 8;

export const WRONG_CODE = 'The code is not correct. Please check the SMS and try again';
export const NUMBER_TAKEN = 'This phone number already has an account. Please sign in';

type Purpose = 'activate' | 'reset';

interface SentCode {
  code: string;
  purpose: Purpose;
  triesLeft: number;
}

interface PendingSignUp {
  first_name: string;
  last_name: string;
  phone_number: string;
  country_code: string;
  password: string;
}

const refuse = (message: string): DemoReply => ({ json: { succeeded: false, message } });
const keyOf = (countryCode: string | undefined, phone: string | undefined) => `${digits(countryCode)}:${digits(phone)}`;

const codes = (state: DemoState) => ext(state, 'signup:codes', () => new Map<string, SentCode>());
const pending = (state: DemoState) => ext(state, 'signup:pending', () => new Map<string, PendingSignUp>());

const userWith = (state: DemoState, countryCode: string | undefined, phone: string | undefined) =>
  state.users.find((u) => u.phone_number !== '' && keyOf(u.country_code, u.phone_number) === keyOf(countryCode, phone));

/** A new code for the number, replacing any earlier one. */
function sendCode(state: DemoState, key: string, purpose: Purpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state).set(key, { code, purpose, triesLeft: CODE_TRIES });
}

/** Whether `given` is the number's code for `purpose`; a wrong one uses up a try. Kept unless `spend`. */
function checkCode(state: DemoState, key: string, purpose: Purpose, given: string | undefined, spend: boolean): boolean {
  const sent = codes(state).get(key);
  if (!sent || sent.purpose !== purpose) return false;
  if (sent.code !== (given ?? '').trim()) {
    sent.triesLeft -= 1;
    if (sent.triesLeft <= 0) codes(state).delete(key);
    return false;
  }
  if (spend) codes(state).delete(key);
  return true;
}

const shown = (countryCode: string | undefined, phone: string | undefined) => `+${digits(countryCode)} ${(phone ?? '').trim()}`;

export const routes: Routes = {
  'users/check-user': ({ state, fields }) => {
    if (!digits(fields.phone_number)) return refuse('Please enter your phone number');
    if (userWith(state, fields.country_code, fields.phone_number)) return refuse(NUMBER_TAKEN);
    return { json: { succeeded: true, message: 'This number is free to use' } };
  },

  'users/sign-up': ({ state, fields }) => {
    const first = (fields.firstName ?? '').trim();
    const last = (fields.lastName ?? '').trim();
    if (!first || !last) return refuse('Please enter your first and last name');
    if (!digits(fields.number) || !digits(fields.countryCode)) return refuse('Please enter your phone number');
    if ((fields.user_password ?? '').length < PASSWORD_MIN) return refuse(`The password must have at least ${PASSWORD_MIN} characters`);
    if (!fields.token) return refuse('This device could not be identified; please try again');
    if (userWith(state, fields.countryCode, fields.number)) return refuse(NUMBER_TAKEN);
    const key = keyOf(fields.countryCode, fields.number);
    pending(state).set(key, { first_name: first, last_name: last, phone_number: digits(fields.number), country_code: `+${digits(fields.countryCode)}`, password: fields.user_password! });
    sendCode(state, key, 'activate');
    return { json: { succeeded: true, message: `We sent a code by SMS to ${shown(fields.countryCode, fields.number)}`, resend_time: RESEND_TIME } };
  },

  /** A new code: to finish a sign-up whose code has not come back yet, or to reset an account's password. */
  'users/send-activation-code': ({ state, fields }) => {
    if (!digits(fields.phone_number)) return refuse('Please enter your phone number');
    const key = keyOf(fields.country_code, fields.phone_number);
    if (pending(state).has(key)) sendCode(state, key, 'activate');
    else if (userWith(state, fields.country_code, fields.phone_number)) sendCode(state, key, 'reset');
    else return refuse('No account uses this phone number');
    return { json: { succeeded: true, message: `We sent a code by SMS to ${shown(fields.country_code, fields.phone_number)}`, resend_time: RESEND_TIME } };
  },

  'users/activate-user': ({ state, fields }) => {
    const key = keyOf(fields.country_code, fields.phone_number);
    const signUp = pending(state).get(key);
    if (!signUp || signUp.password !== fields.password) return refuse('No sign-up waits for this phone number. Please sign up again');
    if (!checkCode(state, key, 'activate', fields.code, true)) return refuse(WRONG_CODE);
    pending(state).delete(key);
    const id = Math.max(100, ...state.users.map((u) => Number(u.user_id) || 0)) + 1;
    const user: DemoUser = {
      user_id: String(id),
      first_name: signUp.first_name,
      last_name: signUp.last_name,
      user_name: '',
      phone_number: signUp.phone_number,
      country_code: signUp.country_code,
      user_email: '',
      gender: '',
      user_role: 'customer',
      password: signUp.password,
      token: '',
      Profile_image: '',
      balance: 0,
      unread: 0,
      registration_type_id: 1,
    };
    state.users.push(user);
    if (fields.token) deviceSessions(state).set(fields.token, user.user_id);
    return { json: { succeeded: true, message: `Welcome, ${user.first_name}! Your account is ready`, user: userJson(user) } };
  },

  'users/check-reset-code': ({ state, fields }) => {
    const key = keyOf(fields.country_code, fields.phone_number);
    if (!checkCode(state, key, 'reset', fields.code, false)) return refuse(WRONG_CODE);
    return { json: { succeeded: true, message: 'The code is correct. Please choose a new password' } };
  },

  'users/reset-password': ({ state, fields }) => {
    const user = userWith(state, fields.country_code, fields.phone_number);
    const key = keyOf(fields.country_code, fields.phone_number);
    if ((fields.password ?? '').length < PASSWORD_MIN) return refuse(`The password must have at least ${PASSWORD_MIN} characters`);
    if (!user || !checkCode(state, key, 'reset', fields.code, true)) return refuse(WRONG_CODE);
    user.password = fields.password!;
    return { json: { succeeded: true, message: 'Your password has been changed. Please sign in' } };
  },

  /**
   * For tests: the last code sent to {country_code, phone_number}. Only a
   * POST carries them, so the code is never in a link or a page's address.
   */
  '__demo/sms-code': ({ state, fields }) => {
    const sent = codes(state).get(keyOf(fields.country_code, fields.phone_number));
    if (!digits(fields.phone_number) || !sent) return { status: 404, json: { ok: false } };
    return { json: { ok: true, code: sent.code, purpose: sent.purpose } };
  },
};
