/*
 * Checks the phone-number change against a fake back end, from the typed text to the toast, the
 * stored number and the route stack. Before each test the app is set up afresh with a signed-in
 * user, a fixed dial code and the change page open. The number rules are tested on
 * `phoneNumberProblem` alone; the other tests call `changePhoneNumber` directly, because
 * `onSubmit` returns no promise to wait for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { CHANGE_PHONE_NUMBER_ROUTE, STORES_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { CHANGE_PHONE_PATH, change_phone_number_Controller, phoneNumberProblem } from './change_phone_number_Controller';

let shop: FakeBackend;
const texts = () => toasts.value.map((t) => t.text);

beforeEach(async () => {
  // The stored number differs from those the tests type, so a refused change can be told from a
  // saved one.
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', user_id: '101', phone_number: '70123456' });
  // The dial code is module state that outlives a test, so it is set each time; with it "76543210"
  // is sent as "+96176543210".
  country_code.value = '+961';
  setRoutes([CHANGE_PHONE_NUMBER_ROUTE, STORES_ROUTE].map((name) => ({ name, page: () => h('p', null, name) })));
  // The change page has to be on the stack first: success is seen by the stores replacing it, a
  // refusal by its still being on top.
  void Nav.toNamed(CHANGE_PHONE_NUMBER_ROUTE);
  await settled();
});

function typed(number: string): change_phone_number_Controller {
  const c = new change_phone_number_Controller();
  c.phone_number.text = number;
  return c;
}

describe('the phone-number change', () => {
  it.each([
    ['', 'Enter Phone number first please'],
    ['7012345', 'Phone number must be of 8 digits'],
    ['701234567', 'Phone number must be of 8 digits'],
    ['76543210', undefined],
  ])('"%s" before sending: %s', (number, problem) => {
    expect(phoneNumberProblem(number)).toBe(problem);
  });

  it('sends the dial code with the number, the user id and the token, stores the number and goes to the stores', async () => {
    await typed('76543210').changePhoneNumber();
    expect(shop.fieldsTo(CHANGE_PHONE_PATH)).toEqual([{ phone_number: '+96176543210', user_id: '101', token: 'demo-user-token' }]);
    expect(texts()).toEqual(['Phone Number Changed Successfully']);
    expect(prefs.getString('phone_number')).toBe('+96176543210');
    // Only the stores are left, so the finished form cannot be reached by going back.
    expect(routeStack.value.map((r) => r.name)).toEqual([STORES_ROUTE]);
  });

  // The quoted 1 parses as a string, and the controller looks up numbers only, so it ends in the
  // general error toast and not in success.
  it.each([
    ['another account\'s number', () => typed('71987654'), 'Phone number is already related to an account'],
    ['a token that is not the user\'s', () => (prefs.setString('token', 'someone-else'), typed('76543210')), 'User not found'],
    ['a 1 in quotes', () => (shop.answer(CHANGE_PHONE_PATH, '1'), typed('76543210')), 'error occurred, please contact us if you think its a server error'],
  ])('%s keeps the page and the stored number', async (_what, make, toast) => {
    // The controller is made here and not in the table, since the table is built before
    // `beforeEach` has prepared `shop` and the preferences.
    const c = make();
    await c.changePhoneNumber();
    expect([texts(), prefs.getString('phone_number'), c.busy.value, routeStack.value.at(-1)?.name]).toEqual([[toast], '70123456', false, CHANGE_PHONE_NUMBER_ROUTE]);
  });

  it('a lost connection ends the busy state with the connection toast', async () => {
    shop.fault(CHANGE_PHONE_PATH, 'refuse');
    const c = typed('76543210');
    await c.changePhoneNumber();
    expect([c.busy.value, texts()]).toEqual([false, ['Error occurredc']]);
  });
});
