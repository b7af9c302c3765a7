/**
 * The road of one request: a product card on the home tab, the quick
 * add-to-cart, the toast and the cart badge; a guest's quick adds from two
 * cards, which must land in one cart; and the back end's stock, which holds an
 * add back.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, seedPrefs, type Demo } from './fixtures';

/** Opens the app and moves past the splash to the home tab with its product cards. */
async function openHome(page: Page, demo: Demo): Promise<void> {
  await openShop(page, demo);
  await expect(card(page, 1)).toBeVisible();
}

const card = (page: Page, id: number) => page.locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const adds = (demo: Demo) => demo.requests().filter((r) => r.path === 'cart/add-to-cart');
const cartBadge = (page: Page) => page.getByTestId('cart-badge');
const storedSession = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('pref:session_id');
    return raw ? (JSON.parse(raw) as { v: string }).v : undefined;
  });

test('a tap on a card\'s cart button adds the product, toasts the message and the cart badge shows 1', async ({ page, demo }) => {
  await openHome(page, demo);
  await expect(cartBadge(page)).toHaveCount(0);

  await card(page, 1).getByTestId('add-to-cart').tap();
  await expect(card(page, 1).getByTestId('add-to-cart-status')).toHaveText('added');
  await expect(page.getByText('Product added to cart')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  const session = await storedSession(page);
  expect(session).toMatch(/^guest-/);
  // The cart tab's first load (4 s after the shell) may have handed out the session before the tap on a slow machine.
  const { session_id, ...fields } = adds(demo)[0]!.fields;
  expect(adds(demo)).toHaveLength(1);
  expect(fields).toEqual({ token: '', product_id: '1', qty: '1', variant_id: '' });
  expect(session_id ?? session).toBe(session);
  expect(demo.requests().filter((r) => r.path === 'cart/get-cart').at(-1)!.fields.session_id).toBe(session);
});

test('a guest\'s quick adds from two cards both land in the one cart that the app then shows', async ({ page, demo }) => {
  await openHome(page, demo);
  // The back end holds the first add until the second tap has come, so the two overlap.
  demo.fault('cart/add-to-cart', 'hang', 1);

  await card(page, 1).getByTestId('add-to-cart').tap();
  await expect.poll(() => adds(demo).length).toBe(1);
  await card(page, 2).getByTestId('add-to-cart').tap();
  await expect(card(page, 2).getByTestId('add-to-cart')).toHaveAttribute('data-reveal', /^(forward|shown)$/);
  // A guest's second add waits for the first answer, which carries the cart's session.
  expect(adds(demo)).toHaveLength(1);
  expect(await demo.release('cart/add-to-cart')).toBe(1);
  await expect(cartBadge(page)).toHaveText('2');

  const session = await storedSession(page);
  const [first, second] = adds(demo);
  expect([first!.fields.product_id, first!.fields.session_id ?? session]).toEqual(['1', session]);
  expect([second!.fields.product_id, second!.fields.session_id]).toEqual(['2', session]);
  const carts = demo.server.state.ext.get('carts') as { byOwner: Map<string, Array<{ product_id: number }>> };
  expect([...carts.byOwner.entries()].filter(([, lines]) => lines.length > 0).map(([owner, lines]) => [owner, lines.map((l) => l.product_id)])).toEqual([
    [`session:${session}`, [1, 2]],
  ]);
});

/** Opens a guest cart at the back end holding `qty` of a product, as an earlier visit would have left it; gives its session id. */
async function guestCart(demo: Demo, productId: string, qty: number): Promise<string> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ token: '', product_id: productId, qty: String(qty), variant_id: '' })) form.append(name, value);
  const answer = (await (await fetch(`${demo.url}/v1_0_0-cart/add-to-cart`, { method: 'POST', body: form })).json()) as { session_id: string };
  return answer.session_id;
}

test('the back end holds quick adds to the stock: the last piece is added, the next is refused with its message, and the badge counts lines', async ({ page, demo }) => {
  // 12 loaves are in stock; the guest's cart already holds 11.
  await seedPrefs(page, { session_id: await guestCart(demo, '2', 11) });
  await openHome(page, demo);

  await card(page, 2).getByTestId('add-to-cart').tap();
  await expect(card(page, 2).getByTestId('add-to-cart-status')).toHaveText('added');
  await expect(cartBadge(page)).toHaveText('1');
  await expect(card(page, 2)).toHaveAttribute('aria-busy', 'false');

  await card(page, 2).getByTestId('add-to-cart').tap();
  await expect(card(page, 2).getByTestId('add-to-cart-status')).toHaveText('failed');
  await expect(page.getByText('Not enough stock')).toBeVisible();

  await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
  const cart = page.getByTestId('cart-list');
  await expect(cart).toHaveAttribute('aria-busy', 'false');
  await expect(cart.getByTestId('line-name')).toHaveText(['Sourdough Loaf']);
  await expect(cart.getByTestId('quantity-text')).toHaveText(['12 PCE']);
  await expect(cartBadge(page)).toHaveText('1');
});
