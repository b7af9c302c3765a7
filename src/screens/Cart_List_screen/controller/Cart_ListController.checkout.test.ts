/*
 * Tests the quantity steps, the removals and the way from the cart to checkout, with a fake
 * backend and stub pages on the route stack. A step or removal names its line by key, and it is
 * judged by the value the call returns, the requests sent and flags such as changing, busy and
 * continuing, which must be down again at the end. Checkout tests that should get past the reload
 * first fill the demo shop's cart. Several tests hold a request to look at, or change, the state
 * while it is on its way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { globalController, prefs } from '../../../mainModule';
import { Product } from '../../../models/Product';
import { addresseslist } from '../../../models/Address';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { dismissSnackbar, snackbar } from '../../../platform/overlay/snackbar';
import { toasts } from '../../../platform/overlay/toast';
import { ADD_NEW_ADDRESS_ROUTE, ORDER_SUMMARY_ROUTE } from '../../../routes/route_names';
import { loadAddresses } from '../../../models/functions/addressList';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { Cart_ListController, cartlist } from './Cart_ListController';

let shop: FakeBackend;
let cart: Cart_ListController;

beforeEach(() => {
  shop = freshApp(fakeBackend());
  cart = new Cart_ListController();
  setRoutes([
    { name: ORDER_SUMMARY_ROUTE, page: () => h('p', null, 'summary') },
    { name: ADD_NEW_ADDRESS_ROUTE, page: () => h('p', null, 'form') },
  ]);
  // The base page: with '/tabs' at the bottom, top() has an entry to return, and a test that
  // expects no navigation can compare with that name.
  void Nav.offAll(() => h('p', null, 'tabs'), { routeName: '/tabs' });
});

type LineFields = { variant_id?: string; quantity?: string; product_qty_left?: number; has_option?: number; variationfound?: string; multi_shipping?: number; shipping_cost?: number };
const line = (id: number, extra: LineFields = {}) => new Product({ product_id: id, product_name: `P${id}`, product_price: 10, quantity: '1', product_qty_left: 10, ...extra });
const top = () => routeStack.value.at(-1)!;
const dialogs = () => routeStack.value.filter((r) => r.kind === 'dialog').map((r) => r.view.props as unknown as { kind: string; text: string });
const shownToasts = () => toasts.value.map((t) => t.text);
/**
 * The token picks the demo shop's user, and with it the cart and addresses; logged_in is separate,
 * so a test can sign the user out while the token stays.
 */
const asUser = (token = 'demo-user-token') => {
  prefs.setString('token', token);
  prefs.setString('logged_in', 'true');
};
/** Puts one line in the signed-in user's cart at the demo shop. */
const demoCart = async (productId: string, qty = '1') => {
  // The line starts at '0', so qty is the quantity it ends with. It is not put in cartlist and no
  // cart reload is sent, so tests that count get-cart requests start from zero.
  await cart.AddToCart(line(Number(productId), { quantity: '0' }), qty);
};

describe('plus and minus', () => {
  // The stock is a limit that may be reached but not passed: 2 of 3 may go to 3, 3 of 3 may not go
  // on. Minus from one just returns 'remove?', so the caller has to ask and then remove the line.
  it.each([
    { name: 'plus below the stock sends one more', quantity: '2', stock: 3, by: 1, outcome: 'changed', sent: '1' },
    { name: 'plus at the stock sends nothing', quantity: '3', stock: 3, by: 1, outcome: 'max', sent: undefined },
    { name: 'minus from three sends one less', quantity: '3', stock: 3, by: -1, outcome: 'changed', sent: '-1' },
    { name: 'minus from one asks to remove and sends nothing', quantity: '1', stock: 3, by: -1, outcome: 'remove?', sent: undefined },
  ] as const)('$name', async ({ quantity, stock, by, outcome, sent }) => {
    shop.answer('cart/add-to-cart', { succeeded: true });
    cartlist.value = [line(4, { quantity, product_qty_left: stock })];
    expect(await cart.stepQuantity('4/-', by)).toBe(outcome);
    expect(shop.fieldsTo('cart/add-to-cart').map((f) => f.qty)).toEqual(sent ? [sent] : []);
    expect(shownToasts()).toEqual(outcome === 'max' ? ['Maximum Quantity Reached'] : []);
    expect(cart.changing.value.size).toBe(0);
  });

  it('changes the line it was asked for when a reload has replaced the records meanwhile, and one variant only', async () => {
    const held = shop.hold('cart/add-to-cart');
    cartlist.value = [line(7, { variant_id: '71', quantity: '2' }), line(7, { variant_id: '72', quantity: '2' })];
    const step = cart.stepQuantity('7/72', 1);
    await shop.arrived('cart/add-to-cart');
    // The mark is kept by line key, not by record, so it can be cleared after the reload below has
    // replaced the records.
    expect([...cart.changing.value]).toEqual(['7/72']);
    // A reload lands: new records, in another order.
    cartlist.value = [line(7, { variant_id: '72', quantity: '2' }), line(7, { variant_id: '71', quantity: '2' })];
    shop.answer('cart/add-to-cart', { succeeded: true });
    await held.release();
    expect(await step).toBe('changed');
    expect(shop.fieldsTo('cart/add-to-cart')[0]).toMatchObject({ product_id: '7', variant_id: '72', qty: '1' });
    expect(cart.changing.value.size).toBe(0);
  });

  it('recomputes the shipping extra with the subtotal, so the continue total is right at once', async () => {
    prefs.setString('has_shipping', '1');
    shop.answer('cart/add-to-cart', { succeeded: true });
    // multi_shipping charges the shipping per piece: two pieces make 2 * 10 = 20 for the goods and
    // 2 * 2.5 = 5 extra.
    cartlist.value = [line(4, { quantity: '1', multi_shipping: 1, shipping_cost: 2.5 })];
    await cart.stepQuantity('4/-', 1);
    expect([globalController.cartPrice.value, globalController.additionalPrice.value]).toEqual([20, 5]);
  });
});

describe('the typed quantity', () => {
  // The typed number is the target, and the request carries the difference: 7 typed over 2 sends
  // '5'. Typing the same number still sends '0', and with it comes the reload that follows a
  // change.
  it.each([
    { name: 'more within the stock', typed: 7, stock: 10, outcome: 'changed', sent: ['5'] },
    { name: 'the same number', typed: 2, stock: 10, outcome: 'changed', sent: ['0'] },
    { name: 'above the stock', typed: 11, stock: 10, outcome: 'max', sent: [] },
  ] as const)('$name', async ({ typed, stock, outcome, sent }) => {
    shop.answer('cart/add-to-cart', { succeeded: true });
    cartlist.value = [line(4, { quantity: '2', product_qty_left: stock })];
    expect(await cart.setQuantity('4/-', typed)).toBe(outcome);
    expect(shop.fieldsTo('cart/add-to-cart').map((f) => f.qty)).toEqual(sent);
    // A change reloads the cart; a refused number does not.
    expect(shop.to('cart/get-cart')).toHaveLength(outcome === 'changed' ? 1 : 0);
    expect(cart.changing.value.size).toBe(0);
  });

  it('a line gone by then is left alone', async () => {
    cartlist.value = [line(4)];
    expect(await cart.setQuantity('9/-', 2)).toBe('gone');
    expect(shop.to('cart/add-to-cart')).toEqual([]);
  });
});

describe('removal', () => {
  it('removes one variant of a product by its line, takes it off the selection and reloads before the list takes touches again', async () => {
    asUser();
    cartlist.value = [line(13, { variant_id: '1301' }), line(13, { variant_id: '1303' })];
    cart.selectedIds.value = ['13/1303', '13/1301'];
    const held = shop.hold('cart/get-cart');
    const removal = cart.removeLine('13/1303');
    // Read before anything is awaited: the busy flag goes up and the line leaves the selection in
    // the call itself, without waiting for the shop.
    expect([cart.busy.value, cart.selectedIds.value]).toEqual([true, ['13/1301']]);
    // A second Delete meanwhile does nothing.
    expect(await cart.removeLine('13/1301')).toBe(false);
    await held.release();
    expect(await removal).toBe(true);
    // One request proves that the second removal was stopped. The ids travel as numbers inside
    // JSON text, although the key holds them as text.
    expect(shop.fieldsTo('cart/remove-from-cart').map((f) => f.products)).toEqual(['[{"product_id":13,"variant_id":1303}]']);
    expect(cart.busy.value).toBe(false);
  });

  it.each([
    { name: 'a confirmed removal empties the selection', reply: { succeeded: true }, after: [] as string[] },
    { name: 'a refusal keeps it', reply: { succeeded: false, message: 'No' }, after: ['13/1303', '2/-'] },
  ])('bulk: $name, and the cart reloads either way', async ({ reply, after }) => {
    shop.answer('cart/remove-from-cart', reply);
    // An unsuccessful reload keeps the lines, so it cannot trim the selection and blur what the
    // removal itself did to it.
    shop.answer('cart/get-cart', { succeeded: false, balance: 0 });
    cartlist.value = [line(13, { variant_id: '1301' }), line(13, { variant_id: '1303' }), line(2)];
    cart.selectedIds.value = ['13/1303', '2/-'];
    expect(await cart.removeSelected()).toBe(reply.succeeded);
    // A missing variant is a real null in this JSON, unlike add-to-cart, which sends the text
    // 'null'.
    expect(shop.fieldsTo('cart/remove-from-cart').map((f) => f.products)).toEqual(['[{"product_id":13,"variant_id":1303},{"product_id":2,"variant_id":null}]']);
    expect(cart.selectedIds.value).toEqual(after);
    await settled();
    expect(shop.to('cart/get-cart')).toHaveLength(1);
  });

  it('a reload drops the selected lines it no longer has from the selection', async () => {
    asUser();
    await demoCart('2');
    await cart.GetCart();
    cart.selectedIds.value = ['2/-', '13/1303'];
    await cart.GetCart();
    expect(cart.selectedIds.value).toEqual(['2/-']);
  });
});

describe('ContinueButtonMethod', () => {
  it('a line with options but no chosen variant gets the snackbar; nothing is sent', async () => {
    asUser();
    cartlist.value = [line(1), line(13, { has_option: 1, variationfound: 'null' })];
    await cart.ContinueButtonMethod();
    expect(snackbar.value?.message).toBe('Make sure that all product options available before continuing');
    expect([shop.sent.length, cart.continuing.value]).toEqual([0, false]);
    dismissSnackbar();
  });

  it('a failed reload keeps the cart under its alert and opens nothing', async () => {
    asUser();
    // With no addresses, a checkout that went on after the failed reload could open the address
    // form, which the page check below would catch.
    addresseslist.value = [];
    cartlist.value = [line(2)];
    shop.fault('cart/get-cart', 'status500', 1);
    await cart.continueToCheckout();
    expect(dialogs()).toEqual([{ kind: 'error', text: 'Request Failed' }]);
    expect(routeStack.value.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/tabs']);
    expect([cart.continuing.value, cart.loading.value, cart.busy.value]).toEqual([false, false, false]);
  });

  it('waits for the address load on its way, then opens the order summary; back from it, the cart reloads', async () => {
    asUser();
    await demoCart('2');
    const held = shop.hold('addresses/get-addresses');
    const loading = loadAddresses();
    const done = cart.continueToCheckout();
    await shop.served('cart/get-cart');
    // Gives the checkout time to get past its reload, so that the address load is what keeps it on
    // '/tabs'.
    await settled();
    await settled();
    expect([top().name, cart.continuing.value]).toEqual(['/tabs', true]);
    await held.release();
    await loading;
    await done;
    expect([top().name, cart.continuing.value]).toEqual([ORDER_SUMMARY_ROUTE, false]);
    // Still one: the checkout joined the load already running and did not start its own.
    expect(shop.to('addresses/get-addresses')).toHaveLength(1);
    Nav.back();
    await shop.served('cart/get-cart');
    expect(shop.to('cart/get-cart')).toHaveLength(2);
  });

  it.each([
    { name: 'failed', mode: 'status500' as const },
    { name: 'refused', mode: 'empty' as const },
  ])('an address list whose load $name is never taken for "no addresses"', async ({ mode }) => {
    asUser();
    await demoCart('2');
    shop.fault('addresses/get-addresses', mode);
    // This failed load is the first of the two requests counted below; the checkout sends the
    // second, because a failed load leaves the list unknown and not empty.
    await loadAddresses();
    await cart.continueToCheckout();
    // It tried once more, then said so; it opened neither page.
    expect(shop.to('addresses/get-addresses')).toHaveLength(2);
    expect(top().kind).toBe('dialog');
    expect(routeStack.value.filter((r) => r.kind === 'page').map((r) => r.name)).toEqual(['/tabs']);
    expect(cart.continuing.value).toBe(false);
  });

  it('a user whose addresses are known to be none gets the toast and the address form in its checkout mode', async () => {
    asUser('demo-second-user-token');
    await demoCart('2');
    // True means the empty list is an answer and not a failure, so the checkout relies on it and
    // asks no second time.
    expect(await loadAddresses()).toBe(true);
    await cart.continueToCheckout();
    expect(shownToasts()).toContain('Add a new address to continue');
    expect([top().name, top().arguments]).toEqual([ADD_NEW_ADDRESS_ROUTE, { edit: false, navigation: 'notnormal' }]);
    expect(shop.to('addresses/get-addresses')).toHaveLength(1);
  });

  it('a user who signed out while the reload ran goes nowhere', async () => {
    asUser();
    await demoCart('2');
    const held = shop.hold('cart/get-cart');
    const done = cart.continueToCheckout();
    await shop.arrived('cart/get-cart');
    // The sign-out falls between the reload's request and its reply, so the login has to be looked
    // at after the reload, not only before it.
    prefs.setString('logged_in', 'false');
    await held.release();
    await done;
    expect([top().name, cart.continuing.value]).toEqual(['/tabs', false]);
  });
});
