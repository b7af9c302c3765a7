/*
 * Runs the real `StoreController` against a fake back end and checks what one load leaves behind
 * in the preferences, the store list, the toasts and the route stack. `answer` and `store` build a
 * complete reply that each test bends through overrides, and `load` sends it through
 * `FetchStores`. The stores page is opened as the sole route beforehand, so a store switch shows
 * up as that route being replaced by the tab shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { memoryBackend } from '../../../platform/device/preferences';
import { isRegistered, put, resetContainer, type Type } from '../../../platform/container';
import { Nav, resetNavigation, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { openPrefs, prefs } from '../../../mainModule';
import { setStoreList, storeList } from '../../../app/stores';
import { MainColor } from '../../../utils/ShColors';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { CategoriesController } from '../../categories_screen/controller/CategoriesController';
import { WishlistController } from '../../Wishlist_screen/controller/WishlistController';
import { Cart_ListController } from '../../Cart_List_screen/controller/Cart_ListController';
import { StoreController } from './StoreController';

type Json = Record<string, unknown>;

/**
 * The colour repeats the id's digits up to six characters: id 1 gives #111111 and id 12 gives
 * #121212. Overrides are spread last, so they win over these defaults.
 */
const store = (id: number, overrides: Json = {}): Json => ({
  id,
  store_name: `Store ${id}`,
  main_color: `#${String(id).repeat(6).slice(0, 6)}`,
  button_background_color: '#0D47A1',
  phone_number: `+96170${id}`,
  show_add_to_cart: 1,
  ...overrides,
});

/**
 * A succeeded reply of a multi-store shop with three stores. Overrides replace whole top-level
 * keys: a test that passes `section` must give the complete array, as nothing is merged inside it.
 */
const answer = (overrides: Json = {}): Json => ({
  succeeded: true,
  message: 'Stores loaded',
  multi_store: '1',
  cart_btn: 1,
  has_gift_card: 1,
  has_shipping: 0,
  express_delivery_img: '/media/express.svg',
  section: [{ main_image: '/media/bg.svg', welcome_text: 'Welcome', brief_text: 'Pick one', gif_image: '/media/welcome.svg' }],
  payment_types: [{ id: 1, name: 'Cash' }],
  stores: [store(1), store(2), store(3)],
  ...overrides,
});

let backend: FakeBackend;

/** Loads the list; `switched` settles when every store switch the load started has ended. */
async function load(reply: unknown): Promise<{ controller: StoreController; result: boolean; switches: number; switched: Promise<unknown> }> {
  // The reply has to be in place before `FetchStores` sends its request. The spy records the calls
  // and still runs the real method, so a switch takes its full effect.
  backend.answer('stores/get-stores', reply);
  const change = vi.spyOn(StoreController.prototype, 'ChangeStroredStore');
  const controller = new StoreController();
  // `FetchStores` starts a switch without awaiting it, so its result can arrive while the switch
  // is still running. That is why the switches are returned as a promise of their own.
  const result = await controller.FetchStores();
  return { controller, result, switches: change.mock.calls.length, switched: Promise.all(change.mock.results.map((r) => r.value)) };
}

const shown = () => toasts.value.map((t) => t.text);
const routes = () => routeStack.value.map((r) => r.name);

beforeEach(() => {
  openPrefs(memoryBackend());
  backend = useFakeBackend(fakeBackend());
  // The switch navigates by route name, so the tab shell needs an entry here as well as the stores
  // page.
  setRoutes([
    { name: '/Storesscreen', page: () => h('p', null, 'stores') },
    { name: '/tabs', page: () => h('p', null, 'tabs') },
  ]);
  void Nav.offAllNamed('/Storesscreen');
  toasts.value = [];
  setStoreList([]);
});

afterEach(() => {
  resetNavigation();
  resetContainer();
});

describe('StoreController.FetchStores', () => {
  it('lists the stores of a multi-store shop in the answer order and selects none', async () => {
    // Stored as false first, so the true found below can only have come from the reply's "1".
    prefs.setBool('multi_store', false);
    const { controller, result } = await load(answer());
    expect(result).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    // The reply carries numeric ids, while the models hold them as text.
    expect(storeList.value.map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(prefs.getBool('multi_store')).toBe(true);
    expect([prefs.getString('welcome_text'), prefs.getString('brief_text'), prefs.getString('cart_btn')]).toEqual(['Welcome', 'Pick one', '1']);
    expect(routes()).toEqual(['/Storesscreen']);
    expect(backend.fieldsTo('stores/get-stores')).toEqual([{ token: '' }]);
  });

  it('with a single store of a single-store shop, chooses it and opens a new tab shell for it', async () => {
    // These are the four controllers that `ChangeStroredStore` removes, registered here so that
    // their closing can be observed.
    const controllers = [new Home_screen_fragmentController(), new CategoriesController(), new WishlistController(), new Cart_ListController()];
    // Each instance is registered under its own class, the same key that the switch later uses to
    // remove it.
    controllers.forEach((c) => put(c.constructor as new () => typeof c, c));
    const { switched } = await load(answer({ multi_store: '0', stores: [store(2, { store_name: 'Ember Fashion', main_color: '#B71C1C' })] }));
    // The preferences, colours and route checked below are the work of the switch, which goes on
    // after the load has returned.
    await switched;
    expect(prefs.getBool('multi_store')).toBe(false);
    expect([prefs.getString('id'), prefs.getString('store_name'), prefs.getString('main_color')]).toEqual(['2', 'Ember Fashion', '#B71C1C']);
    // The colour is held as a number with the opacity in front: ff for opaque, then b71c1c from
    // #B71C1C.
    expect(MainColor).toBe(0xffb71c1c);
    expect(controllers.map((c) => c.isClosed)).toEqual([true, true, true, true]);
    const tabTypes: Array<Type<unknown>> = [Home_screen_fragmentController, CategoriesController, WishlistController, Cart_ListController];
    expect(tabTypes.some((t) => isRegistered(t))).toBe(false);
    expect(routes()).toEqual(['/tabs']);
  });

  // A single-store shop alone is not enough for a switch: with two stores there is no telling
  // which one to take, so the page stays.
  it('selects nothing in a single-store shop with two stores', async () => {
    const { switches } = await load(answer({ multi_store: '0', stores: [store(1), store(2)] }));
    expect(switches).toBe(0);
    expect(routes()).toEqual(['/Storesscreen']);
  });

  // The rows cover an empty reply, refusals with and without a message, and two replies that claim
  // success but have a wrongly shaped part. Just the refusal with a text of its own shows the
  // server's words; for the malformed ones "Stores loaded" must not reach the user.
  it.each([
    { reply: {}, message: 'Error Occurs' },
    { reply: answer({ succeeded: false, message: 'Shop closed for stocktaking' }), message: 'Shop closed for stocktaking' },
    { reply: answer({ succeeded: false, message: '' }), message: 'Error Occurs' },
    { reply: answer({ stores: 'none' }), message: 'Error Occurs' },
    { reply: answer({ payment_types: null }), message: 'Error Occurs' },
  ])('ends the spinner with "$message" and stores nothing for an answer it does not act on', async ({ reply, message }) => {
    // A value from before the load makes a partly stored reply visible: the reply's "Welcome"
    // would overwrite it.
    prefs.setString('welcome_text', 'Before');
    const { controller, result } = await load(reply);
    expect(result).toBe(false);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.failure.value).toBe(message);
    expect(shown()).toContain(message);
    expect(prefs.getString('welcome_text')).toBe('Before');
    // Asks for the key itself, which tells a setting never written from one written as false.
    expect(prefs.containsKey('multi_store')).toBe(false);
  });

  // The null picture must not erase the earlier one.
  it('keeps the stored welcome picture when the section has none', async () => {
    prefs.setString('gif_image', '/media/old.svg');
    await load(answer({ section: [{ main_image: '/media/bg.svg', welcome_text: 'W', brief_text: 'B', gif_image: null }] }));
    expect(prefs.getString('gif_image')).toBe('/media/old.svg');
  });
});
