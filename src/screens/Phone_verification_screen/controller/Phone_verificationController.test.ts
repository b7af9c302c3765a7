/*
 * Drives the code page's controller without drawing it, against a fake backend, a fake SMS source
 * and the real route stack. The helpers build the stack the controller relies on: it finds the
 * sign-up or the phone-entry controller beneath it and takes its mode from the route arguments.
 * Tests then enter a code or tap, wait for the request to be served, and compare the fields sent,
 * toasts, stored keys and routes. Those tests that count seconds use fake timers and set or read
 * the shared countdown directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes as signUpRoutes } from '../../../../demo-backend/routes/signup';
import { prefs } from '../../../mainModule';
import { find, isRegistered } from '../../../platform/container';
import { setDevices } from '../../../platform/device';
import { fakeDeviceInfo } from '../../../platform/device/deviceInfo';
import { fakePush } from '../../../platform/device/push';
import type { FakeSmsRetriever } from '../../../platform/device/smsCode';
import { log } from '../../../platform/log';
import { Nav, routeStack } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import {
  CHANGE_PHONE_NUMBER_ROUTE,
  FORGET_PASSWORD_ROUTE,
  FORGET_PASSWORD_VERIFICATION_ROUTE,
  PHONE_VERIFICATION_ROUTE,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
  TABS_ROUTE,
} from '../../../routes/route_names';
import { resendReady, start } from '../../../state/resendCountdown';
import { settled, type FakeBackend } from '../../../testing/fakeBackend';
import { endCodePages, startCodePages } from '../../../testing/codePages';
import { Forget_password_verificationBinding } from '../../Forget_password_verification_screen/binding/Forget_password_verificationBinding';
import { Forget_password_verificationController } from '../../Forget_password_verification_screen/controller/Forget_password_verificationController';
import { SignUpBinding } from '../../SignUp_screen/binding/SignUpBinding';
import { SignUpController } from '../../SignUp_screen/controller/SignUpController';
import { Phone_verificationBinding } from '../binding/Phone_verificationBinding';
import { CODE_MISSING, Phone_verificationController } from './Phone_verificationController';

/**
 * Both are replaced before each test, so sent requests and SMS listeners are counted per test.
 */
let backend: FakeBackend;
let sms: FakeSmsRetriever;
const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

/** The code the demo shop last sent to a number, as a test reads it. */
async function sentCode(phone: string): Promise<string> {
  // The demo route is called directly with the fake backend's own state, so it reads the code that
  // backend stored for the number without the controller's api taking part.
  const reply = await signUpRoutes['__demo/sms-code']!({ path: '', fields: { country_code: '961', phone_number: phone }, all: {}, files: {}, headers: {}, state: backend.state });
  return (reply.json as { code: string }).code;
}

/** Signs up through the sign-up page's controller and waits until the code page shows, its sign-up answered. */
async function signedUp(phone = '76555444'): Promise<{ signUp: SignUpController; page: Phone_verificationController }> {
  // The sign-up page has to stay beneath the code page: ActivateUser reads the number, password
  // and names from its controller and stops with an error when it is not found.
  void Nav.offAllNamed(SIGN_IN_ROUTE);
  void Nav.toNamed(SIGN_UP_ROUTE);
  const signUp = find(SignUpController);
  signUp.firstName.text = 'Sami';
  signUp.lastName.text = 'Khoury';
  signUp.phone_number.text = phone;
  signUp.password.text = 'olive2024';
  signUp.confirmation.text = 'olive2024';
  signUp.onSignUpTap();
  // Two waits are needed: the first for the sign-up request to be served, the second for the
  // controller to act on the answer and open the code page, whose controller is looked up below.
  await backend.served('users/sign-up');
  await settled();
  // Toasts from the sign-up are dropped, so shown() holds just what the code page says.
  toasts.value = [];
  return { signUp, page: find(Phone_verificationController) };
}

/**
 * Opens the code page directly with the given arguments. No sign-up page is put beneath it, so
 * this suits modes and steps that don't read the sign-up controller.
 */
function openWith(args: unknown): Phone_verificationController {
  void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: args });
  return find(Phone_verificationController);
}

// The pages whose controllers are looked up here get their real bindings; the others are bare
// routes that only need to appear on the stack.
beforeEach(() => {
  ({ backend, sms } = startCodePages([
    [TABS_ROUTE],
    [SIGN_IN_ROUTE],
    [SIGN_UP_ROUTE, new SignUpBinding()],
    [FORGET_PASSWORD_VERIFICATION_ROUTE, new Forget_password_verificationBinding()],
    [PHONE_VERIFICATION_ROUTE, new Phone_verificationBinding()],
    [FORGET_PASSWORD_ROUTE],
    [CHANGE_PHONE_NUMBER_ROUTE],
  ]));
  // The activation test expects this push token in the request's token field.
  setDevices({ push: fakePush({ token: 'device-token-3' }), deviceInfo: fakeDeviceInfo() });
});

// Some tests fake the clock; going back to real timers keeps the next test from waiting on a clock
// that nobody advances.
afterEach(() => {
  endCodePages();
  vi.useRealTimers();
});

describe('activating a new account', () => {
  it('sends the code with the sign-up page\'s number and password, stores the user with the typed names and opens the tab shell alone', async () => {
    const { page } = await signedUp();
    page.onCodeChanged(await sentCode('76555444'));
    page.OnVerify();
    // This holds right after the tap because ActivateUser sets the signal before its first await.
    expect(page.verifying.value).toBe(true);
    const sent = await backend.served('users/activate-user');
    // The order is that of the object literal in ActivateUser, so moving a field there fails this
    // line.
    expect(sent.order).toEqual(['country_code', 'phone_number', 'code', 'password', 'device_data', 'token']);
    expect(sent.fields).toMatchObject({ country_code: '961', phone_number: '76555444', password: 'olive2024', token: 'device-token-3' });
    expect(routes()).toEqual([TABS_ROUTE]);
    // The first and last names come from the sign-up fields, and the user name is the two joined
    // by an underscore. The answer's user supplies the id.
    expect([prefs.getString('logged_in'), prefs.getString('user_id'), prefs.getInt('selectedaddress'), prefs.getString('first_name'), prefs.getString('last_name'), prefs.getString('user_name')]).toEqual([
      'true',
      '103',
      0,
      'Sami',
      'Khoury',
      'Sami_Khoury',
    ]);
    expect(shown()).toEqual([]);
  });

  it('takes a code that arrives by SMS into the field; Verify still has to be tapped', async () => {
    const { page } = await signedUp();
    const code = await sentCode('76555444');
    sms.deliver(`Your code is ${code}`);
    expect([page.pin.text, page.enteredCode, page.autoFilledCode]).toEqual([code, code, code]);
    await settled();
    // Asserted after settling, so a request started by the SMS itself would have had time to show
    // up.
    expect(backend.to('users/activate-user')).toEqual([]);
    page.OnVerify();
    await backend.served('users/activate-user');
    expect(routes()).toEqual([TABS_ROUTE]);
  });

  it('a wrong code shows the server\'s message, stores "logged_in" "false" and lets the user try again', async () => {
    const { page } = await signedUp();
    const code = await sentCode('76555444');
    // Picks a code sure to differ from the sent one: '111111' if that happens to be '000000',
    // otherwise '000000'.
    page.onCodeChanged(code === '000000' ? '111111' : '000000');
    page.OnVerify();
    await backend.served('users/activate-user');
    expect([shown(), page.verifying.value, prefs.getString('logged_in'), prefs.getString('user_id')]).toEqual([
      ['The code is not correct. Please check the SMS and try again'],
      false,
      'false',
      undefined,
    ]);
    expect(routes()).toEqual([SIGN_IN_ROUTE, SIGN_UP_ROUTE, PHONE_VERIFICATION_ROUTE]);
  });

  it('a yes without a user writes no key and shows the message', async () => {
    const { page } = await signedUp();
    // Without a user in the answer, reading it throws before storeActivation runs. The toast
    // carries the answer's own message, and 'logged_in' stays undefined instead of becoming
    // 'false' as after a refusal.
    backend.answer('users/activate-user', { succeeded: true, message: 'Activated' });
    page.onCodeChanged('123456');
    page.OnVerify();
    await backend.served('users/activate-user');
    expect([shown(), page.verifying.value, prefs.getString('logged_in'), prefs.getString('first_name'), prefs.getString('user_id')]).toEqual([['Activated'], false, undefined, undefined, undefined]);
    expect(routes().at(-1)).toBe(PHONE_VERIFICATION_ROUTE);
  });

  it('a lost connection only ends the busy state', async () => {
    const { page } = await signedUp();
    backend.fault('users/activate-user', 'refuse');
    page.onCodeChanged('123456');
    page.OnVerify();
    await backend.served('users/activate-user');
    // An undefined 'logged_in' tells this case from a refusal, which would have stored 'false'.
    expect([page.verifying.value, prefs.getString('logged_in')]).toEqual([false, undefined]);
  });

  // Each row gives what is entered: undefined leaves the field untouched, so enteredCode is still
  // absent, while '' is a change to empty text. A value starting with 'sms:' is delivered as a
  // message instead of typed.
  it.each<[string, string | undefined]>([
    ['no digit at all', undefined],
    ['an emptied field', ''],
    ['five digits', '12345'],
    ['four digits from an SMS', 'sms:4821'],
    // Six UTF-16 units, five characters in five cells.
    ['four digits and an emoji', '1234🛒'],
  ])('with %s, Verify asks for the code and sends nothing', async (_case, entered) => {
    const { page } = await signedUp();
    // Cutting four characters removes the marker, so 'sms:4821' delivers '4821'.
    if (entered?.startsWith('sms:')) sms.deliver(entered.slice(4));
    else if (entered !== undefined) page.onCodeChanged(entered);
    page.OnVerify();
    await settled();
    expect([shown(), backend.to('users/activate-user')]).toEqual([[CODE_MISSING], []]);
  });

  it('stops listening for SMS codes when the page closes', async () => {
    await signedUp();
    // onInit registers one listener and onClose ends it; without that, a closed page would go on
    // receiving codes.
    expect(sms.listeners).toBe(1);
    Nav.back();
    expect([sms.listeners, isRegistered(Phone_verificationController)]).toEqual([0, false]);
  });
});

describe('the resend row', () => {
  it('counts 60 down on a first opening; at 0 a tap asks for a new code to the sign-up number, and the answer\'s wait counts down again', async () => {
    const { page } = await signedUp();
    vi.useFakeTimers();
    // The page's ticker was started before the clock was faked: start the page again under it.
    Nav.back();
    // The old page's arguments are passed on because a resend in sign-up mode takes its country
    // code and number from them, not from the sign-up controller.
    void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: page.arguments });
    const again = find(Phone_verificationController);
    expect(start.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(start.value).toBe(59);
    // A tap at 59 has to be ignored. Had it sent a request, the count could have been restarted
    // and the checks below would not hold.
    again.onResendTap();
    // 1 + 59 seconds bring the count from 60 to 0, yet resendReady turns true only on the
    // following tick.
    vi.advanceTimersByTime(59_000);
    expect([start.value, resendReady.value]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(resendReady.value).toBe(true);

    // The wait arrives as text; '30' is read as a number and the count starts from it, so three
    // seconds later it stands at 27.
    backend.answer('users/send-activation-code', { succeeded: true, message: 'A new code is on its way', resend_time: '30' });
    again.onResendTap();
    const sent = await backend.served('users/send-activation-code');
    expect(sent.fields).toEqual({ country_code: '961', phone_number: '76555444' });
    expect([start.value, shown()]).toEqual([30, ['A new code is on its way']]);
    vi.advanceTimersByTime(3000);
    expect([start.value, again.mode, routes().at(-1)]).toEqual([27, 'ShSignUp', PHONE_VERIFICATION_ROUTE]);
  });

  // The count belongs to the app, so it goes from 60 through 50 to 45 although the page closed in
  // between. Two further openings must not add tickers: five seconds give 40, where three tickers
  // would give 30.
  it('keeps counting after the page closes, and a page opened again never counts faster', async () => {
    vi.useFakeTimers();
    openWith({ change_password: 'forgetpassword' });
    vi.advanceTimersByTime(10_000);
    Nav.back();
    vi.advanceTimersByTime(5000);
    expect(start.value).toBe(45);
    openWith({ change_password: 'forgetpassword' });
    openWith({ change_password: 'forgetpassword' });
    vi.advanceTimersByTime(5000);
    expect(start.value).toBe(40);
  });

  it.each<[string, unknown]>([
    ['a wait that is no whole number', { succeeded: true, message: 'Sent', resend_time: 'soon' }],
    ['a refusal', { succeeded: false, message: 'Please wait a little' }],
  ])('after %s the count stays at 0 and the row stays usable', async (_case, reply) => {
    vi.useFakeTimers();
    // Opening the page keeps a count that is already 0. The second that passes next lets
    // resendReady turn true, since a tap needs both.
    start.value = 0;
    const page = openWith({ change_password: 'ShSignUp', country_code: '961', number: '76555444' });
    vi.advanceTimersByTime(1000);
    backend.answer('users/send-activation-code', reply);
    page.onResendTap();
    await backend.served('users/send-activation-code');
    vi.advanceTimersByTime(1000);
    expect([start.value, resendReady.value]).toEqual([0, true]);
  });

  it('a refused resend stores "logged_in" "false" and shows the message once', async () => {
    vi.useFakeTimers();
    start.value = 0;
    // Set to 'true' beforehand, so the 'false' below can only come from the refusal.
    prefs.setString('logged_in', 'true');
    backend.answer('users/send-activation-code', { succeeded: false, message: 'Please wait a little' });
    const page = openWith({ change_password: 'forgetpassword' });
    vi.advanceTimersByTime(1000);
    page.onResendTap();
    await backend.served('users/send-activation-code');
    expect([shown(), prefs.getString('logged_in')]).toEqual([['Please wait a little'], 'false']);
  });

  it('in the phone-change mode does nothing', async () => {
    vi.useFakeTimers();
    start.value = 0;
    const page = openWith({ change_password: 'changephonenumber' });
    vi.advanceTimersByTime(1000);
    page.onResendTap();
    await settled();
    expect(backend.sent).toEqual([]);
    // The line is logged before any check in onResendTap, so it proves that the tap arrived and
    // that the mode was what stopped it.
    expect(log.lines().map((l) => l.text)).toContain('Text clicked!');
  });
});

describe('the reset mode', () => {
  // Puts the phone-entry page beneath the code page and fills in its number. In reset mode the
  // controller reads the number from there, and would send an empty one if that page were gone.
  function openReset(phone: string): Phone_verificationController {
    void Nav.offAllNamed(SIGN_IN_ROUTE);
    void Nav.toNamed(FORGET_PASSWORD_VERIFICATION_ROUTE);
    find(Forget_password_verificationController).phoneController.text = phone;
    return openWith({ change_password: 'forgetpassword' });
  }

  it('checks the code with the number of the phone-entry page and opens the new-password page; nobody is signed in', async () => {
    const page = openReset('70123456');
    // The phone-entry page's own request is not made here, so the demo route is called directly to
    // create a code for this number.
    await signUpRoutes['users/send-activation-code']!({ path: '', fields: { country_code: '961', phone_number: '70123456' }, all: {}, files: {}, headers: {}, state: backend.state });
    const code = await sentCode('70123456');
    page.onCodeChanged(code);
    page.OnVerify();
    const sent = await backend.served('users/check-reset-code');
    expect(sent.order).toEqual(['phone_number', 'country_code', 'code']);
    expect(sent.fields).toEqual({ phone_number: '70123456', country_code: '961', code });
    expect(routes()).toEqual([SIGN_IN_ROUTE, FORGET_PASSWORD_VERIFICATION_ROUTE, PHONE_VERIFICATION_ROUTE, FORGET_PASSWORD_ROUTE]);
    // The next page gets the dial code with its plus sign, while the request above carries the
    // digits alone.
    expect(routeStack.value.at(-1)!.arguments).toEqual({ phone_number: '70123456', country_code: '+961', otp_code: code });
    expect([page.verifying.value, prefs.getString('logged_in')]).toEqual([false, undefined]);
  });

  it('a wrong code shows the server\'s message and keeps the page', async () => {
    const page = openReset('70123456');
    page.onCodeChanged('999999');
    page.OnVerify();
    await backend.served('users/check-reset-code');
    expect([shown(), page.verifying.value, routes().at(-1)]).toEqual([['The code is not correct. Please check the SMS and try again'], false, PHONE_VERIFICATION_ROUTE]);
  });

  it('resends to the number typed on the phone-entry page', async () => {
    vi.useFakeTimers();
    start.value = 0;
    const page = openReset('71987654');
    vi.advanceTimersByTime(1000);
    page.onResendTap();
    const sent = await backend.served('users/send-activation-code');
    expect(sent.fields).toEqual({ country_code: '961', phone_number: '71987654' });
    // The count was 0 before the tap, so 45 is the wait taken from the demo backend's answer.
    expect(start.value).toBe(45);
  });
});

describe('the phone-change mode', () => {
  it('Verify opens the phone-number change page and sends nothing; an unknown mode does nothing', async () => {
    const page = openWith({ change_password: 'changephonenumber' });
    // Six characters are needed even in this mode, because OnVerify checks the length before it
    // looks at the mode.
    page.onCodeChanged('123456');
    page.OnVerify();
    await settled();
    expect([routes().at(-1), backend.sent.length]).toEqual([CHANGE_PHONE_NUMBER_ROUTE, 0]);

    void Nav.offAllNamed(SIGN_IN_ROUTE);
    const other = openWith({});
    // A missing argument becomes the text 'null', which matches none of the three modes, so
    // checkcode ends without a request or a new page.
    expect(other.mode).toBe('null');
    other.onCodeChanged('123456');
    other.OnVerify();
    await settled();
    expect([routes().at(-1), backend.sent.length]).toEqual([PHONE_VERIFICATION_ROUTE, 0]);
  });
});
