/*
 * Tests the password controller without drawing its page. The first group calls the validators
 * directly; the second runs ChangePassword against a fake back end and looks at the sent fields,
 * the toasts and the route stack. Each test starts from a fresh app with the account page beneath
 * the password page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { ACCOUNT_ROUTE, CHANGE_PASSWORD_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { CHANGE_PASSWORD_PATH, Change_password_screen_Controller } from './Change_password_screen_Controller';

let shop: FakeBackend;

beforeEach(async () => {
  // The stored token is what ChangePassword reads from the preferences and sends along.
  shop = freshApp(fakeBackend(), { token: 'demo-user-token' });
  setRoutes([ACCOUNT_ROUTE, CHANGE_PASSWORD_ROUTE].map((name) => ({ name, page: () => h('p', null, name) })));
  // The account page goes first, so closing the password page leaves exactly one known route to
  // check.
  void Nav.toNamed(ACCOUNT_ROUTE);
  void Nav.toNamed(CHANGE_PASSWORD_ROUTE);
  await settled();
});

/**
 * Builds the controller directly and fills its fields. Tests that go on to call ChangePassword
 * skip onChangeTap, and with it the form validation.
 */
function filled(current: string, next: string, confirmation: string): Change_password_screen_Controller {
  const c = new Change_password_screen_Controller();
  c.current.text = current;
  c.newPassword.text = next;
  c.confirmation.text = confirmation;
  return c;
}

describe('the password change form', () => {
  it.each([
    ['an empty form', ['', '', ''], ['required*', 'New password is required', 'Password Confirmation is required']],
    ['seven characters each', ['demo123', 'cedar12', 'cedar12'], ['Password must be 8+ characters', 'Password must be 8+ characters', 'Password must be 8+ characters']],
    ['a new password equal to the current one', ['demo1234', 'demo1234', 'demo1234'], [null, 'New password cannot be the same as the old password.', null]],
    ['a confirmation one character off', ['demo1234', 'cedar5678', 'cedar5679'], [null, null, 'Password Mismatch']],
    ['a good form', ['demo1234', 'cedar5678', 'cedar5678'], [null, null, null]],
  ])('%s', (_what, [current, next, confirmation], messages) => {
    // Filling the fields matters although values are passed in: newValidator also reads
    // current.text and confirmationValidator reads newPassword.text. With demo1234 in all three,
    // only the new password fails, since the confirmation is compared with the new one alone.
    const c = filled(current!, next!, confirmation!);
    expect([c.currentValidator(current!), c.newValidator(next!), c.confirmationValidator(confirmation!)]).toEqual(messages);
  });

  it('each eye shows its own field only', () => {
    const c = new Change_password_screen_Controller();
    c.toggleObscureNewPasswordText();
    expect([c.currentHidden.value, c.newHidden.value, c.confirmationHidden.value]).toEqual([true, false, true]);
  });
});

describe('Change_password_screen_Controller.ChangePassword', () => {
  // The confirmation is never sent; it serves only the check on the phone.
  it('sends the token, the current and the new password, says so and closes the page', async () => {
    await filled('demo1234', 'cedar9999', 'cedar9999').ChangePassword();
    expect(shop.fieldsTo(CHANGE_PASSWORD_PATH)).toEqual([{ token: 'demo-user-token', current: 'demo1234', newPwd: 'cedar9999' }]);
    expect(toasts.value.map((t) => t.text)).toEqual(['Your password has been changed']);
    expect(routeStack.value.map((r) => r.name)).toEqual([ACCOUNT_ROUTE]);
  });

  // Only an 'ok' answer closes the page, so here the password route stays on top, the typed text
  // is kept and busy is false again.
  it('a wrong current password keeps the page, its fields and a usable button', async () => {
    const c = filled('wrong-one', 'cedar9999', 'cedar9999');
    await c.ChangePassword();
    expect(toasts.value.map((t) => t.text)).toEqual(['The current password is not correct']);
    expect([c.busy.value, c.current.text, routeStack.value.at(-1)?.name]).toEqual([false, 'wrong-one', CHANGE_PASSWORD_ROUTE]);
  });
});
