import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { find, resetContainer } from '../../../platform/container';
import { Nav, resetNavigation, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { FORGET_PASSWORD_ROUTE, PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { Forget_Password_Binding } from '../binding/Forget_Password_Binding';
import { Forget_Password_Controller } from './Forget_Password_Controller';

let backend: FakeBackend;
/**
 * A function, so that each call reads the toasts as they are at that moment.
 */
const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

/**
 * With one argument the confirmation equals the password, which gives a pair that passes the
 * mismatch check.
 */
function openNewPassword(password: string, confirmation = password): Forget_Password_Controller {
  // Leaves the code page alone on the stack, so the test of a successful reset can tell replacing
  // the top page from clearing everything.
  void Nav.offAllNamed(PHONE_VERIFICATION_ROUTE);
  void Nav.toNamed(FORGET_PASSWORD_ROUTE, { arguments: { phone_number: '70123456', country_code: '+961', otp_code: '482913' } });
  const controller = find(Forget_Password_Controller);
  controller.newPassword.text = password;
  controller.confirmation.text = confirmation;
  return controller;
}

beforeEach(() => {
  backend = freshApp(fakeBackend());
  setRoutes([
    { name: SIGN_IN_ROUTE, page: () => h('p', null, 'sign in') },
    { name: PHONE_VERIFICATION_ROUTE, page: () => h('p', null, 'code') },
    { name: FORGET_PASSWORD_ROUTE, page: () => h('p', null, 'new password'), binding: new Forget_Password_Binding() },
  ]);
});

afterEach(() => {
  // Navigation and container are shared by the tests in this module, so no page or controller may
  // be left for the next one.
  resetNavigation();
  resetContainer();
});

describe('the new password', () => {
  // The rows pin the order of the checks: empty, then mismatch, then length. With "harbor2026" and
  // an empty confirmation, the first field gets past the empty check and reports the mismatch,
  // while the second stops at "required".
  it.each<[string, string, string, string | null, string | null]>([
    ['both empty', '', '', 'New password is required', 'New password is required'],
    ['the confirmation empty', 'harbor2026', '', 'Password Mismatch', 'New password is required'],
    ['one character apart', 'harbor2026', 'harbor2027', 'Password Mismatch', 'Password Mismatch'],
    ['the same seven characters', 'harbor2', 'harbor2', 'Password must be 8+ characters', 'Password must be 8+ characters'],
    ['the same eight characters', 'harbor20', 'harbor20', null, null],
  ])('with %s, the fields say %j and %j', (_case, password, confirmation, first, second) => {
    const controller = openNewPassword(password, confirmation);
    expect([controller.validate(password), controller.validate(confirmation)]).toEqual([first, second]);
  });

  it('reads its arguments and sends the password with the accepted code; a yes opens the sign-in page in its place and signs nobody in', async () => {
    backend.answer('users/reset-password', { succeeded: true, message: 'Your password has been changed. Please sign in' });
    const controller = openNewPassword('harbor2026');
    expect([controller.phone_number, controller.dialCode.value, controller.code.value]).toEqual(['70123456', '+961', '482913']);
    void controller.ForgetPassword();
    const sent = await backend.served('users/reset-password');
    // The order is checked on its own because `toEqual` ignores the order of an object's keys.
    expect(sent.order).toEqual(['password', 'phone_number', 'country_code', 'code']);
    expect(sent.fields).toEqual({ password: 'harbor2026', phone_number: '70123456', country_code: '961', code: '482913' });
    expect([routes(), shown(), prefs.getString('logged_in')]).toEqual([[PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE], ['Your password has been changed. Please sign in'], undefined]);
  });

  it('a refusal says "Error occurred", a lost connection "Error Occurred"; the page keeps its texts and is usable again', async () => {
    const controller = openNewPassword('harbor2026');
    // No answer is set up for this call, and the fake's own reply counts as a refusal.
    void controller.ForgetPassword();
    await backend.served('users/reset-password');
    // This fault breaks the connection instead of answering no, which leads to the message with
    // the capital O.
    backend.fault('users/reset-password', 'refuse');
    void controller.ForgetPassword();
    await backend.served('users/reset-password');
    expect(shown().filter((t) => t !== 'Error occurredc')).toEqual(['Error occurred', 'Error Occurred']);
    expect([controller.busy.value, controller.newPassword.text, routes().at(-1)]).toEqual([false, 'harbor2026', FORGET_PASSWORD_ROUTE]);
  });

  it('the lock shows or hides both fields together', () => {
    const controller = openNewPassword('x');
    controller.togglePass();
    expect(controller.hidden.value).toBe(false);
    controller.togglePass();
    expect(controller.hidden.value).toBe(true);
  });
});
