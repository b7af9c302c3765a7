/*
 * Checks how a reset code is asked for, from the Continue button to the opened code page, against
 * a fake back end. The helper puts the phone page on top of the sign-in page and types a number
 * into its controller. The tests then call `onContinue`, wait until the fake has served the
 * request, and compare the fields sent, the route stack, the toasts and the shared resend count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../../mainModule';
import { find } from '../../../platform/container';
import { Nav, routeStack } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { FORGET_PASSWORD_VERIFICATION_ROUTE, PHONE_VERIFICATION_ROUTE, SIGN_IN_ROUTE } from '../../../routes/route_names';
import { start } from '../../../state/resendCountdown';
import { settled, type FakeBackend } from '../../../testing/fakeBackend';
import { endCodePages, startCodePages } from '../../../testing/codePages';
import { Phone_verificationBinding } from '../../Phone_verification_screen/binding/Phone_verificationBinding';
import { Forget_password_verificationBinding } from '../binding/Forget_password_verificationBinding';
import { Forget_password_verificationController } from './Forget_password_verificationController';

let backend: FakeBackend;
const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

function openPhoneEntry(phone: string): Forget_password_verificationController {
  // Starts from a known stack, so the full list of routes can be compared afterwards.
  void Nav.offAllNamed(SIGN_IN_ROUTE);
  void Nav.toNamed(FORGET_PASSWORD_VERIFICATION_ROUTE);
  const controller = find(Forget_password_verificationController);
  controller.phoneController.text = phone;
  return controller;
}

beforeEach(() => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the outer `backend`.
  ({ backend } = startCodePages([[SIGN_IN_ROUTE], [FORGET_PASSWORD_VERIFICATION_ROUTE, new Forget_password_verificationBinding()], [PHONE_VERIFICATION_ROUTE, new Phone_verificationBinding()]]));
});

afterEach(endCodePages);

describe('asking for a reset code', () => {
  it('sends the dial code without "+" and the number as typed, then opens the code page with the answer\'s wait', async () => {
    const controller = openPhoneEntry('70123456');
    controller.onContinue();
    // Checked before the first await: the flag has to be set within the tap itself, or a second
    // tap could send again.
    expect(controller.busy.value).toBe(true);
    const sent = await backend.served('users/send-activation-code');
    expect(sent.order).toEqual(['country_code', 'phone_number']);
    expect(sent.fields).toEqual({ country_code: '961', phone_number: '70123456' });
    // The 45 comes from the fake's answer and has replaced the count in `start`. The busy flag is
    // down again although the page is still on the stack, since the user can come back to it.
    expect([routes(), routeStack.value.at(-1)!.arguments, start.value, controller.busy.value]).toEqual([
      [SIGN_IN_ROUTE, FORGET_PASSWORD_VERIFICATION_ROUTE, PHONE_VERIFICATION_ROUTE],
      { change_password: 'forgetpassword' },
      45,
      false,
    ]);
    expect(shown()).toEqual(['We sent a code by SMS to +961 70123456']);
  });

  // Empty, one short and one over: the limit is exactly eight, not at least eight.
  it.each([
    ['', 'Enter Phone number first please'],
    ['7012345', 'Phone number must be of 8 digits'],
    ['701234567', 'Phone number must be of 8 digits'],
  ])('with "%s" says "%s" and sends nothing', async (phone, message) => {
    openPhoneEntry(phone).onContinue();
    // Gives a wrongly started request time to reach the fake; without the wait, a count of 0 would
    // prove little.
    await settled();
    expect([shown(), backend.sent.length]).toEqual([[message], 0]);
  });

  it('takes eight characters whatever they are, as the back end judges the number', async () => {
    openPhoneEntry('abcdefgh').onContinue();
    expect((await backend.served('users/send-activation-code')).fields.phone_number).toBe('abcdefgh');
  });

  it('a refusal shows the message, stores "logged_in" "false" and leaves the page usable; a lost connection only ends the busy state', async () => {
    // Eight characters, so it passes the page's own check and it is the fake that turns it down.
    const controller = openPhoneEntry('79000000');
    controller.onContinue();
    await backend.served('users/send-activation-code');
    expect([shown(), controller.busy.value, prefs.getString('logged_in'), routes().at(-1)]).toEqual([['No account uses this phone number'], false, 'false', FORGET_PASSWORD_VERIFICATION_ROUTE]);

    // A lost connection is neither a yes nor a refusal, so the controller shows no toast and opens
    // nothing.
    backend.fault('users/send-activation-code', 'refuse');
    controller.onContinue();
    await backend.served('users/send-activation-code');
    expect([controller.busy.value, routes().at(-1)]).toEqual([false, FORGET_PASSWORD_VERIFICATION_ROUTE]);
  });

  it('an answer without a whole-number wait opens the code page and keeps the count', async () => {
    // A null wait is read as undefined, so `start` is not written and the 60 it held before stays.
    backend.answer('users/send-activation-code', { succeeded: true, message: 'Sent', resend_time: null });
    const controller = openPhoneEntry('70123456');
    controller.onContinue();
    await backend.served('users/send-activation-code');
    expect([start.value, routes().at(-1), controller.busy.value]).toEqual([60, PHONE_VERIFICATION_ROUTE, false]);
  });
});
