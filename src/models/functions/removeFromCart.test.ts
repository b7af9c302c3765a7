/*
 * Checks the removal of cart lines in three steps: which fields name the cart and its lines, how
 * the answer becomes true or false, and whether the demo shop's cart really loses the right lines.
 * The first two groups set canned answers and read the recorded request or the result; the last
 * test uses the fake back end's own cart. Preferences are stored before the call, since
 * `RemoveFromCart` reads them while building the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../mainModule';
import { Product } from '../Product';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { postAddToCart } from '../../screens/Cart_List_screen/controller/addToCartRequest';
import { RemoveFromCart } from './function';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

/**
 * Without a `variant_id` the product falls back to its own default, which the removal must write
 * as null.
 */
const line = (product_id: number, variant_id?: string) => new Product({ product_id, product_name: `P${product_id}`, product_price: 1, quantity: '1', variant_id });

describe('RemoveFromCart request', () => {
  // The session id depends on `logged_in`, not on the token: the second row holds a token and
  // still sends its session, the fourth is signed in and leaves it out.
  it.each([
    { name: 'a guest', prefs: { session_id: 'S1' }, expected: { token: '', session_id: 'S1' } },
    { name: 'a guest holding a push token from a sign-in that failed', prefs: { session_id: 'S1', token: 'push-1', logged_in: 'false' }, expected: { token: 'push-1', session_id: 'S1' } },
    { name: 'a guest with an empty token', prefs: { session_id: 'S1', token: '' }, expected: { token: '', session_id: 'S1' } },
    { name: 'a signed-in user', prefs: { session_id: 'S1', token: 'demo-user-token', logged_in: 'true' }, expected: { token: 'demo-user-token' } },
    { name: 'nobody with no session', prefs: {}, expected: { token: '' } },
    { name: 'an empty session id', prefs: { session_id: '' }, expected: { token: '' } },
  ])('names the cart of $name', async ({ prefs: stored, expected }) => {
    for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
    shop.answer('cart/remove-from-cart', { succeeded: true });
    await RemoveFromCart([line(12)]);
    const [sent] = shop.to('cart/remove-from-cart');
    // `products` is split off so that the exact comparison of the rest also fails on a session id
    // the row does not expect.
    const { products, ...named } = sent!.fields;
    expect(named).toEqual(expected);
    expect(products).toBe('[{"product_id":12,"variant_id":null}]');
  });

  it.each([
    { name: 'no variant ("null")', variant: 'null', expected: null },
    { name: 'no variant at all', variant: '', expected: null },
    { name: 'a variant', variant: '31', expected: 31 },
  ])('writes $name as $expected', async ({ variant, expected }) => {
    shop.answer('cart/remove-from-cart', { succeeded: true });
    await RemoveFromCart([line(7, variant), line(12)]);
    expect(shop.to('cart/remove-from-cart')[0]!.fields.products).toBe(JSON.stringify([{ product_id: 7, variant_id: expected }, { product_id: 12, variant_id: null }]));
  });

  // '3.5' and '1e3' would pass a plain `Number()` conversion (1e3 gives 1000); the digits-only
  // pattern turns them down.
  it.each(['abc', '3.5', '1e3'])('sends nothing for a line whose variant reads %j', async (variant) => {
    // The valid line comes first, yet nothing is sent: one unreadable variant stops the whole
    // removal rather than dropping just its own line.
    expect(await RemoveFromCart([line(12), line(7, variant)])).toBe(false);
    expect(shop.to('cart/remove-from-cart')).toEqual([]);
  });
});

describe('RemoveFromCart answers', () => {
  it.each([
    { name: 'a yes', reply: { succeeded: true }, expected: true },
    { name: 'a no', reply: { succeeded: false, message: 'Not in your cart' }, expected: false },
    { name: 'no answer', reply: {}, expected: false },
    { name: 'a "succeeded" that is no yes/no', reply: { succeeded: 'true' }, expected: false },
  ])('$name gives $expected', async ({ reply, expected }) => {
    shop.answer('cart/remove-from-cart', reply);
    expect(await RemoveFromCart([line(1)])).toBe(expected);
  });

  // Product 7 is added with two variants, so matching by product id alone would take out 701 as
  // well. The plain line is added with '' and removed with 'null', two spellings of "no variant".
  it('takes the lines out of the demo shop\'s guest cart', async () => {
    await postAddToCart({ product_id: '1', qty: '2', variant_id: '' });
    await postAddToCart({ product_id: '7', qty: '1', variant_id: '702' });
    await postAddToCart({ product_id: '7', qty: '1', variant_id: '701' });
    expect(await RemoveFromCart([line(1, 'null'), line(7, '702')])).toBe(true);
    // The carts of all owners are flattened, so the test need not know under which key the guest's
    // cart is kept.
    const cart = shop.state.ext.get('carts');
    const lines = [...(cart as { byOwner: Map<string, Array<{ product_id: number; variant_id: string | null }>> }).byOwner.values()].flat();
    expect(lines.map((l) => [l.product_id, l.variant_id])).toEqual([[7, '701']]);
  });
});
