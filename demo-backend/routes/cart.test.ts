/*
 * Tests the cart handlers by calling them directly with a hand-made request, so no server or HTTP
 * is involved. Each test gets a new state, and the carts live in it, so the adds made at the start
 * of a test are the whole of its cart. Most checks change the cart through one endpoint and read
 * it back through another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DemoState } from '../state';
import type { DemoRequest } from '../types';
import { routes } from './cart';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

const USER = 'demo-user-token';

function post(path: string, fields: Record<string, string>): Record<string, unknown> {
  // Stands in for what the server would build from a form post. The state is read at call time, so
  // each request sees the one made for the current test.
  const req: DemoRequest = { path, fields, all: {}, files: {}, headers: {}, state };
  return (routes[path]!(req) as { json: Record<string, unknown> }).json;
}
/**
 * The qty is a change to the line, not its new total: 3 followed by -1 leaves 2. The empty
 * variant_id is for products without options, and `more` can override it.
 */
const add = (product_id: string, qty: string, more: Record<string, string> = {}) => post('cart/add-to-cart', { token: USER, product_id, qty, variant_id: '', ...more });
/**
 * Passing fields replaces the default user token altogether, which is how the guest tests read a
 * session's cart.
 */
const cart = (fields: Record<string, string> = { token: USER }) => post('cart/get-cart', { ex_products: '[]', ...fields }).cart as Array<Record<string, unknown>>;
/**
 * Text goes through untouched so that a test can send broken JSON; other values are serialised
 * first.
 */
const remove = (products: unknown, fields: Record<string, string> = { token: USER }) =>
  post('cart/remove-from-cart', { products: typeof products === 'string' ? products : JSON.stringify(products), ...fields });

describe('cart/add-to-cart', () => {
  // Steps are pairs of product id and quantity change, sent in order. Product 10 accepts 4 but not
  // 3 + 2 = 5, and the refused step leaves the line at 3 instead of filling it up to the stock.
  it.each([
    { name: 'up to the stock', steps: [['10', '4']], expected: { succeeded: true, message: 'Product added to cart' }, quantity: '4' },
    { name: 'past the stock', steps: [['10', '3'], ['10', '2']], expected: { succeeded: false, message: 'Not enough stock' }, quantity: '3' },
    { name: 'an out-of-stock product', steps: [['4', '1']], expected: { succeeded: false, message: 'Not enough stock' }, quantity: undefined },
    { name: 'a step down', steps: [['10', '3'], ['10', '-1']], expected: { succeeded: true, message: 'Cart updated' }, quantity: '2' },
    { name: 'no change', steps: [['10', '3'], ['10', '0']], expected: { succeeded: true, message: 'Your cart is up to date' }, quantity: '3' },
    { name: 'down to nothing', steps: [['10', '2'], ['10', '-2']], expected: { succeeded: true, message: 'Cart updated' }, quantity: undefined },
    { name: 'a step down of a product not in the cart', steps: [['10', '-1']], expected: { succeeded: false, message: 'This product is not in your cart' }, quantity: undefined },
    { name: 'a quantity that is no whole number', steps: [['10', '1.5']], expected: { succeeded: false, message: 'Invalid quantity' }, quantity: undefined },
    { name: 'an unknown product', steps: [['999', '1']], expected: { succeeded: false, message: 'Product not found' }, quantity: undefined },
  ])('$name', ({ steps, expected, quantity }) => {
    let last: Record<string, unknown> = {};
    for (const [id, qty] of steps) last = add(id!, qty!);
    // Just the last step's answer is compared. The balance is expected with refusals as well as
    // successes.
    expect(last).toEqual({ ...expected, balance: 25.5 });
    // The successful steps involve product 10 alone, so this finds the one possible line.
    // Quantities come back as text, and undefined means there is no line, as after 2 - 2 = 0.
    expect(cart().find((l) => l.id === 10 || l.id === 4)?.quantity).toBe(quantity);
  });

  it.each([
    { name: 'no option chosen', variant: 'null', message: 'Please choose an option first' },
    { name: 'an option the product does not have', variant: '999', message: 'This option is not available' },
    { name: 'an option out of stock', variant: '703', message: 'Not enough stock' },
  ])('refuses a product with options and $name', ({ variant, message }) => {
    expect(add('7', '1', { variant_id: variant })).toMatchObject({ succeeded: false, message });
  });

  it('keeps a line per option, each with its own stock, prices and option rows', () => {
    expect(add('7', '2', { variant_id: '704' }).succeeded).toBe(true);
    // Option 704 has a stock of 2 and the cart already holds both, so one more is refused; option
    // 701 is counted separately and still accepts.
    expect(add('7', '1', { variant_id: '704' })).toMatchObject({ succeeded: false, message: 'Not enough stock' });
    expect(add('7', '1', { variant_id: '701' }).succeeded).toBe(true);
    const lines = cart();
    // The last figure is the option's stock and isn't reduced by what the cart holds: 704 shows 2
    // with 2 in the cart.
    expect(lines.map((l) => [l.variant_id, l.quantity, l.product_qty_left])).toEqual([
      ['704', '2', 2],
      ['701', '1', 3],
    ]);
    // One chosen option is described by several rows, here size and colour, and each row repeats
    // the option's price of 62.
    expect((lines[0]!.variations as Array<Record<string, unknown>>).map((v) => [v.type, v.name, v.price])).toEqual([
      ['Size', 'L', 62],
      ['Colour', 'Navy', 62],
    ]);
  });

  it('opens a guest session only with an add it accepts', () => {
    const refused = post('cart/add-to-cart', { token: '', product_id: '4', qty: '1', variant_id: '' });
    // The exact comparison also shows that a refused add sends no session_id.
    expect(refused).toEqual({ succeeded: false, message: 'Not enough stock', balance: 0 });
    const accepted = post('cart/add-to-cart', { token: '', product_id: '1', qty: '1', variant_id: '' });
    const session = accepted.session_id as string;
    expect(session).toMatch(/^guest-/);
    // The session is announced once, when it opens; an add that already carries it gets no
    // session_id back.
    expect(post('cart/add-to-cart', { token: '', product_id: '2', qty: '1', variant_id: '', session_id: session })).not.toHaveProperty('session_id');
    expect(cart({ token: '', session_id: session }).map((l) => l.id)).toEqual([1, 2]);
    // The signed-in user's cart is separate from the guest's and stays empty.
    expect(cart()).toEqual([]);
  });
});

describe('cart/get-cart', () => {
  it('sends each line with its product\'s shipping flags and the wallet balance', () => {
    // Added in the order 3, 6, 1, which is the order the lines are expected in, not that of the
    // ids.
    for (const id of ['3', '6', '1']) add(id, '2');
    const answer = post('cart/get-cart', { token: USER, ex_products: '[]' });
    expect(answer.balance).toBe(25.5);
    // One product for each kind of shipping, with exactly one flag set to 1. The product with free
    // shipping has a cost of null, not 0.
    expect((answer.cart as Array<Record<string, unknown>>).map((l) => [l.id, l.free_shipping, l.flat_rate, l.multi_shipping, l.shipping_cost])).toEqual([
      [3, 0, 1, 0, 2],
      [6, 0, 0, 1, 0.5],
      [1, 1, 0, 0, null],
    ]);
  });

  it('gives a guest a balance of 0 and the session of the cart', () => {
    const answer = post('cart/get-cart', { token: '', ex_products: '[]' });
    // Unlike a refused add, reading the cart without a session does open one.
    expect(answer).toMatchObject({ succeeded: true, cart: [], balance: 0, session_id: expect.stringMatching(/^guest-/) });
  });
});

describe('cart/remove-from-cart', () => {
  it('takes out the lines named, by product and option', () => {
    add('1', '1');
    add('7', '1', { variant_id: '701' });
    add('7', '1', { variant_id: '702' });
    // A product without options is named by a null variant_id. Option ids are sent as numbers here
    // although the cart lists them as text, and removing 702 must leave 701 of the same product in
    // place.
    expect(remove([{ product_id: 1, variant_id: null }, { product_id: 7, variant_id: 702 }])).toEqual({ succeeded: true, message: 'Removed from your cart', balance: 25.5 });
    expect(cart().map((l) => [l.id, l.variant_id])).toEqual([[7, '701']]);
  });

  it('removes from a guest\'s session cart, also when a token no user has comes with it', () => {
    const session = post('cart/add-to-cart', { token: '', product_id: '1', qty: '1', variant_id: '' }).session_id as string;
    // A token that matches no user counts as a guest, so the session decides which cart is changed
    // and the balance is 0.
    expect(remove([{ product_id: 1, variant_id: null }], { token: 'push-1', session_id: session })).toMatchObject({ succeeded: true, balance: 0 });
    expect(cart({ token: '', session_id: session })).toEqual([]);
  });

  // The first three are refused for their form, before the cart matters: ids must be numbers, so
  // '1' is turned down although product 1 is in the cart. The last is well formed but matches no
  // line.
  it.each([
    { name: 'products that are not JSON', products: '[{', message: 'Invalid request' },
    { name: 'an empty list', products: [], message: 'Invalid request' },
    { name: 'an id that is a text', products: [{ product_id: '1', variant_id: null }], message: 'Invalid request' },
    { name: 'lines that are not in the cart', products: [{ product_id: 2, variant_id: null }], message: 'These products are not in your cart' },
  ])('refuses $name and keeps the cart', ({ products, message }) => {
    add('1', '1');
    expect(remove(products)).toEqual({ succeeded: false, message, balance: 25.5 });
    // The line added above is still there, so a refusal removes nothing.
    expect(cart()).toHaveLength(1);
  });

  it('refuses a guest without a session, opening none', () => {
    expect(remove([{ product_id: 1, variant_id: null }], { token: '' })).toEqual({ succeeded: false, message: 'Your cart is empty', balance: 0 });
    // Checks the state itself, because reading through get-cart would open a session and hide the
    // difference.
    expect(state.ext.get('carts')).toBeUndefined();
  });
});
