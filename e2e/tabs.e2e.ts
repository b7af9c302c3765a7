/**
 * The tab shell: switching tabs, the second tap that brings a list back to its
 * top, the cart badge and the bell, and the back key.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, signIn, tabsPage, DEMO_USER, type Demo } from './fixtures';

/**
 * How far the tests move the page's clock before they expect the first cart answer.
 */
const FIRST_CART_LOAD_MS = 4000;

const tabButton = (page: Page, name: string) => page.getByTestId('tab-bar').getByRole('button', { name });
const homeList = (page: Page) => page.getByTestId('home-list');
/**
 * A single reading. Tests poll it where the list may still be moving and read it directly where
 * the position has to be right already.
 */
const scrollTop = (page: Page) => homeList(page).evaluate((el) => el.scrollTop);
const cartBadge = (page: Page) => page.getByTestId('cart-badge');

/** Puts lines into the demo user's cart on the back end, as an earlier visit would have. */
async function fillUserCart(demo: Demo, productIds: number[]): Promise<void> {
  // One request at a time, each awaited, so the lines reach the cart in the order of the ids.
  for (const id of productIds) {
    const form = new FormData();
    for (const [k, v] of Object.entries({ token: DEMO_USER.token, product_id: String(id), qty: '1', variant_id: '' })) form.append(k, v);
    // Sent from the test process and not from the page, so no page route touches it and the app
    // learns of the lines only when it loads the cart.
    await fetch(`${demo.url}/v1_0_0-cart/add-to-cart`, { method: 'POST', body: form });
  }
}

/** The store list with a button colour of its own, so the badge's two colours can be told apart. */
async function distinctButtonColour(page: Page): Promise<void> {
  // Has to be registered before the app starts, or the first store list would arrive unchanged.
  await page.route('**/v1_0_0-stores/get-stores', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { stores: Array<Record<string, unknown>> };
    // Only this field of the real answer is replaced. #0D47A1 reads as rgb(13, 71, 161), well
    // apart from the main colour, rgb(27, 94, 32).
    body.stores[0]!.button_background_color = '#0D47A1';
    await route.fulfill({ response, json: body });
  });
}

test('a tap on another tab only switches the page; each page keeps its scroll position; a second tap brings the list to the top', async ({ page, demo }) => {
  await openShop(page, demo);
  await expect(page.locator('[data-testid="product-card"]').first()).toBeVisible();
  // The browser clamps scrollTop to the scrollable height, so with less than 300 to scroll the
  // position set below would not hold. It is polled because the list grows as its content arrives.
  await expect.poll(() => homeList(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300);

  await homeList(page).evaluate((el) => (el.scrollTop = 300));
  await tabButton(page, 'Categories').tap();
  await expect(page.getByTestId('tab-page-1')).toBeVisible();
  await expect(page.getByTestId('tab-page-0')).toBeHidden();
  await tabButton(page, 'Home').tap();
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
  // Read once, without polling: the old position has to be there as soon as the page shows again.
  expect(await scrollTop(page)).toBe(300);

  await tabButton(page, 'Home').tap();
  // Polled, so the test passes whether the list jumps to the top or glides there.
  await expect.poll(() => scrollTop(page)).toBe(0);

  // The store logo does the same for the tab on show.
  await homeList(page).evaluate((el) => (el.scrollTop = 250));
  await page.getByTestId('store-logo').locator('[role="button"]').tap();
  await expect.poll(() => scrollTop(page)).toBe(0);
});

test('a second tap on a tab whose page has nothing to scroll does nothing and shows no error', async ({ page, demo }) => {
  const errors: string[] = [];
  // Listening starts before the app opens, so an uncaught error during start-up fails the test as
  // well.
  page.on('pageerror', (err) => errors.push(err.message));
  await openShop(page, demo);
  await tabButton(page, 'Favorites').tap();
  await tabButton(page, 'Favorites').tap();
  await expect(page.getByTestId('tab-page-2')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the cart badge shows the count once the cart has loaded, in the button colour on the Cart tab and the main colour elsewhere', async ({ page, demo }) => {
  // The cart and the changed store list have to be in place before the app runs, since it reads
  // both while starting.
  await fillUserCart(demo, [1, 2, 3]);
  await distinctButtonColour(page);
  await signIn(page);
  await openShop(page, demo);
  // The lines are already on the back end, so a missing badge here shows that it waits for the
  // cart to load.
  await expect(cartBadge(page)).toHaveCount(0);

  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await expect(cartBadge(page)).toHaveText('3');
  await expect(cartBadge(page)).toHaveCSS('background-color', 'rgb(27, 94, 32)');
  // The tap lands on the badge itself, which has to pass it on to the Cart tab beneath.
  await cartBadge(page).tap();
  await expect(page.getByTestId('tab-page-3')).toBeVisible();
  await expect(cartBadge(page)).toHaveCSS('background-color', 'rgb(13, 71, 161)');
  await expect(page.getByTestId('cart-line')).toHaveCount(3);
});

test('an empty cart shows no badge', async ({ page, demo }) => {
  await openShop(page, demo);
  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  // The cart page is marked busy until its first load has been taken in.
  await expect(page.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
  // One cart request shows that the load did take place, so the missing badge comes from the empty
  // answer and not from a cart never asked for.
  expect(demo.requests().filter((r) => r.path === 'cart/get-cart')).toHaveLength(1);
  await expect(cartBadge(page)).toHaveCount(0);
});

test('a guest has no bell', async ({ page, demo }) => {
  await openShop(page, demo);
  // The search button shows that the header is drawn; before that, a bell count of 0 would prove
  // nothing.
  await expect(page.getByTestId('search-button')).toBeVisible();
  await expect(page.getByTestId('bell')).toHaveCount(0);
});

test('a signed-in user has the bell with the unread count, refreshed on the way back from the notifications', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await expect(page.getByTestId('bell-badge')).toHaveText('3');
  // A function, so that each poll counts the log again.
  const counts = () => demo.requests().filter((r) => r.path === 'notification/get-count').length;
  const before = counts();

  await page.getByTestId('bell').tap();
  await expect(page.locator('[data-route="/NotificationsScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/NotificationsScreen"]')).toHaveCount(0);
  // Exactly one more request than before the bell was tapped: neither a missing refresh nor a
  // doubled one passes.
  await expect.poll(counts).toBe(before + 1);
  expect(demo.requests().filter((r) => r.path === 'notification/get-count').at(-1)!.fields).toEqual({ user_id: DEMO_USER.user_id });
});

test('the back key on Favorites selects Home and keeps the shell; on Home it asks whether to leave', async ({ page, demo }) => {
  await openShop(page, demo);
  await tabButton(page, 'Favorites').tap();
  await expect(page.getByTestId('tab-page-2')).toBeVisible();

  // The browser's back step stands for the back key. The app has to take it as a change of tab, or
  // the shell would be left.
  await page.goBack();
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
  await expect(tabButton(page, 'Home')).toHaveAttribute('aria-pressed', 'true');
  await expect(tabsPage(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('exit-question')).toBeVisible();
  // Answering "No" has to close the question and leave the shell in place, although a back step
  // has already been made.
  await page.getByRole('button', { name: 'No' }).tap();
  await expect(page.getByTestId('exit-question')).toHaveCount(0);
  await expect(tabsPage(page)).toBeVisible();
});

