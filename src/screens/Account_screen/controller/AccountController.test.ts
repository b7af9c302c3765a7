/*
 * Checks the account controller against a fake back end, with real preferences, routes and toasts
 * around it. Before each test a signed-in user stands on the account page above the tabs page. The
 * deletion tests follow one call through to its request, the stored keys, the toasts and the route
 * stack; the visit-mark tests look at a single stored integer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { ACCOUNT_ROUTE, SIGN_IN_ROUTE, TABS_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { AccountController, DISABLE_USER_PATH } from './AccountController';

let shop: FakeBackend;
const page = () => h('p', null, 'page');

// The promises of toNamed are not awaited, since they settle when the page closes and the setup
// would hang. Two pages are stacked so that a lone sign-in page at the end proves both were
// removed.
beforeEach(async () => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', logged_in: 'true', user_id: '7', first_name: 'Mira' });
  setRoutes([TABS_ROUTE, ACCOUNT_ROUTE, SIGN_IN_ROUTE].map((name) => ({ name, page })));
  void Nav.toNamed(TABS_ROUTE);
  void Nav.toNamed(ACCOUNT_ROUTE);
  await settled();
});

const texts = () => toasts.value.map((t) => t.text);

describe('AccountController.deleteAccount', () => {
  it('deletes the account once however often it is tapped, signs out and leaves only the sign-in page', async () => {
    const controller = new AccountController();
    // Left pending on purpose: the flag is raised before the first await inside, so the second
    // call finds it set and returns false without a request.
    const first = controller.deleteAccount();
    expect(await controller.deleteAccount()).toBe(false);
    expect(await first).toBe(true);
    expect(shop.fieldsTo(DISABLE_USER_PATH)).toEqual([{ token: 'demo-user-token' }]);
    // Logout writes "false" to logged_in but removes the token and the name.
    expect([prefs.getString('logged_in'), prefs.getString('token'), prefs.getString('first_name')]).toEqual(['false', undefined, undefined]);
    await settled();
    expect(routeStack.value.map((r) => r.name)).toEqual([SIGN_IN_ROUTE]);
  });

  // Without a message the controller passes undefined to the toaster, hence the empty list in the
  // second row.
  it.each([
    ['a refusal shows its message', { succeeded: false, message: 'Accounts with open orders cannot be deleted' }, ['Accounts with open orders cannot be deleted']],
    ['a refusal without a message shows nothing', { succeeded: false }, []],
  ])('%s and the user stays signed in on the page, able to try again', async (_what, reply, shown) => {
    shop.answer(DISABLE_USER_PATH, reply);
    const controller = new AccountController();
    expect(await controller.deleteAccount()).toBe(false);
    expect([controller.deleting.value, texts(), prefs.getString('logged_in')]).toEqual([false, shown, 'true']);
    expect(routeStack.value.at(-1)?.name).toBe(ACCOUNT_ROUTE);
  });

  it('ends its busy state after a lost connection', async () => {
    shop.fault(DISABLE_USER_PATH, 'refuse');
    const controller = new AccountController();
    expect(await controller.deleteAccount()).toBe(false);
    expect(controller.deleting.value).toBe(false);
  });
});

describe('AccountController.storeVisitMark', () => {
  // The first row leaves "1" unset and gets the default 1; the second stores 4 and finds 4 copied.
  it.each([
    [undefined, 1],
    [4, 4],
  ])('with the integer "1" at %s stores "visitaddresses" %s', (one, mark) => {
    if (one !== undefined) prefs.setInt('1', one);
    new AccountController().storeVisitMark();
    expect(prefs.getInt('visitaddresses')).toBe(mark);
  });
});
