/*
 * Drives the quick add from its display switches to the reloaded cart against a fake backend, on a
 * faked clock so that the 700 ms waits can be stepped through. Each test starts from a fresh app
 * with both switches on and a cart controller registered. The `add` helper returns once the
 * request has been served but leaves the result open, so toasts and statuses can be looked at
 * before and after time moves on. The last group holds answers back to see how overlapping guest
 * adds share one session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../mainModule';
import { ItemsCount } from '../holdoController';
import { Product } from '../models/Product';
import { put } from '../platform/container';
import { toasts } from '../platform/overlay/toast';
import { Cart_ListController, cartlist } from '../screens/Cart_List_screen/controller/Cart_ListController';
import { postAddToCart } from '../screens/Cart_List_screen/controller/addToCartRequest';
import { fakeBackend, freshApp, type FakeBackend } from '../testing/fakeBackend';
import { AddToCart, reloadCart, showsAddToCart, type AddToCartStatus } from './add_to_cart';

let shop: FakeBackend;
beforeEach(() => {
  // Comes before the app is built, so timers it starts also stand still until a test moves the
  // clock.
  vi.useFakeTimers();
  shop = freshApp(fakeBackend(), { show_add_to_cart: '1', cart_btn: '1' });
  put(Cart_ListController, new Cart_ListController());
});
afterEach(() => {
  vi.useRealTimers();
});

/** Products as the demo catalogue has them: 1-3 in stock, 4 sold out. */
const product = (id: number) => new Product({ product_id: id, product_name: `P${id}`, product_price: 1, cart_btn: 1 });
const adds = () => shop.to('cart/add-to-cart');
const reloads = () => shop.to('cart/get-cart');
const shownToasts = () => toasts.value.map((t) => t.text);

async function add(p: Product) {
  const statuses: AddToCartStatus[] = [];
  const done = AddToCart(p, (s) => statuses.push(s));
  await shop.served('cart/add-to-cart');
  // A guest's new session id is written by the preference store's 0 ms timer before the result is told.
  await vi.advanceTimersByTimeAsync(0);
  // `done` has to be wrapped in an object. An async function that returned it bare would wait for
  // it, and the 700 ms cannot pass while the clock stands still.
  return { statuses, done };
}

describe('showsAddToCart', () => {
  it.each([
    { name: 'every switch on', prefs: { show_add_to_cart: '1', cart_btn: '1' }, init: {}, shows: true },
    { name: 'a product with options', prefs: { show_add_to_cart: '1', cart_btn: '1' }, init: { has_option: 1 }, shows: false },
    { name: "the product's cart flag 0", prefs: { show_add_to_cart: '1', cart_btn: '1' }, init: { cart_btn: 0 }, shows: false },
    { name: "no product cart flag", prefs: { show_add_to_cart: '1', cart_btn: '1' }, init: { cart_btn: undefined }, shows: false },
    { name: 'the store hides quick adds', prefs: { show_add_to_cart: '0', cart_btn: '1' }, init: {}, shows: false },
    { name: "the store's cart switch off", prefs: { show_add_to_cart: '1', cart_btn: '0' }, init: {}, shows: false },
    { name: 'no store applied yet', prefs: {}, init: {}, shows: false },
  ])('$name', ({ prefs: values, init, shows }) => {
    // The setup has already stored both switches as '1'; they are removed so that a row which
    // names none really finds none.
    prefs.remove('show_add_to_cart');
    prefs.remove('cart_btn');
    for (const [k, v] of Object.entries(values)) prefs.setString(k, v);
    // `init` is spread last so that a row can override the defaults; `cart_btn: undefined`
    // replaces the 1 as well.
    expect(showsAddToCart(new Product({ product_id: 1, product_name: 'P', product_price: 1, cart_btn: 1, ...init }))).toBe(shows);
  });
});

describe('AddToCart', () => {
  it('a guest without a session sends none, keeps the answer\'s and sends it next time', async () => {
    const first = await add(product(1));
    // Shows that `session_id` is left out altogether. The `toEqual` on the fields would not notice
    // a key that is present but undefined.
    expect(adds()[0]!.order).toEqual(['token', 'product_id', 'qty', 'variant_id']);
    expect(adds()[0]!.fields).toEqual({ token: '', product_id: '1', qty: '1', variant_id: '' });
    await vi.advanceTimersByTimeAsync(700);
    expect(await first.done).toBe(true);
    const session = prefs.getString('session_id');
    expect(session).toMatch(/^guest-/);

    await add(product(2));
    // The id that came with the first answer was stored, and the second add sends it.
    expect(adds()[1]!.fields.session_id).toBe(session);
  });

  it('an empty stored session counts as none: it is not sent and the answer\'s replaces it', async () => {
    prefs.setString('session_id', '');
    await add(product(1));
    expect(adds()[0]!.order).not.toContain('session_id');
    expect(prefs.getString('session_id')).toMatch(/^guest-/);
  });

  it('an empty answer toasts "Error Occurs" at once and reloads nothing', async () => {
    shop.answer('cart/add-to-cart', () => ({}));
    const { statuses, done } = await add(product(1));
    // Awaited without moving the clock by 700 ms, so a wait on this path would leave the test
    // hanging.
    expect(await done).toBe(false);
    expect(statuses).toEqual(['adding', 'failed']);
    expect(shownToasts()).toEqual(['Error Occurs']);
    expect(reloads()).toEqual([]);
  });

  it('a success toasts the message once, reloads the cart once and resolves 700 ms later', async () => {
    const { statuses, done } = await add(product(1));
    expect(statuses).toEqual(['adding', 'added']);
    expect(shownToasts()).toEqual(['Product added to cart']);
    expect(reloads()).toHaveLength(1);
    let result: boolean | undefined;
    void done.then((r) => (result = r));
    // 699 ms and then 1 ms more pin the wait at exactly 700 ms; an undefined `result` means the
    // promise is still open.
    await vi.advanceTimersByTimeAsync(699);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    // Asked again after the wait, to show that neither the toast nor the reload comes a second
    // time.
    expect(shownToasts()).toEqual(['Product added to cart']);
    expect(reloads()).toHaveLength(1);
    expect(ItemsCount.value).toBe('1');
  });

  it('a refusal toasts the message after 700 ms and keeps no session', async () => {
    const { statuses, done } = await add(product(4));
    // The refusal has been served by now, yet neither the status nor the toast tells of it until
    // the wait is over.
    expect([statuses, shownToasts()]).toEqual([['adding'], []]);
    await vi.advanceTimersByTimeAsync(700);
    expect(await done).toBe(false);
    expect(statuses).toEqual(['adding', 'failed']);
    expect(shownToasts()).toEqual(['Not enough stock']);
    expect(reloads()).toEqual([]);
    // The refused add was a guest's without a session, and none is stored from its answer.
    expect(prefs.getString('session_id')).toBeUndefined();
  });
});

describe('the guest race', () => {
  it('quick adds from two cards and product details all land in the one cart that the app then shows', async () => {
    // Holding the answers back lets all three adds start before the first one has its session id.
    const held = shop.hold('cart/add-to-cart');
    const cardA = AddToCart(product(1));
    const cardB = AddToCart(product(2));
    // Product details sends the same request and reloads the cart after a success too.
    const details = postAddToCart({ product_id: '3', qty: '1', variant_id: 'null' }).then((read) => {
      if (read.kind === 'ok') reloadCart();
      return read;
    });
    await shop.arrived('cart/add-to-cart');
    // The later ones wait for the first answer's session id.
    expect(adds()).toHaveLength(1);
    // One round for each add. The answer to the first brings the session id that the other two
    // need before they go out.
    for (let i = 0; i < 3; i++) {
      await held.release();
      // The session id is written by the preference store's 0 ms timer.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Each add reloads the cart once; the last reload shows all three.
    for (let i = 0; i < 3; i++) await shop.served('cart/get-cart');
    // Both cards resolve only after their 700 ms wait, so the clock has to move before they can be
    // awaited.
    await vi.advanceTimersByTimeAsync(700);
    expect(await Promise.all([cardA, cardB])).toEqual([true, true]);
    expect((await details).kind).toBe('ok');

    const session = prefs.getString('session_id')!;
    // Only the first add goes without a session. Had the others not waited, they would have had no
    // id to send either, and the three could not be tied to one cart.
    expect(adds().map((r) => r.fields.session_id)).toEqual([undefined, session, session]);
    expect(cartlist.value.map((p) => p.product_id)).toEqual([1, 2, 3]);
    expect(ItemsCount.value).toBe('3');
  });

  it('with a session id stored, adds go out at once', async () => {
    prefs.setString('session_id', 'S1');
    // Nothing is released in this test, so a second request can only mean that it did not wait for
    // the first answer.
    shop.hold('cart/add-to-cart');
    void AddToCart(product(1));
    void AddToCart(product(2));
    // Both come while the first is still held.
    await shop.arrived('cart/add-to-cart');
    await shop.arrived('cart/add-to-cart');
    expect(adds().map((r) => r.fields.session_id)).toEqual(['S1', 'S1']);
  });
});
