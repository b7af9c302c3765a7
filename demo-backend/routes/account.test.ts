/*
 * Runs the account endpoints against one server shared by both tests, so their order counts: the
 * second changes the demo user's password and then deletes the account, after which that user
 * can't be used here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { postFields } from '../testing';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());

const post = (path: string, fields: Record<string, string>) => postFields(demo.url, path, fields);
/**
 * The token sent here is the device's, and a successful sign-in makes it stand for the user in
 * later requests.
 */
const signIn = (password: string) => post('users/sign-in', { number: '70123456', countryCode: '+961', password, token: 'device-1' });

describe('the account endpoints', () => {
  it('take changes only from the signed-in user and refuse a profile without a proper e-mail address', async () => {
    expect(await post('users/update-user-profile', { token: '', first_name: 'A', last_name: 'B', email: 'a@b.co' })).toMatchObject({ succeeded: false });
    // The token is valid this time, so the refusal comes from the address: nothing follows the @.
    expect(await post('users/update-user-profile', { token: 'demo-user-token', first_name: 'Mira', last_name: 'Haddad', email: 'mira@' })).toMatchObject({ succeeded: false });
    expect(await post('users/update-user-profile', { token: 'demo-user-token', first_name: 'Mira', last_name: 'Haddad', email: 'mira@example.test', gender: 'Female' })).toMatchObject({ succeeded: true, user: { gender: 'Female' } });
  });

  it('change the password for the next sign-in, and a deleted account signs in no more', async () => {
    expect(await post('users/change-user-password', { token: 'demo-user-token', current: 'demo1234', newPwd: 'olive2468' })).toMatchObject({ succeeded: true });
    expect(await signIn('demo1234')).toMatchObject({ succeeded: false });
    expect(await signIn('olive2468')).toMatchObject({ succeeded: true });
    // Deletes by the device token from the sign-in just above, which therefore has to succeed
    // first.
    expect(await post('users/disable-user', { token: 'device-1' })).toMatchObject({ succeeded: true });
    expect(await signIn('olive2468')).toMatchObject({ succeeded: false });
  });
});
