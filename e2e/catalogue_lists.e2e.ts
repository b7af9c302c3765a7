/**
 * The product lists behind "View All" (of a section, a brand, a flash sale),
 * the brands page and its pages, search as the user types, and the wishlist
 * tab with its row removal.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, openSideMenu, sideMenu, signIn, fingerprint, DEMO_USER, type Demo } from './fixtures';

/**
 * The same string serves twice: as the path the demo back end records, and as the piece of a URL
 * that picks product requests out of the browser's traffic.
 */
const PRODUCTS = 'products/get-products';
const BRANDS = 'stores/get-brands';

const viewAll = (page: Page) => page.locator('[data-route="/View_All_Products"]');
const cards = (page: Page) => viewAll(page).getByTestId('product-card');
/**
 * Returns every product request since the test began, in order, so comparing the whole array also
 * proves that no extra request was sent.
 */
const productsAsked = (demo: Demo) => demo.requests().filter((r) => r.path === PRODUCTS).map((r) => r.fields);

/** Scrolls a list to its end with a scroll the app sees, and resolves once that scroll has been dealt with. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate(
    (el) =>
      new Promise<void>((done) => {
        // The listener is in place before the list moves. Waiting for the animation frame lets the
        // app's own scroll listeners run before the promise resolves.
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
        // A list already at its end would not move when sent there again, no scroll event would
        // come and the promise would never resolve. Backing up ten pixels first makes sure there
        // is a movement.
        el.scrollTop = Math.max(0, el.scrollTop - 10);
        el.scrollTop = el.scrollHeight;
      }),
  );

test('a section\'s "View All" lists the section\'s products under its name', async ({ page, demo }) => {
  await openShop(page);
  await page.locator('[data-testid="home-section"][data-section-id="2"]').getByRole('button', { name: 'View All' }).tap();
  await expect(viewAll(page).getByTestId('common-app-bar')).toHaveText('Pantry & Drinks');
  await expect(cards(page)).toHaveCount(4);
  // Nobody has signed in, so the token goes out empty. The section id travels as a string inside a
  // JSON filter.
  expect(productsAsked(demo)).toEqual([{ storeId: '1', page: '1', token: '', filter: '{"section":["2"]}' }]);
  await expect(viewAll(page).getByTestId('view-all')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a flash sale\'s "View All" lists the sale\'s products on its colours', async ({ page, demo }) => {
  await openShop(page);
  const sale = page.locator('[data-testid="flash-sale"][data-flash-id="1"]');
  await sale.getByRole('button', { name: 'View All' }).tap();
  await expect(viewAll(page).getByTestId('common-app-bar')).toHaveText('Weekend Flash Sale');
  await expect(cards(page)).toHaveCount(3);
  expect(productsAsked(demo).map((f) => f.filter)).toEqual(['{"flash_sales":["1"]}']);
  // Only the direction of the gradient is checked, so the sale's colours may change without
  // breaking this test. A plain section's list has a flat white background instead.
  await expect(viewAll(page).getByTestId('view-all')).toHaveCSS('background-image', /^linear-gradient\(to right, /);
});

test('the brands page shows ten brands, the rest at its end, and a brand\'s tile opens its products', async ({ page, demo }) => {
  await openShop(page);
  await openSideMenu(page);
  await sideMenu(page).locator('.sh-menu-row', { hasText: 'Brands' }).tap();
  const tiles = page.getByTestId('brand-tile');
  await expect(tiles).toHaveCount(10);
  await expect(page.getByTestId('brands-list')).toHaveAttribute('data-page', '1');

  // Without a count the fault stays on until it is set to null, so page 2 hangs long enough to see
  // the loading mark and to scroll again.
  demo.fault(BRANDS, 'hang');
  await scrollToEnd(page, 'brands-list');
  await expect(page.getByTestId('brands-loading')).toBeVisible();
  // The end again while that page loads asks for nothing more.
  await scrollToEnd(page, 'brands-list');
  demo.fault(BRANDS, null);
  // The release reports how many held requests it let go. If the second scroll had asked again,
  // this would be 2.
  expect(await demo.release(BRANDS)).toBe(1);
  // Ten tiles from page 1 and two from page 2.
  await expect(tiles).toHaveCount(12);
  await expect(page.getByTestId('brands-list')).toHaveAttribute('data-page', '2');
  await expect(page.getByTestId('brands-loading')).toHaveCount(0);
  expect(demo.requests().filter((r) => r.path === BRANDS).map((r) => r.fields)).toEqual([
    { store_id: '1', page: '1' },
    { store_id: '1', page: '2' },
  ]);

  await page.locator('[data-testid="brand-tile"][data-brand-id="1"]').tap();
  await expect(viewAll(page).getByTestId('common-app-bar')).toHaveText('Green Valley');
  await expect(cards(page)).toHaveCount(6);
  expect(productsAsked(demo).map((f) => f.filter)).toEqual(['{"brands":["1"]}']);
});

test('typing cancels the older search and shows the newer results only; the token never goes in the address', async ({ page, demo }) => {
  const addresses: string[] = [];
  // Listening starts before sign-in, so no product request can slip by. These are the full
  // addresses as the browser sends them, while the demo's record holds only parsed fields.
  page.on('request', (r) => {
    if (r.url().includes(PRODUCTS)) addresses.push(r.url());
  });
  await signIn(page);
  await openShop(page);
  await page.getByTestId('search-button').tap();
  const field = page.getByTestId('search-field');
  await expect(page.getByTestId('search-start')).toBeVisible();
  await expect(field).toBeFocused();

  // Only the first product request hangs; the searches typed after it are answered normally.
  demo.fault(PRODUCTS, 'hang', 1);
  await field.pressSequentially('a');
  await expect(page.getByTestId('search-page')).toHaveAttribute('aria-busy', 'true');
  // The search for "a" must have reached the back end before more is typed. Otherwise it could be
  // given up before leaving, and the first recorded query would not be "a".
  await expect.poll(() => productsAsked(demo).length).toBe(1);
  await field.pressSequentially('ppl');
  const found = page.getByTestId('search-grid').getByTestId('product-name');
  await expect(found).toHaveText(['Crisp Red Apples 1kg']);
  // The page gave up on the first request, so there is nothing left to answer.
  expect(await demo.release(PRODUCTS)).toBe(0);
  // Looked at again after the release, to show that the abandoned search changed nothing on the
  // page.
  await expect(found).toHaveText(['Crisp Red Apples 1kg']);
  // A search given up before its request left is never sent: the back end sees the first and the last, and any
  // between them in the order typed.
  const asked = productsAsked(demo);
  expect(asked.every((f) => f.token === fingerprint(DEMO_USER.token))).toBe(true);
  const typed = ['a', 'ap', 'app', 'appl'];
  const queries = asked.map((f) => f.q);
  // Each query must stand later in the typed order than the one before. With "a", "app", "appl"
  // the positions are 0, 2, 3 and the check holds; a repeated or older query would make it false.
  expect([queries[0], queries.at(-1), queries.every((q, i) => i === 0 || typed.indexOf(q) > typed.indexOf(queries[i - 1]!))]).toEqual(['a', 'appl', true]);
  expect(addresses.map((a) => new URL(a).searchParams.get('q'))).toEqual(queries);
  // Catches the raw token anywhere in an address as well as a parameter named token, even an empty
  // one.
  expect(addresses.filter((a) => a.includes(DEMO_USER.token) || new URL(a).searchParams.has('token'))).toEqual([]);

  await field.fill('zzz');
  await expect(page.getByTestId('search-no-results')).toContainText('No results found');
});

/**
 * Likes products by posting straight to the demo back end from the test process, before the app
 * signs in. The posts are recorded like the app's own, so a test that counts favourite requests
 * has to skip them.
 */
async function likeAtDemo(demo: Demo, ids: number[]): Promise<void> {
  for (const id of ids) {
    const form = new FormData();
    for (const [k, v] of Object.entries({ storeId: '1', product_id: String(id), token: DEMO_USER.token, is_liked: 'true' })) form.append(k, v);
    await fetch(`${demo.url}/v1_0_0-products/set-favorite`, { method: 'POST', body: form });
  }
}

const openWishlist = async (page: Page) => {
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Favorites' }).tap();
  await expect(page.getByTestId('tab-page-2')).toBeVisible();
};
const rows = (page: Page) => page.getByTestId('favorite-row');

test('the wishlist shows the favourites, and a heart takes its row off with a fade', async ({ page, demo }) => {
  await likeAtDemo(demo, [1, 3, 5]);
  await signIn(page);
  await openShop(page);
  await openWishlist(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).getByTestId('favorite-name')).toHaveText(['Crisp Red Apples 1kg', 'Single-Origin Coffee Beans 500g', 'Heirloom Tomatoes 500g']);

  // Found by product id rather than by position, so the locator keeps meaning the same row while
  // the others move up.
  const second = page.locator('[data-testid="favorite-row"][data-product-id="3"]');
  await second.getByTestId('favorite-heart').tap();
  // The row stays in the document while it fades, so this state has to be seen before the row is
  // gone.
  await expect(second).toHaveAttribute('data-state', 'fading');
  await expect(second).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  // The first three favourite requests are the likes sent by the setup; what is left is what the
  // heart sent.
  const unliked = demo.requests().filter((r) => r.path === 'products/set-favorite').slice(3);
  expect(unliked.map((r) => [r.fields.product_id, r.fields.is_liked])).toEqual([['3', 'false']]);
});

test('a row the shop refuses to take off comes back', async ({ page, demo }) => {
  await likeAtDemo(demo, [1, 3, 5]);
  await signIn(page);
  await openShop(page);
  await openWishlist(page);
  await expect(rows(page)).toHaveCount(3);

  let answer!: () => void;
  // A promise runs its function at once, so answer is already set when the route handler or the
  // test uses it.
  const answered = new Promise<void>((go) => (answer = go));
  // Only the page's requests are caught here. The refusal is made up in the browser, so the demo
  // back end never hears of this unlike and product 3 stays liked there.
  await page.route('**/v1_0_0-products/set-favorite', async (route) => {
    await answered;
    await route.fulfill({ json: { succeeded: false, message: 'Favourites are being updated, try again' } });
  });
  await page.locator('[data-testid="favorite-row"][data-product-id="3"]').getByTestId('favorite-heart').tap();
  // The reply is still held back at this point, so the row has gone without waiting for the shop's
  // consent.
  await expect(rows(page)).toHaveCount(2);
  answer();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.locator('[data-testid="favorite-row"][data-product-id="3"]')).toHaveAttribute('data-state', 'shown');
  // The row returns to its old place in the middle, not to the end of the list.
  await expect(rows(page).getByTestId('favorite-name')).toHaveText(['Crisp Red Apples 1kg', 'Single-Origin Coffee Beans 500g', 'Heirloom Tomatoes 500g']);
  await expect(page.getByText('Favourites are being updated, try again')).toBeVisible();
});
