/*
 * Tests how the cart controller changes a line's quantity, keeps its selection and refreshes,
 * against a fake backend whose replies can be scripted or held back. The lines live in the
 * module-level cartlist signal and the totals in globalController, so a test fills those directly,
 * calls the controller, then checks the recorded requests and the shared state. Errors are looked
 * for on the route stack, where dialogs are entries of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalController, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { routeStack } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../../testing/fakeBackend';
import { Cart_ListController, cartlist } from './Cart_ListController';

let shop: FakeBackend;
let cart: Cart_ListController;
beforeEach(() => {
  shop = freshApp(fakeBackend());
  cart = new Cart_ListController();
});

const line = (id: number, extra: { quantity?: string; variant_id?: string; product_price?: number } = {}) =>
  new Product({ product_id: id, product_name: `P${id}`, product_price: 10, quantity: '1', ...extra });
const alerts = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });
const shownToasts = () => toasts.value.map((t) => t.text);

describe('AddToCart', () => {
  // The change is added to the line's quantity: '2' with '-1' gives '1'. It is the change that
  // goes out as qty, and as text even when it came in as the number 3; a change of '0' is sent
  // too.
  it.each([
    { name: 'one more', quantity: '2', change: '1', qty: '1', after: '3' },
    { name: 'three more, as a number', quantity: '2', change: 3, qty: '3', after: '5' },
    { name: 'one less', quantity: '2', change: '-1', qty: '-1', after: '1' },
    { name: 'no change', quantity: '2', change: '0', qty: '0', after: '2' },
  ])('$name: sends the change and shows the new quantity and subtotal', async ({ quantity, change, qty, after }) => {
    shop.answer('cart/add-to-cart', { succeeded: true, message: 'Cart updated' });
    const changed = line(12, { quantity, variant_id: '31' });
    // The second line is not changed and adds 1.5 * 2 = 3 to the subtotal. One more of the first
    // line therefore gives 10 * 3 + 3 = 33, which shows that the whole cart is added up.
    cartlist.value = [changed, line(3, { product_price: 1.5, quantity: '2' })];
    cart.loading.value = true;
    expect(await cart.AddToCart(changed, change)).toBe(true);
    expect(shop.to('cart/add-to-cart')[0]!.fields).toEqual({ token: '', product_id: '12', qty, variant_id: '31' });
    expect(changed.quantity.value).toBe(after);
    expect(globalController.cartPrice.value).toBe(10 * Number(after) + 3);
    expect([cart.loading.value, shownToasts()]).toEqual([false, ['Cart updated']]);
    // The caller decides whether to reload.
    expect(shop.to('cart/get-cart')).toEqual([]);
  });

  it('sends a line\'s missing variant as "null", with the token and the stored session', async () => {
    prefs.setString('token', 'push-1');
    prefs.setString('session_id', 'S1');
    shop.answer('cart/add-to-cart', { succeeded: true });
    await cart.AddToCart(line(12), '1');
    expect(shop.to('cart/add-to-cart')[0]!.fields).toEqual({ token: 'push-1', product_id: '12', qty: '1', variant_id: 'null', session_id: 'S1' });
  });

  // A failure resolves to undefined, not false, and the alert falls back to a fixed text when the
  // reply has no message.
  it.each([
    { name: 'no answer', reply: {}, alert: 'Failed to add to cart' },
    { name: 'a refusal', reply: { succeeded: false, message: 'Not enough stock' }, alert: 'Not enough stock' },
    { name: 'a refusal that says nothing', reply: { succeeded: false }, alert: 'Failed to add to cart' },
  ])('$name shows an error alert and changes nothing', async ({ reply, alert }) => {
    shop.answer('cart/add-to-cart', reply);
    const changed = line(12, { quantity: '2' });
    cartlist.value = [changed];
    globalController.updateCartPrice(20);
    cart.loading.value = true;
    expect(await cart.AddToCart(changed, '1')).toBeUndefined();
    expect(alerts()).toEqual([{ kind: 'error', text: alert }]);
    expect([changed.quantity.value, globalController.cartPrice.value, cart.loading.value]).toEqual(['2', 20, false]);
  });

  // The empty string matters here: Number('') is 0 in JavaScript, so a plain conversion would let
  // it through as a change of nothing.
  it.each(['1.5', 'one', ''])('sends no change that is no whole number (%j)', async (change) => {
    expect(await cart.AddToCart(line(12), change)).toBeUndefined();
    expect(shop.to('cart/add-to-cart')).toEqual([]);
  });

  it('keeps the session id a refusal brings for a new guest', async () => {
    shop.answer('cart/add-to-cart', { succeeded: false, message: 'Not enough stock', session_id: 'G1' });
    await cart.AddToCart(line(12), '1');
    expect(prefs.getString('session_id')).toBe('G1');
  });

  it('changes a line in the demo shop up to its stock', async () => {
    prefs.setString('token', 'demo-user-token');
    // Starting from '0', a change of '3' puts three pieces in the demo shop's cart. This record is
    // not in cartlist; the line used from here on is the one GetCart loads.
    expect(await cart.AddToCart(line(10, { quantity: '0' }), '3')).toBe(true);
    await cart.GetCart();
    const [jacket] = cartlist.value;
    expect(jacket!.quantity.value).toBe('3');
    expect(await cart.AddToCart(jacket!, '1')).toBe(true);
    expect(await cart.AddToCart(jacket!, '1')).toBeUndefined();
    expect([jacket!.quantity.value, alerts()]).toEqual(['4', [{ kind: 'error', text: 'Not enough stock' }]]);
  });
});

describe('select and selectAll', () => {
  // A key is the product id, a slash and the variant id, with '-' for no variant. New picks go to
  // the end, so the order of the selection is the order of picking.
  it.each([
    { name: 'a first pick', before: [], key: '5/-', after: ['5/-'] },
    { name: 'a second pick goes after the first', before: ['5/-'], key: '2/-', after: ['5/-', '2/-'] },
    { name: 'a pick again unselects', before: ['5/-', '2/-'], key: '5/-', after: ['2/-'] },
    { name: 'one variant of a product leaves the other selected', before: ['7/71', '7/72'], key: '7/71', after: ['7/72'] },
  ])('select: $name', ({ before, key, after }) => {
    cart.selectedIds.value = before;
    cart.select(key);
    expect(cart.selectedIds.value).toEqual(after);
  });

  it.each([
    { name: 'every line selected empties the selection', lines: [[1], [2], [3]], before: ['3/-', '1/-', '2/-'], after: [] },
    { name: 'one of three selects all three, in line order', lines: [[1], [2], [3]], before: ['2/-'], after: ['1/-', '2/-', '3/-'] },
    { name: 'two variants of a product are two lines', lines: [[1], [7, '71'], [7, '72']], before: [], after: ['1/-', '7/71', '7/72'] },
    { name: 'an empty cart stays unselected', lines: [], before: [], after: [] },
  ] as Array<{ name: string; lines: Array<[number, string?]>; before: string[]; after: string[] }>)('selectAll: $name', ({ lines, before, after }) => {
    cartlist.value = lines.map(([id, variant_id]) => line(id, variant_id ? { variant_id } : {}));
    cart.selectedIds.value = before;
    cart.selectAll();
    expect(cart.selectedIds.value).toEqual(after);
  });
});

describe('refreshMethod', () => {
  it('recomputes the totals at once, shows the refresh room during the reload and ends it with the reload', async () => {
    prefs.setString('token', 'demo-user-token');
    prefs.setString('has_shipping', '1');
    // The discounted price counts: 11.92 * 2 = 23.84. With flat_rate set, the shipping cost of 2
    // is charged once for the line and not per piece, so the extra is 2 and not 4.
    const flatRate = new Product({ product_id: 3, product_name: 'Beans', product_price: 14.9, price_after_discount: 11.92, quantity: '2', flat_rate: 1, shipping_cost: 2 });
    cartlist.value = [flatRate];
    const held = shop.hold('cart/get-cart');
    const done = cart.handleRefresh();
    await shop.arrived('cart/get-cart');
    expect([globalController.isRefreshingHome.value, globalController.cartPrice.value, globalController.additionalPrice.value]).toEqual([true, 23.84, 2]);
    await held.release();
    await done;
    expect([globalController.isRefreshingHome.value, cart.loading.value]).toEqual([false, false]);
    // The demo user's cart is empty.
    expect([cartlist.value, globalController.cartPrice.value, globalController.additionalPrice.value]).toEqual([[], 0, 0]);
  });

  it('ends the refresh room when the reload fails', async () => {
    // An empty reply makes the reload fail; the flag must come down all the same, or the refresh
    // room would stay open.
    shop.answer('cart/get-cart', {});
    await cart.refreshMethod();
    expect([globalController.isRefreshingHome.value, cart.loading.value]).toEqual([false, false]);
  });
});
