/*
 * Walks through sign-up and password reset as the app would: a request sends a code, the test
 * reads it from the demo endpoint, and an activation or a reset hands it back. The sign-in routes
 * are joined in so that a test can prove its result by signing in. Each test starts from a new
 * state, because these calls leave users, codes and passwords changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, userByToken, type DemoState } from '../state';
import type { DemoReply } from '../types';
import { CODE_TRIES, NUMBER_TAKEN, RESEND_TIME, routes, WRONG_CODE } from './signup';
import { routes as signInRoutes } from './users';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

const all = { ...routes, ...signInRoutes };
/**
 * Gives the whole reply, for tests that look at the status; "call" below keeps only its JSON.
 */
const reply = async (path: string, fields: Record<string, string>) => (await all[path]!({ path, fields, all: {}, files: {}, headers: {}, state })) as DemoReply;
const call = async (path: string, fields: Record<string, string>) => (await reply(path, fields)).json as Record<string, unknown>;
/**
 * Use it only after a request that sent a code to this number; without one the endpoint answers
 * 404.
 */
const codeFor = async (phone: string, countryCode = '961') => (await call('__demo/sms-code', { country_code: countryCode, phone_number: phone })).code as string;

/**
 * The sign-up names its fields differently from the activation below, but number, country code,
 * password and device token must agree between the two.
 */
const SAMI = { firstName: 'Sami', lastName: 'Khoury', number: '76555444', countryCode: '961', user_password: 'olive2024', device_data: '{}', token: 'device-9' };
/**
 * "extra" is spread last, so a test can replace a single field, such as the password.
 */
const activate = (code: string, extra: Record<string, string> = {}) =>
  call('users/activate-user', { country_code: '961', phone_number: '76555444', code, password: 'olive2024', device_data: '{}', token: 'device-9', ...extra });

describe('signing up', () => {
  it('keeps the sign-up aside until its code comes back, then makes the user, ties the device and lets them sign in', async () => {
    expect(await call('users/check-user', { phone_number: '76555444', country_code: '961' })).toMatchObject({ succeeded: true });
    expect(await call('users/sign-up', SAMI)).toMatchObject({ succeeded: true, resend_time: RESEND_TIME, message: 'We sent a code by SMS to +961 76555444' });
    // Until the code comes back the person is not among the users, so an abandoned sign-up creates
    // no account.
    expect(state.users.some((u) => u.first_name === 'Sami')).toBe(false);

    const code = await codeFor('76555444');
    expect(code).toMatch(/^\d{6}$/);
    const answer = await activate(code);
    expect(answer).toMatchObject({ succeeded: true, user: { id: 103, first_name: 'Sami', last_name: 'Khoury', phone_number_one: '76555444', country_code: '+961', registration_type_id: 1 } });
    // The device token sent with the activation already finds the user, before any sign-in.
    expect(userByToken(state, 'device-9')?.first_name).toBe('Sami');
    // The code is spent, and the number is taken from now on.
    expect(await activate(code)).toMatchObject({ succeeded: false });
    // The same number written with a leading zero, spaces and a plus must still count as taken.
    expect(await call('users/check-user', { phone_number: '076 555 444', country_code: '+961' })).toEqual({ succeeded: false, message: NUMBER_TAKEN });
    expect(await call('users/sign-in', { countryCode: '961', number: '76555444', password: 'olive2024', recaptcha: '', device_data: '{}', token: 'd' })).toMatchObject({ succeeded: true });
  });

  it('refuses a taken number at the check and at the sign-up', async () => {
    expect(await call('users/check-user', { phone_number: '70123456', country_code: '961' })).toEqual({ succeeded: false, message: NUMBER_TAKEN });
    // The sign-up has to refuse by itself, because a client could skip the check before it.
    expect(await call('users/sign-up', { ...SAMI, number: '70123456' })).toEqual({ succeeded: false, message: NUMBER_TAKEN });
  });

  it.each([
    ['no last name', { lastName: ' ' }],
    ['a short password', { user_password: 'olive20' }],
    ['no device token', { token: '' }],
  ])('refuses a sign-up with %s and sends no code', async (_case, change) => {
    expect(await call('users/sign-up', { ...SAMI, ...change })).toMatchObject({ succeeded: false });
    // A 404 here shows that the refused sign-up drew no code. The short password has seven
    // characters; the nine of the unchanged one are enough.
    expect((await reply('__demo/sms-code', { country_code: '961', phone_number: '76555444' })).status).toBe(404);
  });

  it(`voids a code after ${CODE_TRIES} wrong tries; a resend draws a new one that works`, async () => {
    await call('users/sign-up', SAMI);
    const first = await codeFor('76555444');
    // The code is drawn anew, so it could happen to be the usual wrong guess; the other value
    // keeps the guess wrong in that case.
    const wrong = first === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_TRIES; i++) expect(await activate(wrong)).toEqual({ succeeded: false, message: WRONG_CODE });
    // Even the right code fails now, and with the same message as a wrong one, so the answer does
    // not tell that the code was voided.
    expect(await activate(first)).toEqual({ succeeded: false, message: WRONG_CODE });
    // The number has no account yet, only a waiting sign-up, and that is enough for a resend. The
    // reset test below uses the same endpoint for an existing account.
    expect(await call('users/send-activation-code', { country_code: '961', phone_number: '76555444' })).toMatchObject({ succeeded: true, resend_time: RESEND_TIME });
    expect((await activate(await codeFor('76555444'))).succeeded).toBe(true);
  });

  it('activates only with the password of the sign-up', async () => {
    await call('users/sign-up', SAMI);
    // The code is right here, so the refusal comes from the password alone.
    expect(await activate(await codeFor('76555444'), { password: 'another-one' })).toMatchObject({ succeeded: false });
  });
});

describe('resetting a password', () => {
  const mira = { country_code: '961', phone_number: '70123456' };

  it('checks the code without spending it, then sets the new password with it once', async () => {
    expect(await call('users/send-activation-code', mira)).toMatchObject({ succeeded: true, resend_time: RESEND_TIME });
    const code = await codeFor('70123456');
    expect(await call('users/check-reset-code', { ...mira, code: '1' })).toEqual({ succeeded: false, message: WRONG_CODE });
    // Passing after a wrong guess shows that one miss does not void the code, and this check
    // leaves it usable for the reset.
    expect(await call('users/check-reset-code', { ...mira, code })).toMatchObject({ succeeded: true });
    // A password that is too short is refused without spending the code, since the next call
    // succeeds with it. Only the successful reset uses it up, so the third call fails.
    expect(await call('users/reset-password', { ...mira, code, password: 'short' })).toMatchObject({ succeeded: false });
    expect(await call('users/reset-password', { ...mira, code, password: 'harbor2026' })).toMatchObject({ succeeded: true });
    expect(await call('users/reset-password', { ...mira, code, password: 'harbor2027' })).toEqual({ succeeded: false, message: WRONG_CODE });
    const signIn = (password: string) => call('users/sign-in', { countryCode: '961', number: '70123456', password, recaptcha: '', device_data: '{}', token: 'd' });
    // The old password must stop working, not just the new one start.
    expect((await signIn('demo1234')).succeeded).toBe(false);
    expect((await signIn('harbor2026')).succeeded).toBe(true);
  });

  it('refuses a number without an account, and a sign-up code for a reset', async () => {
    expect(await call('users/send-activation-code', { country_code: '961', phone_number: '79000000' })).toEqual({ succeeded: false, message: 'No account uses this phone number' });
    await call('users/sign-up', SAMI);
    const code = await codeFor('76555444');
    // The code is the right one for this number, but it belongs to a waiting sign-up and there is
    // no account to reset.
    expect(await call('users/check-reset-code', { country_code: '961', phone_number: '76555444', code })).toMatchObject({ succeeded: false });
  });

  it('shows a code to a test only for a number it was sent to', async () => {
    expect((await reply('__demo/sms-code', {})).status).toBe(404);
    // This number has an account, but nothing was sent to it in this state, so an account alone
    // gives no code.
    expect((await reply('__demo/sms-code', mira)).status).toBe(404);
  });
});
