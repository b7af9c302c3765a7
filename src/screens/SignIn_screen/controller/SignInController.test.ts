/*
 * Drives the sign-in controller through its public methods against a fake back end and fake
 * devices, then judges it by its effects: requests sent, toasts, route stack, stored keys, flags
 * and log lines. Setup gives each test a fresh app, new device fakes and two bare routes, and the
 * binding of the sign-in route supplies the controller. Tests of overlapping work hold the request
 * open, wait until it has arrived, act in between and then release it. Teardown clears navigation
 * and the container, so a controller left busy by one test is not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { LoadingDrawer, prefs } from '../../../mainModule';
import { find, put, remove, resetContainer } from '../../../platform/container';
import { setDevices } from '../../../platform/device';
import { fakeDeviceInfo } from '../../../platform/device/deviceInfo';
import { fakeFacebookLogin } from '../../../platform/device/facebookSignIn';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../../platform/device/googleSignIn';
import { fakePush, type FakePush } from '../../../platform/device/push';
import { log } from '../../../platform/log';
import { Nav, resetNavigation, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { SIGN_IN_ROUTE, TABS_ROUTE } from '../../../routes/route_names';
import { country_code, DEFAULT_DIAL_CODE } from '../../../state/dialCode';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { SignInBinding } from '../binding/SignInBinding';
import { DEVICE_TOKEN_FAILED, SignInController } from './SignInController';

let backend: FakeBackend;
let push: FakePush;

const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

/** The sign-in page opened on its own, as after a sign-out; its binding makes the controller. */
function openSignIn(): SignInController {
  // The navigation promise is not awaited, yet the lookup right after it finds the controller: the
  // binding has registered it by the time offAllNamed returns.
  void Nav.offAllNamed(SIGN_IN_ROUTE);
  return find(SignInController);
}

function typed(controller: SignInController, phone: string, password: string): SignInController {
  controller.phoneController.text = phone;
  controller.passwordController.text = password;
  return controller;
}

beforeEach(() => {
  backend = freshApp(fakeBackend());
  push = fakePush({ token: 'device-token-7' });
  setDevices({ push, deviceInfo: fakeDeviceInfo(), googleSignIn: fakeGoogleSignIn(), firebaseAuth: fakeFirebaseAuth(), facebookLogin: fakeFacebookLogin() });
  setRoutes([
    { name: TABS_ROUTE, page: () => h('p', null, 'tabs') },
    { name: SIGN_IN_ROUTE, page: () => h('p', null, 'sign in'), binding: new SignInBinding() },
  ]);
  // The dial code is a module-level signal that outlives a test, so it is set back here. The "961"
  // expected of the first request is this default without its plus sign.
  country_code.value = DEFAULT_DIAL_CODE;
});

afterEach(() => {
  resetNavigation();
  resetContainer();
});

describe('the phone sign-in', () => {
  it('sends the dial code without its "+", the texts as typed, the device and its push token; a yes stores the user and opens the tab shell', async () => {
    const controller = typed(openSignIn(), '70123456', 'demo1234');
    expect(await controller.Login()).toBe(true);

    const [sent] = backend.to('users/sign-in');
    // The order is checked on its own because toMatchObject on the next line ignores the order of
    // keys.
    expect(sent!.order).toEqual(['countryCode', 'number', 'password', 'recaptcha', 'device_data', 'token']);
    expect(sent!.fields).toMatchObject({ countryCode: '961', number: '70123456', password: 'demo1234', recaptcha: '', token: 'device-token-7' });
    // The device description travels as one field holding JSON text, so it has to be parsed before
    // its parts can be compared.
    expect(JSON.parse(sent!.fields.device_data!)).toMatchObject({ os: 'android', model: 'T1', isPhysical: true });
    // `selectedaddress` is stored as an integer and the other keys listed are text, hence the
    // fallback to getInt. Keys outside the list are tolerated, such as the "seen" that onInit
    // writes.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k) ?? prefs.getInt(k)]))).toMatchObject({
      token: 'device-token-7',
      logged_in: 'true',
      selectedaddress: 0,
      user_id: '101',
      first_name: 'Mira',
      last_name: 'Haddad',
      user_name: 'Mira_Haddad',
      user_email: 'mira@example.test',
      gender: 'female',
      Profile_image: '/media/avatar.svg',
      country_code: '+961',
      user_role: 'customer',
      phone_number: '70123456',
      login_method: '1',
    });
    expect(routes()).toEqual([TABS_ROUTE]);
    expect([controller.busy.value, controller.overlay.value]).toEqual([false, false]);
  });

  it('stores a missing picture or last name as the text "null"', async () => {
    // With no `last_name` in the answer the joined name becomes "Mira_null", and the numeric id 7
    // is stored as the text "7".
    backend.answer('users/sign-in', { succeeded: true, user: { id: 7, first_name: 'Mira', registration_type_id: 1 } });
    await typed(openSignIn(), '1', 'x').Login();
    expect(['Profile_image', 'last_name', 'user_name', 'user_id'].map((k) => prefs.getString(k))).toEqual(['null', 'null', 'Mira_null', '7']);
  });

  // The rows cover the three ways takeAnswer can refuse: a refusal passes on the server's own
  // message, or undefined, which shows no toast; an unreadable answer gives the fixed text; and a
  // yes whose user can't be read gives that same fixed text, so "Welcome" is not shown.
  it.each<[string, unknown, string[]]>([
    ['a refusal shows the server\'s message', { succeeded: false, message: 'Wrong phone number or password' }, ['Wrong phone number or password']],
    ['a refusal without a message shows nothing', { succeeded: false }, []],
    ['an empty answer shows "Error occurred"', {}, ['Error occurred']],
    ['a yes without a user is no sign-in', { succeeded: true, message: 'Welcome' }, ['Error occurred']],
  ])('%s, clears the flags, stores "logged_in" "false" and stays on the page', async (_case, reply, toastsShown) => {
    // Starts from "true" so that the "false" expected below proves a write by the refusal, not
    // just a key that was never set.
    prefs.setString('logged_in', 'true');
    backend.answer('users/sign-in', reply);
    const controller = typed(openSignIn(), '70123456', 'demo1234');
    expect(await controller.Login()).toBeUndefined();
    expect(shown()).toEqual(toastsShown);
    expect([controller.busy.value, controller.overlay.value, prefs.getString('logged_in'), prefs.getString('user_id')]).toEqual([false, false, 'false', undefined]);
    expect(routes()).toEqual([SIGN_IN_ROUTE]);
  });

  it('without a device token sends nothing, ends the busy state and says so', async () => {
    // Replaces the method on the very object handed to setDevices, so the controller meets the
    // rejection when it asks for the token. storeDeviceToken catches it and refuses the sign-in
    // before any request is built.
    push.getToken = () => Promise.reject(new Error('no push service'));
    const controller = typed(openSignIn(), '70123456', 'demo1234');
    expect(await controller.Login()).toBeUndefined();
    expect(backend.to('users/sign-in')).toEqual([]);
    expect(controller.busy.value).toBe(false);
    expect(shown()).toEqual([DEVICE_TOKEN_FAILED]);
  });

  it.each([
    ['70123456', ''],
    ['', 'demo1234'],
  ])('with phone "%s" and password "%s" only asks for both', async (phone, password) => {
    const controller = typed(openSignIn(), phone, password);
    controller.onSignInTap();
    // onSignInTap returns nothing to wait for, so pending work is left to finish first; a request
    // started by mistake would then show up in the checks.
    await settled();
    expect(shown()).toEqual(['Fill both username and password']);
    expect(backend.to('users/sign-in')).toEqual([]);
    expect(controller.busy.value).toBe(false);
  });

  it('drops an answer that comes after the page was left: nobody is signed in behind the user', async () => {
    const hold = backend.hold('users/sign-in');
    const controller = typed(openSignIn(), '70123456', 'demo1234');
    const login = controller.Login();
    await backend.arrived('users/sign-in');
    // Taking the controller out of the container stands for leaving the page: it closes the
    // controller, and takeAnswer checks for that before it reads the answer.
    remove(SignInController);
    // A wrongly accepted answer would turn this into "true" and add a `user_id`, so both are
    // checked after the release.
    prefs.setString('logged_in', 'false');
    await hold.release();
    expect(await login).toBeUndefined();
    expect([prefs.getString('logged_in'), prefs.getString('user_id')]).toEqual(['false', undefined]);
    expect(routes()).toEqual([SIGN_IN_ROUTE]);
  });

  it('never writes the password or the tokens into the log', async () => {
    // Two failures that take different paths: first a server error on one request, then an answer
    // whose `succeeded` is text instead of a boolean. The first attempt has to free the busy flag,
    // or the second would return without sending.
    backend.fault('users/sign-in', 'status500', 1);
    await typed(openSignIn(), '70123456', 'secret-pass-1').Login();
    backend.answer('users/sign-in', { succeeded: 'yes' });
    await typed(openSignIn(), '70123456', 'secret-pass-1').Login();
    const text = log.lines().map((l) => l.text).join('\n');
    // Shows that the failures did reach the log; without this the checks for absent secrets would
    // also pass on an empty log.
    expect(text).toContain('users/sign-in');
    for (const secret of ['secret-pass-1', 'device-token-7']) expect(text).not.toContain(secret);
  });
});

describe('one sign-in at a time', () => {
  it('while the phone sign-in waits, Google, Facebook and a second Sign In start nothing', async () => {
    const google = fakeGoogleSignIn();
    const facebook = fakeFacebookLogin();
    // Swaps two of the fakes and leaves the rest of the setup in force: the phone sign-in below
    // still needs the push token and the device description.
    setDevices({ googleSignIn: google, facebookLogin: facebook });
    const hold = backend.hold('users/sign-in');
    const controller = typed(openSignIn(), '70123456', 'demo1234');
    // Opening the page makes onInit reset Google, and the fake records those calls. They are left
    // to finish and then wiped, so that the empty list expected at the end speaks for the sign-in
    // attempts alone.
    await settled();
    google.calls.length = 0;

    const login = controller.Login();
    await backend.arrived('users/sign-in');
    // Login sets the busy flag before its first await, so these three calls see it and return
    // without waiting for the held request. Awaiting them before the release would hang if one of
    // them queued behind it.
    await Promise.all([controller.onGoogleSignIn(), controller.onFacebookSignIn(), controller.Login()]);
    controller.onSignInTap();
    await hold.release();
    expect(await login).toBe(true);
    expect([google.calls, facebook.calls, backend.to('users/sign-in').length, backend.to('users/login-third-party').length]).toEqual([[], [], 1, 0]);
  });
});

describe('leaving the page', () => {
  it('Skip over the tab shell goes back to it; with no tab shell beneath it opens one; both sign the user out', async () => {
    void Nav.offAllNamed(TABS_ROUTE);
    // The bare tabs page has no binding, so the home controller is registered by hand. Its
    // presence in the container is what makes skip go back instead of opening a new tab shell.
    put(Home_screen_fragmentController, new Home_screen_fragmentController());
    void Nav.toNamed(SIGN_IN_ROUTE);
    prefs.setString('logged_in', 'true');
    find(SignInController).skip();
    expect([routes(), prefs.getString('logged_in'), LoadingDrawer.value]).toEqual([[TABS_ROUTE], 'false', false]);

    // Without the home controller skip takes its other branch and replaces the sign-in route. Both
    // branches end in the same stack, so the second part needs this removal to test anything new.
    remove(Home_screen_fragmentController);
    const alone = openSignIn();
    prefs.setString('logged_in', 'true');
    alone.skip();
    await settled();
    expect([routes(), prefs.getString('logged_in')]).toEqual([[TABS_ROUTE], 'false']);
  });
});

describe('sign-out', () => {
  // No page is opened here: the sign-out steps are registered when the controller's module loads,
  // so they work without a controller instance.
  it('signs the providers out with the rest of the user', async () => {
    const google = fakeGoogleSignIn({ signedIn: true });
    const auth = fakeFirebaseAuth({ current: true });
    const facebook = fakeFacebookLogin();
    setDevices({ googleSignIn: google, firebaseAuth: auth, facebookLogin: facebook });
    const { clearUserState } = await import('../../../state/userState');
    clearUserState();
    // The three provider sign-outs run unawaited, each catching its own error, so they need time
    // to finish before the fakes are asked.
    await settled();
    expect([await google.isSignedIn(), await auth.currentUser(), facebook.calls.map((c) => c.name)]).toEqual([false, null, ['logOut']]);
  });
});
