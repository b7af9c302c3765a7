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

const cartLine = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_name: `P${id}`, product_price: 10, quantity: '1', cart_id: `c${id}`, ...extra });
const lines = () => cartlist.value.map((p) => p.product_id);
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });

describe('GetCart request', () => {
  it('sends "[]", an empty token and no session for a new guest', async () => {
    await new Cart_ListController().GetCart();
    const [sent] = shop.to('cart/get-cart');
    expect(sent!.fields).toEqual({ ex_products: '[]', token: '' });
  });

  it('sends the current line ids, the token and the stored session id', async () => {
    prefs.setString('token', 'demo-user-token');
    prefs.setString('session_id', 'S1');
    cartlist.value = [new Product({ product_id: 12, product_name: 'a', product_price: 1 }), new Product({ product_id: 7, product_name: 'b', product_price: 1 })];
    shop.answer('cart/get-cart', () => ({ succeeded: false, balance: 0 }));
    await new Cart_ListController().GetCart();
    const [sent] = shop.to('cart/get-cart');
    expect(sent!.order).toEqual(['ex_products', 'token', 'session_id']);
    expect(sent!.fields).toEqual({ ex_products: '[12, 7]', token: 'demo-user-token', session_id: 'S1' });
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
    expect(total.value).toBe(28);
    expect(globalController.cartPrice.value).toBe(28);
    expect(globalController.additionalPrice.value).toBe(3);
    expect(balance.value).toBe(12.5);
    expect([ItemsCount.value, Updatecounter.value, cart.loading.value]).toEqual(['2', false, false]);
  });

  it('an unsuccessful answer keeps the lines, takes the balance and shows their count', async () => {
    const kept = [new Product({ product_id: 1, product_name: 'a', product_price: 1 })];
    cartlist.value = kept;
    shop.answer('cart/get-cart', () => ({ succeeded: false, balance: 3, cart: [cartLine(9)] }));
    expect(await new Cart_ListController().GetCart()).toBe(false);
    expect(cartlist.value).toBe(kept);
    expect([balance.value, ItemsCount.value]).toEqual([3, '1']);
  });

  it('an empty answer shows "Request Failed" and changes nothing', async () => {
    cartlist.value = [new Product({ product_id: 1, product_name: 'a', product_price: 1 })];
    ItemsCount.value = '1';
    balance.value = 4;
    shop.answer('cart/get-cart', () => ({}));
    const cart = new Cart_ListController();
    expect(await cart.GetCart()).toBeUndefined();
    expect(alerts()).toEqual([{ kind: 'error', text: 'Request Failed' }]);
    expect([lines(), ItemsCount.value, balance.value, cart.loading.value]).toEqual([[1], '1', 4, false]);
  });

  it('a cart list it cannot read keeps the lines on screen', async () => {
    cartlist.value = [new Product({ product_id: 1, product_name: 'a', product_price: 1 })];
    shop.answer('cart/get-cart', () => ({ succeeded: true, balance: 0, cart: [cartLine(2), { id: 'x' }] }));
    expect(await new Cart_ListController().GetCart()).toBe(false);
    expect([lines(), ItemsCount.value, Updatecounter.value]).toEqual([[1], '1', false]);
  });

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

  it('reads a signed-in user\'s cart and wallet from the demo shop', async () => {
    prefs.setString('token', 'demo-user-token');
    await new Cart_ListController().GetCart();
    expect(balance.value).toBe(25.5);
    expect(prefs.getString('session_id')).toBeUndefined();
  });
});

describe('the first load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetContainer();
    vi.useRealTimers();
  });

  it('asks for the cart 4 s after the controller starts, once', async () => {
    const cart = put(Cart_ListController, new Cart_ListController());
    expect(cart.loading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS - 1);
    expect(shop.to('cart/get-cart')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shop.to('cart/get-cart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(FIRST_CART_LOAD_MS * 2);
    expect(shop.to('cart/get-cart')).toHaveLength(1);
    expect(cart.loading.value).toBe(false);
  });

  it('is never sent by a controller removed before it was due', async () => {
    put(Cart_ListController, new Cart_ListController());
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
    const stop = effect(() => {
      const hidden = Updatecounter.value;
      seen.push([hidden, cartlist.peek().length, ItemsCount.peek()]);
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
