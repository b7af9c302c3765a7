/*
 * Drives the sign-up controller without its page: the tests fill its texts, tap Sign Up and then
 * compare the requests sent, the route stack, the toasts, the stored preferences and the busy
 * flag. The fake back end can hold, answer or refuse a request, which lets a test stop the flow
 * between the availability check, the opening of the code page and the sign-up's answer. Routes,
 * back end and devices are set up anew before each test and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { find } from '../../../platform/container';
import { setDevices } from '../../../platform/device';
import { fakeDeviceInfo } from '../../../platform/device/deviceInfo';
import { fakePush, type FakePush } from '../../../platform/device/push';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE, SIGN_UP_ROUTE } from '../../../routes/route_names';
import { settled, type FakeBackend } from '../../../testing/fakeBackend';
import { endCodePages, startCodePages } from '../../../testing/codePages';
import { Phone_verificationBinding } from '../../Phone_verification_screen/binding/Phone_verificationBinding';
import { SignUpBinding } from '../binding/SignUpBinding';
import { NO_DEVICE_TOKEN, SignUpController } from './SignUpController';

let backend: FakeBackend;
let push: FakePush;
const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

/** The sign-in page with the sign-up page over it, the form filled in. */
function openSignUp(phone = '76555444'): SignUpController {
  // Both promises are dropped, since toNamed's settles when its page is left. The controller can
  // be looked up on the very next line, so the route's binding has already run by then.
  void Nav.offAllNamed(SIGN_IN_ROUTE);
  void Nav.toNamed(SIGN_UP_ROUTE);
  const controller = find(SignUpController);
  controller.firstName.text = 'Sami';
  controller.lastName.text = 'Khoury';
  controller.phone_number.text = phone;
  controller.password.text = 'olive2024';
  controller.confirmation.text = 'olive2024';
  return controller;
}

beforeEach(() => {
  ({ backend } = startCodePages([[SIGN_IN_ROUTE], [SIGN_UP_ROUTE, new SignUpBinding()], [PHONE_VERIFICATION_ROUTE, new Phone_verificationBinding()]]));
  // Kept in a variable so that a test can replace getToken on the same object the devices were
  // given.
  push = fakePush({ token: 'device-token-3' });
  setDevices({ push, deviceInfo: fakeDeviceInfo() });
});

afterEach(endCodePages);

describe('signing up', () => {
  it('checks the number, opens the code page before the sign-up goes out, and keeps the names to itself', async () => {
    const held = backend.hold('users/sign-up');
    const controller = openSignUp();
    controller.onSignUpTap();
    // Busy is set before the first wait in the flow, so it is already true when onSignUpTap
    // returns. A second tap would stop at that flag.
    expect(controller.busy.value).toBe(true);

    const sent = await backend.arrived('users/sign-up');
    // The dial code goes out without its plus sign, which dialDigits strips.
    expect(backend.fieldsTo('users/check-user')).toEqual([{ phone_number: '76555444', country_code: '961' }]);
    expect(routes()).toEqual([SIGN_IN_ROUTE, SIGN_UP_ROUTE, PHONE_VERIFICATION_ROUTE]);
    expect(routeStack.value.at(-1)!.arguments).toEqual({ change_password: 'ShSignUp', country_code: '961', number: '76555444' });
    // Pins the order of the fields as well as their names: it follows the object literal in
    // SignUp, so reordering that literal fails here.
    expect(sent.order).toEqual(['firstName', 'lastName', 'number', 'countryCode', 'user_password', 'device_data', 'token']);
    expect(sent.fields).toMatchObject({ firstName: 'Sami', lastName: 'Khoury', number: '76555444', countryCode: '961', user_password: 'olive2024', token: 'device-token-3' });
    expect(JSON.parse(sent.fields.device_data!)).toMatchObject({ model: 'T1' });

    // Until now the answer was held. Its success clears busy and leaves the code page open, with
    // no second one put over it.
    await held.release();
    expect(controller.busy.value).toBe(false);
    expect(routes()).toEqual([SIGN_IN_ROUTE, SIGN_UP_ROUTE, PHONE_VERIFICATION_ROUTE]);
    // Nobody is signed in before the code comes back, and no name is kept anywhere but here.
    expect(['logged_in', 'first_name', 'last_name', 'user_id'].map((k) => prefs.getString(k))).toEqual([undefined, undefined, undefined, undefined]);
    // The push token is stored before the request is built, which then reads it back from the
    // preferences.
    expect(prefs.getString('token')).toBe('device-token-3');
  });

  it('shows the code page again when the user left it before the sign-up answered', async () => {
    const held = backend.hold('users/sign-up');
    const controller = openSignUp();
    controller.onSignUpTap();
    await backend.arrived('users/sign-up');
    // Leaving the code page settles the promise of toNamed, and that clears busy although the
    // sign-up has not been answered. When the answer does come, the current route is no longer the
    // code page, so SignUp opens it again.
    Nav.back();
    await settled();
    expect(controller.busy.value).toBe(false);
    await held.release();
    expect(routes()).toEqual([SIGN_IN_ROUTE, SIGN_UP_ROUTE, PHONE_VERIFICATION_ROUTE]);
  });

  it.each<[string, unknown, string[]]>([
    ['a taken number shows the server\'s message', { succeeded: false, message: 'This phone number already has an account. Please sign in' }, ['This phone number already has an account. Please sign in']],
    ['a refusal without a message shows nothing', { succeeded: false }, []],
    ['an empty answer leaves the connection error to the back-end client', {}, []],
  ])('at the availability check, %s; the page is usable again and nothing more is sent', async (_case, reply, toastsShown) => {
    backend.answer('users/check-user', reply);
    const controller = openSignUp();
    controller.onSignUpTap();
    await backend.served('users/check-user');
    await settled();
    // The connection error is filtered out because the back-end client shows it, not this
    // controller; what remains are the controller's own toasts.
    expect(shown().filter((t) => t !== 'Error occurredc')).toEqual(toastsShown);
    expect([controller.busy.value, routes(), backend.to('users/sign-up')]).toEqual([false, [SIGN_IN_ROUTE, SIGN_UP_ROUTE], []]);
    // The typed number is kept, so the user can correct it instead of starting over.
    expect(controller.phone_number.text).toBe('76555444');
  });

  // A null reply stands for a connection that fails. Just a refusal writes "logged_in"; after a
  // lost connection nobody has judged the sign-up, so the preference stays unset.
  it.each<[string, unknown, string[], string | undefined]>([
    ['a refusal shows the server\'s message and stores "logged_in" "false"', { succeeded: false, message: 'The password must have at least 8 characters' }, ['The password must have at least 8 characters'], 'false'],
    ['a lost connection shows the connection error only', null, ['Error occurredc'], undefined],
  ])('at the sign-up, %s, and closes the code page: no account waits for a code', async (_case, reply, toastsShown, loggedIn) => {
    if (reply === null) backend.fault('users/sign-up', 'refuse');
    else backend.answer('users/sign-up', reply);
    const controller = openSignUp();
    controller.onSignUpTap();
    await backend.served('users/sign-up');
    await settled();
    // The first toast comes from the availability check, which passes before the sign-up fails.
    expect(shown()).toEqual(['This number is free to use', ...toastsShown]);
    expect([controller.busy.value, routes(), prefs.getString('logged_in')]).toEqual([false, [SIGN_IN_ROUTE, SIGN_UP_ROUTE], loggedIn]);
  });

  it('closes a code page whose code is still being fetched when the sign-up is refused', async () => {
    // The code page's loader waits on a promise that the test resolves itself. The refusal can
    // then come while the route is still loading and not yet on the stack, the case in which
    // closeVerification has to wait before it closes anything.
    let arrive!: () => void;
    const fetched = new Promise<void>((resolve) => (arrive = resolve));
    setRoutes([
      { name: SIGN_IN_ROUTE, page: () => h('p', null, 'sign in') },
      { name: SIGN_UP_ROUTE, page: () => h('p', null, 'sign up'), binding: new SignUpBinding() },
      { name: PHONE_VERIFICATION_ROUTE, load: () => fetched.then(() => ({ page: () => h('p', null, 'code'), binding: new Phone_verificationBinding() })) },
    ]);
    backend.answer('users/sign-up', { succeeded: false, message: 'No' });
    const controller = openSignUp();
    controller.onSignUpTap();
    await backend.served('users/sign-up');
    // The page's code arrives after the refusal. The two rounds of settling give the page time to
    // open and then the queued close time to run.
    arrive();
    await settled();
    await settled();
    expect([controller.busy.value, routes()]).toEqual([false, [SIGN_IN_ROUTE, SIGN_UP_ROUTE]]);
  });

  it('without a device token sends no sign-up, says so and closes the code page', async () => {
    // A rejected token and an empty one end in the same catch block, so this case covers the path
    // for both.
    push.getToken = () => Promise.reject(new Error('no push service'));
    const controller = openSignUp();
    controller.onSignUpTap();
    // Waits for the availability check, because no sign-up request will ever arrive to wait for.
    await backend.served('users/check-user');
    await settled();
    // The last toast is compared, as the message of the passed availability check comes before it.
    expect([backend.to('users/sign-up'), shown().at(-1), routes(), controller.busy.value]).toEqual([[], NO_DEVICE_TOKEN, [SIGN_IN_ROUTE, SIGN_UP_ROUTE], false]);
  });

  it('with two different passwords asks nothing of the back end and says so', async () => {
    const controller = openSignUp();
    // Both passwords have 9 characters and differ in the last digit, so length can't be what stops
    // the sign-up. The comparison comes before busy is set, hence the false below.
    controller.confirmation.text = 'olive2025';
    controller.onSignUpTap();
    await settled();
    expect([backend.sent.length, controller.busy.value, shown()]).toEqual([0, false, ['Password Mismatch']]);
  });

  it('starts with empty texts each time the page opens', () => {
    openSignUp();
    Nav.back();
    void Nav.toNamed(SIGN_UP_ROUTE);
    const again = find(SignUpController);
    // The texts typed on the first visit must not show up on the second; onInit clears all five
    // fields, and three of them are checked here.
    expect([again.firstName.text, again.phone_number.text, again.password.text]).toEqual(['', '', '']);
  });
});
