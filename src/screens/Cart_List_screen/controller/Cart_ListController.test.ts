/*
 * Tests GetCart: the fields it sends, how each kind of answer changes the lines, totals, balance,
 * badge and session id, what happens when reloads overlap, and the first load on a timer. It
 * returns true for a successful answer, false for an unsuccessful one and undefined for a failure,
 * and the tests lean on that difference. The state it writes is module-level, so separate
 * controllers share it and only the newest reload may show its result. A held request is answered
 * on its release, so a test can script the reply while the request waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effect } from '@preact/signals';
import { balance, globalController, prefs, total } from '../../../mainModule';
import { ItemsCount, Updatecounter } from '../../../holdoController';
import { Product } from '../../../models/Product';
import { routeStack } from '../../../platform/navigation';
import { put, remove, resetContainer } from '../../../platform/container';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { Cart_ListController, FIRST_CART_LOAD_MS, cartlist } from './Cart_ListController';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

/**
 * A line as the shop answers it, with the product id under id; product() below makes the record
 * the app keeps. Their prices differ, 10 against 1, so a total shows which of them was counted.
 */
const cartLine = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_name: `P${id}`, product_price: 10, quantity: '1', cart_id: `c${id}`, ...extra });
const product = (id: number) => new Product({ product_id: id, product_name: `P${id}`, product_price: 1, quantity: '1' });
const lines = () => cartlist.value.map((p) => p.product_id);
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });

describe('GetCart request', () => {
  // expected also gives the order in which the fields must be sent, so its keys can't be
  // rearranged. The ids are joined with a comma and a space, and an empty session id is left out
  // as if none were stored.
  it.each([
    { name: 'a new guest', prefs: {}, cart: [], expected: { ex_products: '[]', token: '' } },
    { name: 'an empty stored session id', prefs: { session_id: '' }, cart: [], expected: { ex_products: '[]', token: '' } },
    {
      name: 'lines, a token and a session id',
      prefs: { token: 'demo-user-token', session_id: 'S1' },
      cart: [12, 15],
      expected: { ex_products: '[12, 15]', token: 'demo-user-token', session_id: 'S1' },
    },
  ])('for $name', async ({ prefs: stored, cart, expected }) => {
    for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
    cartlist.value = cart.map(product);
    shop.answer('cart/get-cart', () => ({ succeeded: false, balance: 0 }));
    await new Cart_ListController().GetCart();
    const [sent] = shop.to('cart/get-cart');
    expect(sent!.fields).toEqual(expected);
    expect(sent!.order).toEqual(Object.keys(expected));
  });
});

describe('GetCart answers', () => {
  it('replaces the lines in answer order, prices lines by their variations and updates totals, balance and badge', async () => {
    prefs.setString('has_shipping', '1');
    shop.answer('cart/get-cart', () => ({
      succeeded: true,
      balance: '12.5',
      cart: [
        cartLine(5, { quantity: '2', multi_shipping: 1, shipping_cost: 1.5 }),
        cartLine(3, { variations: [{ price_after_discount: 8 }, { price: 10 }, { price: 12 }], product_price: 99, quantity: '1' }),
      ],
    }));
    const cart = new Cart_ListController();
    expect(await cart.GetCart()).toBe(true);
    expect(lines()).toEqual([5, 3]);
    const varied = cartlist.value[1]!;
    expect([varied.product_price.value, varied.price_after_discount.value]).toEqual([10, 8]);
    expect([total.value, globalController.cartPrice.value, globalController.additionalPrice.value]).toEqual([28, 28, 3]);
    expect(balance.value).toBe(12.5);
    // The badge counts lines, not pieces: three pieces on two lines show '2'.
    expect([ItemsCount.value, Updatecounter.value, cart.loading.value]).toEqual(['2', false, false]);
  });

  it('an empty cart empties the lines and the totals', async () => {
    cartlist.value = [product(1)];
    globalController.updateCartPrice(10);
    expect(await new Cart_ListController().GetCart()).toBe(true);
    expect([lines(), ItemsCount.value, total.value, globalController.cartPrice.value]).toEqual([[], '0', 0, 0]);
  });

  it('an unsuccessful answer keeps the lines, takes the balance and shows their count', async () => {
    const kept = [product(1)];
    cartlist.value = kept;
    shop.answer('cart/get-cart', () => ({ succeeded: false, balance: 3, cart: [cartLine(9)] }));
    expect(await new Cart_ListController().GetCart()).toBe(false);
    expect(cartlist.value).toBe(kept);
    expect([balance.value, ItemsCount.value]).toEqual([3, '1']);
  });

  it('an empty answer shows "Request Failed" and changes nothing', async () => {
    cartlist.value = [product(1)];
    ItemsCount.value = '1';
    balance.value = 4;
    shop.answer('cart/get-cart', () => ({}));
    const cart = new Cart_ListController();
    expect(await cart.GetCart()).toBeUndefined();
    expect(alerts()).toEqual([{ kind: 'error', text: 'Request Failed' }]);
    expect([lines(), ItemsCount.value, balance.value, cart.loading.value]).toEqual([[1], '1', 4, false]);
  });

  it('a line it cannot read keeps every line and the totals, shows "Request Failed" and never leaves the badge hidden', async () => {
    const kept = [product(1)];
    cartlist.value = kept;
    globalController.updateCartPrice(1);
    // The first line is fine, but the second can't be read, and one bad line rejects the whole
    // cart. The balance of 6 is still taken.
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 6, cart: [cartLine(2), { id: 'x' }] }));
    const cart = new Cart_ListController();
    expect(await cart.GetCart()).toBeUndefined();
    expect(cartlist.value).toBe(kept);
    expect(alerts()).toEqual([{ kind: 'error', text: 'Request Failed' }]);
    expect([ItemsCount.value, Updatecounter.value, cart.loading.value, globalController.cartPrice.value, balance.value]).toEqual(['1', false, false, 1, 6]);
  });

  // null and true need care: Number() turns them into 0 and 1, which would overwrite the 4 without
  // looking wrong.
  it.each([
    { name: 'missing', reply: {} },
    { name: 'null', reply: { balance: null } },
    { name: 'not a number', reply: { balance: 'lots' } },
    { name: 'a yes/no', reply: { balance: true } },
  ])('a balance that is $name keeps the one before', async ({ reply }) => {
    balance.value = 4;
    shop.answer('cart/get-cart', () => ({ succeeded: true, cart: [], ...reply }));
    expect(await new Cart_ListController().GetCart()).toBe(true);
    expect(balance.value).toBe(4);
  });

  // An empty stored id counts as none. An id already in use wins over the answer's, since
  // replacing it would change the session the next requests are sent under.
  it.each([
    { name: 'none stored', stored: undefined, expected: 'NEW' },
    { name: 'an empty one stored', stored: '', expected: 'NEW' },
    { name: 'one stored', stored: 'OLD', expected: 'OLD' },
  ])('the answer\'s session id with $name', async ({ stored, expected }) => {
    if (stored !== undefined) prefs.setString('session_id', stored);
    shop.answer('cart/get-cart', () => ({ succeeded: false, balance: 0, session_id: 'NEW' }));
    await new Cart_ListController().GetCart();
    expect(prefs.getString('session_id')).toBe(expected);
  });

  it('a guest\'s session id is stored once and sent from then on', async () => {
    const cart = new Cart_ListController();
    await cart.GetCart();
    const session = prefs.getString('session_id');
    expect(session).toMatch(/^guest-/);
    await cart.GetCart();
    expect(shop.fieldsTo('cart/get-cart').map((f) => f.session_id)).toEqual([undefined, session]);
    expect(prefs.getString('session_id')).toBe(session);
  });

  it('reads a signed-in user\'s cart and wallet from the demo shop', async () => {
    prefs.setString('token', 'demo-user-token');
    await new Cart_ListController().GetCart();
    expect(balance.value).toBe(25.5);
    expect(prefs.getString('session_id')).toBeUndefined();
  });
});

describe('overlapping reloads', () => {
  /** Answers every reload with the cart and balance set last. */
  function answerWith(next: { cart: unknown[]; balance: number }) {
    // next is spread when the reply is made, not here, so changing it later changes the reply a
    // waiting request will get.
    shop.answer('cart/get-cart', () => ({ succeeded: true, ...next }));
  }

  it('an older answer that comes last changes nothing the newer one showed, and still completes its call', async () => {
    // With a session id stored, two reloads can be under way together; a guest without one has the
    // second wait for the first, as a test below shows.
    prefs.setString('session_id', 'S1');
    const cart = new Cart_ListController();
    shop.fault('cart/get-cart', 'hang', 1);
    const next = { cart: [cartLine(1, { quantity: '2' })], balance: 1 };
    answerWith(next);
    const older = cart.GetCart();
    await shop.arrived('cart/get-cart');
    next.cart = [cartLine(2), cartLine(3)];
    next.balance = 2;
    expect(await cart.GetCart()).toBe(true);
    expect([lines(), ItemsCount.value, total.value, balance.value]).toEqual([[2, 3], '2', 20, 2]);

    // The cart and balance the older reload would have shown are put back just before its release.
    // Loading is raised as well, because an outdated answer must still end it.
    next.cart = [cartLine(1, { quantity: '2' })];
    next.balance = 1;
    cart.loading.value = true;
    expect(await shop.release('cart/get-cart')).toBe(1);
    expect(await older).toBe(true);
    expect([lines(), ItemsCount.value, total.value, balance.value, cart.loading.value]).toEqual([[2, 3], '2', 20, 2, false]);
  });

  it('an older reload that fails after a newer one shows no alert over the newer cart', async () => {
    prefs.setString('session_id', 'S1');
    const cart = new Cart_ListController();
    shop.fault('cart/get-cart', 'hang', 1);
    const older = cart.GetCart();
    await shop.arrived('cart/get-cart');
    await cart.GetCart();
    shop.answer('cart/get-cart', () => ({}));
    await shop.release('cart/get-cart');
    expect(await older).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  it('a late answer of a controller the store switch closed does not overwrite the new controller\'s cart', async () => {
    prefs.setString('session_id', 'S1');
    shop.fault('cart/get-cart', 'hang', 1);
    const gone = new Cart_ListController().GetCart();
    await shop.arrived('cart/get-cart');
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 0, cart: [cartLine(2)] }));
    await new Cart_ListController().GetCart();
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 0, cart: [cartLine(9), cartLine(8)] }));
    await shop.release('cart/get-cart');
    await gone;
    expect([lines(), ItemsCount.value]).toEqual([[2], '1']);
  });

  it('a guest\'s second reload waits for the first, whose session id it sends, and only the second is shown', async () => {
    const cart = new Cart_ListController();
    const held = shop.hold('cart/get-cart');
    const older = cart.GetCart();
    const newer = cart.GetCart();
    await shop.arrived('cart/get-cart');
    // One request, though GetCart was called twice: the second call needs the session id that the
    // first reply brings.
    expect(shop.to('cart/get-cart')).toHaveLength(1);
    shop.answer('cart/get-cart', (fields) => ({ succeeded: true, balance: 0, cart: [cartLine(1)], ...(fields.session_id ? {} : { session_id: 'G1' }) }));
    await held.release();
    // The older answer is not shown, but its session id is kept.
    expect(await older).toBe(true);
    expect([lines(), prefs.getString('session_id')]).toEqual([[], 'G1']);
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 0, cart: [cartLine(7), cartLine(8)] }));
    // The hold also caught the second request, which goes out after the first reply, so it is
    // released on its own.
    await held.release();
    expect(await newer).toBe(true);
    expect(shop.fieldsTo('cart/get-cart').map((f) => f.session_id)).toEqual([undefined, 'G1']);
    expect([lines(), ItemsCount.value]).toEqual([[7, 8], '2']);
  });
});

describe('the first load', () => {
  // Fake time has to be on before the controller is registered, or its first-load timer would run
  // on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetContainer();
    vi.useRealTimers();
  });

  it('asks for the cart 4 s after the controller starts, once, with the selection emptied', async () => {
    const cart = put(Cart_ListController, new Cart_ListController());
    cart.selectedIds.value = ['3/-'];
    expect([cart.loading.value, cart.continuing.value]).toEqual([true, false]);
    // One millisecond short of the delay and then the last one: this pins down the moment when the
    // request goes out and the selection is emptied.
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS - 1);
    expect(shop.to('cart/get-cart')).toHaveLength(0);
    expect(cart.selectedIds.value).toEqual(['3/-']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.to('cart/get-cart')).toHaveLength(1);
    expect(cart.selectedIds.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS * 2);
    expect(shop.to('cart/get-cart')).toHaveLength(1);
    expect(cart.loading.value).toBe(false);
  });

  it('is never sent by a controller removed before it was due', async () => {
    put(Cart_ListController, new Cart_ListController());
    // Removed with one millisecond to go, the controller must drop its timer; otherwise the wait
    // below would reach the due time and send the request.
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS - 1);
    remove(Cart_ListController);
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS);
    expect(shop.to('cart/get-cart')).toHaveLength(0);
  });
});

describe('the badge during a reload', () => {
  it('is hidden only inside the step that replaces the lines, so it goes from the old count to the new one', async () => {
    ItemsCount.value = '1';
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 0, cart: [cartLine(1), cartLine(2)] }));
    const seen: Array<[boolean, number, string]> = [];
    let hiddenAfterwards: boolean | undefined;
    // The effect runs once at the start and then when Updatecounter changes. The other two signals
    // are read with peek, so they are recorded but do not trigger a run of their own.
    const stop = effect(() => {
      const hidden = Updatecounter.value;
      seen.push([hidden, cartlist.peek().length, ItemsCount.peek()]);
      // The microtask runs once the current synchronous step is over. Finding the flag still up
      // there would mean the badge stayed hidden across an await.
      if (hidden) queueMicrotask(() => (hiddenAfterwards = Updatecounter.value));
    });
    try {
      await new Cart_ListController().GetCart();
    } finally {
      stop();
    }
    // Raised before the lines are replaced, lowered together with the new count.
    expect(seen).toEqual([
      [false, 0, '1'],
      [true, 0, '1'],
      [false, 2, '2'],
    ]);
    expect(hiddenAfterwards).toBe(false);
  });
});
