/*
 * Follows the Google and Facebook sign-ins from the tap to the stored keys, using fake providers
 * and a fake back end, and checks the account maps by themselves at the end. Setup installs
 * default provider fakes; a test that needs others calls `providers` before it opens the page,
 * because the controller picks up the Google fake as it starts. The controller does not wait for
 * the back end's step inside its sign-in methods, so tests wait on the backend instead: `arrived`
 * to inspect a request, `served` to see what its answer caused. Keeping to that order matters,
 * since awaiting the sign-in method alone proves nothing about the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { find, resetContainer } from '../../../platform/container';
import { setDevices } from '../../../platform/device';
import { fakeDeviceInfo } from '../../../platform/device/deviceInfo';
import { fakeFacebookLogin, type FakeFacebookOptions } from '../../../platform/device/facebookSignIn';
import { fakeFirebaseAuth, fakeGoogleSignIn, type AuthUser, type FakeFirebaseAuth, type FakeGoogleSignIn } from '../../../platform/device/googleSignIn';
import { fakePush } from '../../../platform/device/push';
import { log } from '../../../platform/log';
import { Nav, resetNavigation, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { SIGN_IN_ROUTE, TABS_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { SignInBinding } from '../binding/SignInBinding';
import { SignInController } from './SignInController';

let backend: FakeBackend;
let google: FakeGoogleSignIn;
let auth: FakeFirebaseAuth;

const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);
/**
 * The account map is sent as JSON text inside the single field `response`.
 */
const response = (sent: { fields: Record<string, string> }) => JSON.parse(sent.fields.response!) as Record<string, unknown>;

function openSignIn(): SignInController {
  void Nav.offAllNamed(SIGN_IN_ROUTE);
  return find(SignInController);
}

/**
 * Replaces the three provider fakes and keeps the push and device fakes from the setup. The Google
 * and identity fakes are also kept in the shared variables because tests read their recorded calls
 * and credentials; the Facebook one is judged by what is sent and logged.
 */
function providers(options: { google?: Parameters<typeof fakeGoogleSignIn>[0]; auth?: Parameters<typeof fakeFirebaseAuth>[0]; facebook?: FakeFacebookOptions } = {}) {
  google = fakeGoogleSignIn(options.google);
  auth = fakeFirebaseAuth(options.auth);
  setDevices({ googleSignIn: google, firebaseAuth: auth, facebookLogin: fakeFacebookLogin(options.facebook) });
}

beforeEach(() => {
  backend = freshApp(fakeBackend());
  setDevices({ push: fakePush({ token: 'device-token-9' }), deviceInfo: fakeDeviceInfo() });
  // Gives tests that pass no options of their own a fresh set of fakes, so sign-ins recorded by an
  // earlier test don't carry over.
  providers();
  setRoutes([
    { name: TABS_ROUTE, page: () => h('p', null, 'tabs') },
    { name: SIGN_IN_ROUTE, page: () => h('p', null, 'sign in'), binding: new SignInBinding() },
  ]);
});

afterEach(() => {
  resetNavigation();
  resetContainer();
});

describe('the Google sign-in', () => {
  it('signs the picked account in to the identity service, sends its map with the Google ID token, and lays the overlay over the page until the answer', async () => {
    // The two ID tokens differ on purpose. "g-id" from Google must end up in the request's
    // `idToken` field, while "auth-id" from the identity service belongs inside the account map;
    // equal values would hide a swap.
    providers({ google: { tokens: { accessToken: 'g-access', idToken: 'g-id' } }, auth: { user: { uid: 'u-1', displayName: 'Sami Khoury', email: 'sami@example.test', idToken: 'auth-id' } } });
    const hold = backend.hold('users/login-third-party');
    const controller = openSignIn();
    void controller.onGoogleSignIn();
    const sent = await backend.arrived('users/login-third-party');
    // The overlay goes up once the Google tokens are there, and the held request keeps both flags
    // on long enough to be read.
    expect([controller.busy.value, controller.overlay.value]).toEqual([true, true]);
    expect(auth.credentials).toEqual([{ accessToken: 'g-access', idToken: 'g-id' }]);
    expect(sent.order).toEqual(['response', 'device_data', 'idToken', 'type', 'token']);
    expect(sent.fields).toMatchObject({ idToken: 'g-id', type: 'google', token: 'device-token-9' });
    // toEqual pins the full map. `federatedId` is the Google prefix followed by the uid "u-1", and
    // the missing photo is sent as null instead of being left out.
    expect(response(sent)).toEqual({
      federatedId: 'https://www.google.com/u-1',
      providerId: 'google.com',
      emailVerified: true,
      email: 'sami@example.test',
      firstName: 'Sami',
      fullName: 'Sami Khoury',
      lastName: 'Khoury',
      photoUrl: null,
      localId: 'u-1',
      displayName: 'Sami Khoury',
      idToken: 'auth-id',
    });
    await hold.release();
    expect([controller.busy.value, controller.overlay.value, routes(), prefs.getString('login_type'), prefs.getString('logged_in')]).toEqual([false, false, [TABS_ROUTE], 'google', 'true']);
  });

  it('a cancelled account choice clears the flags and sends nothing', async () => {
    // A null account is how the fake reports a cancelled choice; _handleSignIn turns it into an
    // error, which onGoogleSignIn catches. No request follows, so awaiting the method is enough
    // here.
    providers({ google: { account: null } });
    const controller = openSignIn();
    await controller.onGoogleSignIn();
    expect([controller.busy.value, controller.overlay.value, backend.sent.length, shown()]).toEqual([false, false, 0, []]);
  });

  it('an account signed in already uses the identity service\'s current user, with the token remembered or "null"', async () => {
    providers({ google: { signedIn: true }, auth: { current: true } });
    const controller = openSignIn();
    // Lets onInit finish its disconnect first; otherwise that reset could undo the sign-in made by
    // hand below.
    await settled();
    // The page's start forgets Google's account; a second attempt on the page finds it signed in.
    await google.signIn();
    google.calls.length = 0;
    void controller.onGoogleSignIn();
    const sent = await backend.arrived('users/login-third-party');
    // One call to Google means no account picker: the identity service already had a user, so
    // signIn was skipped.
    expect(google.calls).toEqual(['isSignedIn']);
    // That short way sets no provider token, and this controller has none from an earlier attempt,
    // so the field falls back to the text "null".
    expect(sent.fields.idToken).toBe('null');
  });

  it('an account Google remembers while the identity service has nobody is asked for again, not failed for good', async () => {
    // Google is signed in but the identity fake has no current user, so the check in _handleSignIn
    // falls through to a new signIn instead of returning.
    providers({ google: { signedIn: true } });
    const controller = openSignIn();
    await settled();
    await google.signIn();
    void controller.onGoogleSignIn();
    const sent = await backend.arrived('users/login-third-party');
    // One credential shows that the account was really handed to the identity service again, and
    // the token below is the Google fake's default.
    expect(auth.credentials).toHaveLength(1);
    expect(sent.fields.idToken).toBe('fake-google-id');
  });

  it('an empty answer shows "Incorrect credentials" and leaves the user signed out', async () => {
    // The empty body reads as a failed answer, and for a provider sign-in that gives "Incorrect
    // credentials" where the phone sign-in says "Error occurred".
    backend.fault('users/login-third-party', 'empty', 1);
    const controller = openSignIn();
    void controller.onGoogleSignIn();
    await backend.served('users/login-third-party');
    expect([shown(), prefs.getString('logged_in'), controller.busy.value, controller.overlay.value, routes()]).toEqual([['Incorrect credentials'], 'false', false, false, [SIGN_IN_ROUTE]]);
  });
});

describe('the Facebook sign-in', () => {
  it('asks for the profile and e-mail, sends the name split in two with the access token', async () => {
    providers({ facebook: { data: { name: 'Rana Abi Nader' }, token: 'fb-token' } });
    const controller = openSignIn();
    void controller.onFacebookSignIn();
    const sent = await backend.served('users/login-third-party');
    expect(sent.fields).toMatchObject({ idToken: 'fb-token', type: 'facebook' });
    // The name is split at its blanks: "Rana" is the first piece, and the other two are joined
    // again as "Abi Nader".
    expect(response(sent)).toEqual({ fullName: 'Rana Abi Nader', firstName: 'Rana', lastName: 'Abi Nader', idToken: 'fb-token' });
    // The sign-in writes the access token into the same object that `facebookUserData` holds, so
    // the token shows up there as well.
    expect(controller.facebookUserData).toMatchObject({ name: 'Rana Abi Nader', idToken: 'fb-token' });
    expect([routes(), prefs.getString('login_type')]).toEqual([[TABS_ROUTE], 'facebook']);
  });

  // The first two rows are results Facebook returns, the third an error it throws. They leave
  // through different branches, and each has to clear the busy flag, or the page would ignore
  // later attempts.
  it.each<[string, FakeFacebookOptions, string]>([
    ['a cancel', { result: { status: 'cancelled' } }, 'Facebook login cancelled'],
    ['a failure', { result: { status: 'failed', message: 'blocked' } }, 'Facebook login failed: blocked'],
    ['an error', { failure: new Error('no script') }, 'Facebook login error: '],
  ])('%s before the request is only logged, and frees the page for another way in', async (_case, options, line) => {
    providers({ facebook: options });
    const controller = openSignIn();
    await controller.onFacebookSignIn();
    expect([controller.busy.value, backend.sent.length, shown()]).toEqual([false, 0, []]);
    // Compares just the start of the line, because the thrown error's own text follows "Facebook
    // login error: ".
    expect(log.lines().some((l) => l.text.startsWith(line))).toBe(true);
  });

  it('without an access token sends "idToken" "null"', async () => {
    // A null token becomes the text "null" in the request's own field, while the account map
    // inside `response` keeps a real null.
    providers({ facebook: { token: null } });
    void openSignIn().onFacebookSignIn();
    expect((await backend.arrived('users/login-third-party')).fields.idToken).toBe('null');
  });
});

describe('the keys of a provider sign-in', () => {
  // `extra` is spread last, so a row can add a field to the user or override one.
  const user = (extra: Record<string, unknown>) => ({ succeeded: true, user: { id: 55, first_name: 'Sami', last_name: 'Khoury', email: 's@example.test', registration_type_id: 2, ...extra } });

  // A provider sign-in without a picture leaves `Profile_image` unset, unlike the phone sign-in,
  // which stores the text "null" for it.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the new user\'s picture', { image: '/media/sami.jpg' }, '/media/sami.jpg'],
    ['no picture when the user has none', { image: null }, undefined],
  ])('take the old user\'s name and picture away: %s', async (_case, extra, picture) => {
    // Keys of an earlier user, put there so that a value left standing would be seen:
    // "Mira_Haddad" has to give way to "Sami_Khoury" and the old picture has to go.
    prefs.setString('Profile_image', '/media/avatar.svg');
    prefs.setString('user_name', 'Mira_Haddad');
    backend.answer('users/login-third-party', user(extra));
    void openSignIn().onGoogleSignIn();
    await backend.served('users/login-third-party');
    expect([prefs.getString('Profile_image'), prefs.getString('user_name'), prefs.getString('user_id'), prefs.getInt('selectedaddress'), prefs.getString('login_method')]).toEqual([picture, 'Sami_Khoury', '55', 0, '2']);
  });
});

describe('the account maps', () => {
  // A complete user with empty defaults, so each row names just the fields its case depends on.
  const person = (fields: Partial<AuthUser>): AuthUser => ({ uid: 'u', displayName: null, email: null, emailVerified: false, photoURL: null, providerData: [], getIdToken: async () => 't', ...fields });

  // A missing name gives empty first and last names but a null `fullName`. The prefix depends on
  // the first provider entry: "facebook.com" there yields the Facebook prefix before the uid "u",
  // even though the map is built for a Google sign-in.
  it.each<[string, Partial<AuthUser>, Record<string, unknown>]>([
    ['one word', { displayName: 'Sami', providerData: [{ providerId: 'google.com' }] }, { firstName: 'Sami', lastName: '', fullName: 'Sami', federatedId: 'https://www.google.com/u' }],
    ['no name', { providerData: [{ providerId: 'google.com' }] }, { firstName: '', lastName: '', fullName: null, displayName: null, email: null, photoUrl: null }],
    ['another provider first', { displayName: 'A B C', providerData: [{ providerId: 'facebook.com' }] }, { firstName: 'A', lastName: 'B C', providerId: 'facebook.com', federatedId: 'https://www.facebook.com/u' }],
  ])('Google, %s', async (_case, fields, expected) => {
    // A controller made with `new` is enough, since userToMap works from its argument and touches
    // neither the container nor the devices.
    expect(await new SignInController().userToMap(person(fields))).toMatchObject(expected);
  });

  it.each([
    ['Rana', { fullName: 'Rana', firstName: 'Rana', lastName: '' }],
    ['Rana Abi Nader', { fullName: 'Rana Abi Nader', firstName: 'Rana', lastName: 'Abi Nader' }],
  ])('Facebook, %s', (name, expected) => {
    expect(new SignInController().transformFacebookResponse({ name, idToken: 'x' })).toEqual({ ...expected, idToken: 'x' });
  });
});
