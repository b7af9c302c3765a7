/*
 * Signs a user in by hand, then checks what `logout` leaves behind. Before each test the
 * preferences, the in-memory lists and counters, the push token and the page stack are filled with
 * values unlike their cleared ones, so a step that `logout` skipped shows up as a leftover. The
 * tests then look at storage, memory and navigation in turn, and at a push service that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressesInfo, balance, globalController, notificationState, openPrefs, prefs, total } from '../mainModule';
import { ItemsCount, Updatecounter } from '../holdoController';
import { setDevices } from '../platform/device';
import { fakePush } from '../platform/device/push';
import { memoryBackend } from '../platform/device/preferences';
import { resetNavigation, routeStack, setRoutes, Nav } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { h } from 'preact';
import { addresseslist, addressesclass } from '../models/Address';
import { notificationsclass, notificationslist } from '../models/Notifications';
import { ordersclass, orderslist } from '../models/orders';
import { Product } from '../models/Product';
import { HomeData } from '../models/HomeData';
import { cartlist, favoritelist } from '../state/cart';
import { homeDataList } from '../state/home';
import { registerSideMenuCloser } from '../widgets/closeMenu';
import { userState } from '../state/userState';
import { logout, USER_KEYS } from './logout';

/**
 * Liked by default, so a later 0 can only come from the sign-out.
 */
const product = (id: number, liked = 1) =>
  Product.fromJson({ id, product_name: `P${id}`, product_price: 10, main_image: '/media/p.jpg', is_liked: liked, product_qty_left: 3, has_option: 0 });

/** What a sign-in leaves behind, with the store's own settings beside it. */
const SIGNED_IN: Record<string, string> = {
  logged_in: 'true',
  token: 'demo-user-token',
  login_type: 'google',
  first_name: 'Mira',
  last_name: 'Haddad',
  user_name: 'Mira_Haddad',
  user_email: 'mira@example.test',
  gender: 'female',
  Profile_image: '/media/avatar.svg',
  country_code: '+961',
  user_id: '101',
  user_role: 'customer',
  phone_number: '70123456',
  login_method: '1',
};
/**
 * None of these keys is in `USER_KEYS`, so all must survive with their values unchanged.
 */
const STORE: Record<string, string> = { id: '2', store_name: 'Ember Fashion', main_color: '#B71C1C', has_gift_card: '1', session_id: 'guest-1' };

/**
 * Kept outside the setup so that a test can read the token or replace `deleteToken` on the very
 * object the app was given.
 */
let push: ReturnType<typeof fakePush>;

beforeEach(() => {
  openPrefs(memoryBackend());
  for (const [key, value] of Object.entries({ ...SIGNED_IN, ...STORE })) prefs.setString(key, value);
  // Written apart because it is an integer. With it, each key in `USER_KEYS` exists before the
  // sign-out, so its absence afterwards proves a removal.
  prefs.setInt('selectedaddress', 1);
  push = fakePush({ token: 'push-token' });
  setDevices({ push });
  // The routes come before the navigation below, which opens pages by these names.
  setRoutes([
    { name: '/tabs', page: () => h('p', null, 'shop') },
    { name: '/SignIn', page: () => h('p', null, 'sign in') },
    { name: '/Account', page: () => h('p', null, 'account') },
  ]);
  void Nav.offAllNamed('/tabs');
  // The stack is now "/tabs" under "/Account", so ending with "/SignIn" alone shows that both were
  // dropped.
  void Nav.toNamed('/Account');

  const home = HomeData.empty();
  // The empty home data supplies the remaining fields; only the two product lists are replaced,
  // with three liked products between them.
  homeDataList.value = HomeData.fromJson({ ...home.toJson(), products: [product(1).toJson(), product(2).toJson()], flash_products: [product(3).toJson()] });
  cartlist.value = [product(1)];
  favoritelist.value = [product(2)];
  addresseslist.value = [addressesclass.fromTextForms({ id: 5 })];
  addressesInfo.value = [addressesclass.fromTextForms({ id: 6 })];
  // Orders and notifications are plain arrays changed in place, unlike the signals above, which
  // receive a new list.
  orderslist.push(ordersclass.fromJson({ id: 9 }));
  notificationslist.push(notificationsclass.fromTextForms({ subject: 'Hi' }));
  balance.value = 25.5;
  total.value = 40;
  globalController.updateCartPrice(40);
  ItemsCount.value = '1';
  Updatecounter.value = true;
  notificationState.unreadCount.value = 3;
});

afterEach(() => {
  resetNavigation();
  resetContainer();
  // These arrays outlive a test and the setup pushes onto them, so entries left by a failed test
  // would pile up.
  orderslist.length = 0;
  notificationslist.length = 0;
});

describe('logout', () => {
  it('removes every key a sign-in writes and keeps the store settings', () => {
    logout();
    // This key is overwritten and not removed, which is why it is missing from `USER_KEYS`.
    expect(prefs.getString('logged_in')).toBe('false');
    // The second argument names the key in the failure message.
    for (const key of USER_KEYS) expect(prefs.containsKey(key), key).toBe(false);
    for (const [key, value] of Object.entries(STORE)) expect(prefs.getString(key)).toBe(value);
    expect(prefs.getString('seen')).toBe('true');
  });

  it('leaves nothing of the user in memory', () => {
    logout();
    expect(cartlist.value).toEqual([]);
    expect(favoritelist.value).toEqual([]);
    expect(addresseslist.value).toEqual([]);
    expect(addressesInfo.value).toEqual([]);
    expect(orderslist).toEqual([]);
    expect(notificationslist).toEqual([]);
    expect([balance.value, total.value, globalController.cartPrice.value]).toEqual([0, 0, 0]);
    expect([ItemsCount.value, Updatecounter.value, notificationState.unreadCount.value]).toEqual(['', false, 0]);
    const home = homeDataList.value;
    // The products themselves stay on the home page; only their like marks go back to 0, in the
    // flash list too.
    expect([...home.products.value, ...home.flash_products].map((p) => p.is_liked.value)).toEqual([0, 0, 0]);
  });

  it('empties a list of the user that it was never told about, once the list is registered', () => {
    // Creating the list through `userState` is enough to register it; `logout` has no mention of
    // it.
    const giftCards = userState<readonly string[]>([]);
    giftCards.value = ['card 7'];
    logout();
    expect(giftCards.value).toEqual([]);
  });

  it('closes the menu, deletes the push token and leaves for the sign-in page alone', async () => {
    const close = vi.fn();
    const unregister = registerSideMenuCloser(close);
    logout();
    // Takes the closer away again so it is not called in later tests.
    unregister();
    expect(close).toHaveBeenCalled();
    // `logout` does not wait for the token's deletion, so the result is polled for.
    await vi.waitFor(() => expect(push.token).toBeNull());
    expect(routeStack.value.map((r) => r.name)).toEqual(['/SignIn']);
  });

  it('still leaves for sign-in when the push service fails', () => {
    // The failure arrives as a rejected promise after `logout` has returned.
    push.deleteToken = () => Promise.reject(new Error('offline'));
    expect(() => logout()).not.toThrow();
    // Read without waiting: the stack has already changed when `logout` returns, whatever becomes
    // of the push token.
    expect(routeStack.value.map((r) => r.name)).toEqual(['/SignIn']);
  });
});
