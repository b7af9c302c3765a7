/*
 * Runs the account handlers directly, with no server between, and checks both the JSON they answer
 * and the device sessions they leave behind. A fresh state is built before each test, so users and
 * sessions made in one do not reach the next. Requests pass through one helper that fills in the
 * rest of a handler's input; the password tests add a second layer with the fields a valid sign-in
 * needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, userByToken, type DemoState } from '../state';
import type { DemoReply } from '../types';
import { routes, WRONG_CREDENTIALS } from './users';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

/**
 * Awaiting the result takes handlers that answer at once and those that return a promise. Only the
 * reply's JSON is kept, so a status cannot be checked through this helper.
 */
const call = async (path: string, fields: Record<string, string>) =>
  ((await routes[path]!({ path, fields, all: {}, files: {}, headers: {}, state })) as DemoReply).json as Record<string, unknown>;

/**
 * The given fields are spread last, so a case can override a default: token '' or countryCode '33'
 * replaces the valid value.
 */
const signIn = (fields: Record<string, string>) => call('users/sign-in', { countryCode: '961', recaptcha: '', device_data: '{}', token: 'device-1', ...fields });

describe('users/sign-in', () => {
  it('signs the demo user in by phone and password, with the user under the back end\'s names, and ties the device to them', async () => {
    const answer = await signIn({ number: '70123456', password: 'demo1234' });
    expect(answer).toMatchObject({ succeeded: true, user: { id: 101, first_name: 'Mira', last_name: 'Haddad', email: 'mira@example.test', image: '/media/avatar.svg', phone_number_one: '70123456', registration_type_id: 1 } });
    expect(userByToken(state, 'device-1')?.user_id).toBe('101');
  });

  // The first wrong password is the right one plus a character, so a comparison of beginnings
  // would not pass. A refusal must also leave device-1 tied to nobody.
  it.each([
    ['a wrong password', { number: '70123456', password: 'demo12345' }, WRONG_CREDENTIALS],
    ['an unknown number, said the same way', { number: '70999999', password: 'demo1234' }, WRONG_CREDENTIALS],
    ['another country\'s code', { number: '70123456', password: 'demo1234', countryCode: '33' }, WRONG_CREDENTIALS],
    ['no password', { number: '70123456', password: '' }, 'Please enter your phone number and password'],
    ['no device token', { number: '70123456', password: 'demo1234', token: '' }, 'This device could not be identified; please try again'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await signIn(fields)).toEqual({ succeeded: false, message });
    expect(userByToken(state, 'device-1')).toBeUndefined();
  });

  it('takes the number with a leading zero or blanks, as people type it', async () => {
    // The blanks go first, then the leading zero: '071 987 654' becomes '71987654'. The stored
    // number is put through the same steps before the two are compared.
    expect((await signIn({ number: '071 987 654', password: 'cedar5678' })).user).toMatchObject({ id: 102, image: null });
  });
});

describe('users/login-third-party', () => {
  // The account is remembered as "google:" plus localId, so localId decides who the person is. The
  // device token only decides which session is set.
  const google = (localId: string, token = 'device-2') =>
    call('users/login-third-party', { type: 'google', idToken: 'g-id', token, device_data: '{}', response: JSON.stringify({ localId, email: 'sami@example.test', firstName: 'Sami', lastName: 'Khoury', photoUrl: null }) });

  it('makes a user the first time a person comes through a provider, and finds the same user the next time', async () => {
    const first = await google('u-1');
    expect(first).toMatchObject({ succeeded: true, user: { first_name: 'Sami', last_name: 'Khoury', email: 'sami@example.test', registration_type_id: 2, phone_number_one: null } });
    const again = await google('u-1', 'device-3');
    expect((again.user as { id: number }).id).toBe((first.user as { id: number }).id);
    expect(userByToken(state, 'device-3')?.first_name).toBe('Sami');
    // Name and email are the same as before; the new localId alone must make another user.
    expect(((await google('u-2')).user as { id: number }).id).not.toBe((first.user as { id: number }).id);
  });

  it('knows a Facebook person again by the access token', async () => {
    // The access token is the key here ("facebook:fb-1"), so a repeat visit must send the same
    // idToken.
    const facebook = (token: string) => call('users/login-third-party', { type: 'facebook', idToken: token, token: 'device-4', response: JSON.stringify({ fullName: 'Rana Abi Nader', firstName: 'Rana', lastName: 'Abi Nader', idToken: token }) });
    const first = await facebook('fb-1');
    expect(first.user).toMatchObject({ first_name: 'Rana', last_name: 'Abi Nader', email: null, registration_type_id: 3 });
    expect((await facebook('fb-1')).user).toEqual(first.user);
  });

  // Each row stops at a later check: the type, an idToken holding the text 'null', the JSON
  // parsing, and last a readable account without a localId.
  it.each([
    [{ type: 'twitter', idToken: 'x', response: '{}' }, 'This way of signing in is not offered'],
    [{ type: 'google', idToken: 'null', response: '{"localId":"u"}' }, 'The sign-in could not be verified'],
    [{ type: 'google', idToken: 'x', response: 'not json' }, 'The sign-in could not be verified'],
    [{ type: 'google', idToken: 'x', response: '{}' }, 'The sign-in could not be verified'],
  ])('refuses %j', async (fields, message) => {
    expect(await call('users/login-third-party', { token: 'device-5', ...fields })).toEqual({ succeeded: false, message });
  });
});
