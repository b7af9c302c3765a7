/**
 * The cart tab: a guest's lines (two variants of one product among them),
 * quantity changes held to the stock, removal by selection and the sign-in
 * prompt at Continue; a signed-in user's Continue to the address form or the
 * order summary, waiting for the address list when it is still on its way.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShop, signIn, tabsPage, DEMO_USER, SECOND_USER, type Demo } from './fixtures';

/**
 * Handed to the page's clock, so the cart's delayed first load comes due without four real seconds
 * of waiting.
 */
const FIRST_CART_LOAD_MS = 4000;
const MUG = 13;

/**
 * The same product may have several cards within the scope; taking the first keeps the locator to
 * a single element, which Playwright's actions require.
 */
const card = (scope: Page | Locator, id: number) => scope.locator(`[data-testid="product-card"][data-product-id="${id}"]`).first();
/**
 * Takes the last matching route in the document, so with several details pages open it is the
 * latest one in document order.
 */
const details = (page: Page) => page.locator('[data-route="/ProductDetails_screen"]').last().getByTestId('product-details');
const option = (page: Page, type: string, name: string) => details(page).locator(`[data-testid="option-row"][data-type="${type}"]`).getByRole('radio', { name, exact: true });
const cartPage = (page: Page) => tabsPage(page).getByTestId('cart-page');
/**
 * A line's key is the product id, a slash and the variant id, with a dash for a product without
 * variants: 13/1301 is the cream mug, 2/- the loaf. The product id alone could not tell the two
 * mugs apart.
 */
const line = (page: Page, key: string) => cartPage(page).locator(`[data-testid="cart-line"][data-line="${key}"]`);
const total = (page: Page) => cartPage(page).getByTestId('continue-total');
const requests = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path);

async function openCartTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Cart' }).tap();
  await expect(cartPage(page)).toBeVisible();
  // The list is no longer busy only when its load has ended, so the lines can be counted after
  // this.
  await expect(cartPage(page).getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
}

/** The continue button breathes (a slow scale), so it is never still enough for a plain click. */
async function tapContinue(page: Page): Promise<void> {
  // force skips Playwright's wait for the element to stop moving, which would otherwise run into
  // the timeout here.
  await cartPage(page).getByTestId('continue-button').click({ force: true });
}

/** Types a quantity into a line's dialog and confirms it. */
async function typeQuantity(page: Page, key: string, quantity: string): Promise<void> {
  const dialog = page.getByTestId('quantity-dialog');
  // A refused quantity leaves the dialog open, so it is opened only when it isn't showing yet.
  // isVisible answers at once without waiting.
  if (!(await dialog.isVisible())) await line(page, key).getByTestId('quantity-text').click();
  await dialog.getByTestId('quantity-field').fill(quantity);
  await dialog.getByTestId('quantity-confirm').click();
}

/** Puts lines into a user's cart on the back end, as an earlier visit would have. */
async function fillCart(demo: Demo, token: string, productIds: number[]): Promise<void> {
  // One request at a time, so the lines enter the cart in the order given, each with one piece and
  // no variant. This goes around the app: an open page learns of these lines only at its next cart
  // load.
  for (const id of productIds) {
    const form = new FormData();
    for (const [k, v] of Object.entries({ token, product_id: String(id), qty: '1', variant_id: '' })) form.append(k, v);
    await fetch(`${demo.url}/v1_0_0-cart/add-to-cart`, { method: 'POST', body: form });
  }
}

test('a guest fills the cart, changes quantities within the stock, removes a variant by selection and is asked to sign in at Continue', async ({ page, demo }) => {
  await openShop(page, demo);
  await expect(card(tabsPage(page), 1)).toBeVisible();
  for (const id of [1, 2]) {
    await card(tabsPage(page), id).getByTestId('add-to-cart').tap();
    // Each add is confirmed before the next tap, so this guest's cart exists before the second
    // product goes in.
    await expect(card(tabsPage(page), id).getByTestId('add-to-cart-status')).toHaveText('added');
  }
  // Two variants of the mug: the preselected cream one and the sage one.
  await card(tabsPage(page), MUG).scrollIntoViewIfNeeded();
  await card(tabsPage(page), MUG).click();
  await expect(details(page)).toHaveAttribute('data-state', 'ready');
  await details(page).getByTestId('details-add-to-cart').click();
  // The badge counts lines: products 1 and 2 and the cream mug make three. The sage mug below
  // becomes a fourth line rather than a second piece of the third.
  await expect(tabsPage(page).getByTestId('cart-badge')).toHaveText('3');
  await option(page, 'Colour', 'Sage').click();
  await details(page).getByTestId('details-add-to-cart').click();
  await expect(tabsPage(page).getByTestId('cart-badge')).toHaveText('4');
  await details(page).getByTestId('details-back').click();

  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await openCartTab(page);
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(4);
  await expect(line(page, `${MUG}/1301`).getByTestId('line-variation')).toHaveText(['Colour: ', 'Size: 250 ml']);
  // Both prices stand in one text, and the total below counts the first, 7.6.
  await expect(line(page, `${MUG}/1303`).getByTestId('line-prices')).toHaveText('$7.6$9.5');
  // 2.98 + 4.25 + 9.5 + 7.6
  await expect(total(page)).toHaveText('Total Amount: $24.33');
  await page.screenshot({ path: 'test-results/visual/cart.png' });

  // The cream mug has 8 in stock: 9 is refused with its message and the dialog stays for another number.
  const adds = requests(demo, 'cart/add-to-cart').length;
  await typeQuantity(page, `${MUG}/1301`, '9');
  await expect(page.getByText('Maximum Quantity Reached')).toBeVisible();
  await expect(page.getByTestId('quantity-dialog')).toBeVisible();
  // The count taken before the attempt is unchanged, so the app itself refused the 9 without
  // asking the back end.
  expect(requests(demo, 'cart/add-to-cart')).toHaveLength(adds);
  await typeQuantity(page, `${MUG}/1301`, '003');
  await expect(page.getByTestId('quantity-dialog')).toHaveCount(0);
  // The typed 003 is read as 3, and the request carries only the difference to what the line
  // already holds: 3 - 1 = 2. Sending 3 would leave four mugs in the cart.
  expect(requests(demo, 'cart/add-to-cart').at(-1)!.fields).toMatchObject({ product_id: '13', variant_id: '1301', qty: '2' });
  await expect(line(page, `${MUG}/1301`).getByTestId('quantity-text')).toHaveText('3 PCE');
  // 3 × 9.5 = 28.5.
  await expect(line(page, `${MUG}/1301`).getByTestId('line-total')).toHaveText('$ 28.5');
  await expect(line(page, `${MUG}/1303`).getByTestId('quantity-text')).toHaveText('1 PCE');
  // Two more cream mugs: 24.33 + 19 = 43.33.
  await expect(total(page)).toHaveText('Total Amount: $43.33');

  // Plus on the loaf, then minus back.
  await line(page, '2/-').getByTestId('quantity-plus').click();
  await expect(line(page, '2/-').getByTestId('quantity-text')).toHaveText('2 PCE');
  // One more loaf at 4.25: 43.33 + 4.25 = 47.58. The minus below brings the total back to 43.33.
  await expect(total(page)).toHaveText('Total Amount: $47.58');
  await line(page, '2/-').getByTestId('quantity-minus').click();
  await expect(line(page, '2/-').getByTestId('quantity-text')).toHaveText('1 PCE');

  // Selecting the sage mug selects that line alone, not the cream one of the same product.
  await line(page, `${MUG}/1303`).getByTestId('line-check').click();
  await expect(line(page, `${MUG}/1303`)).toHaveAttribute('data-selected', 'true');
  await expect(line(page, `${MUG}/1301`)).toHaveAttribute('data-selected', 'false');
  await expect(cartPage(page).getByTestId('speed-dial-count')).toHaveText('(1)');
  await cartPage(page).getByTestId('speed-dial-toggle').click();
  await expect(cartPage(page).getByTestId('speed-dial-select-all')).toHaveText('Select All');
  await page.screenshot({ path: 'test-results/visual/cart-selection.png' });
  await cartPage(page).getByTestId('speed-dial-remove').click();
  await page.getByTestId('delete-question').getByTestId('delete-yes').click();
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(3);
  await expect(line(page, `${MUG}/1301`)).toBeVisible();
  // The removal names both product and variant, packed as JSON text in one form field. Without the
  // variant id the cream mug could not be spared.
  expect(requests(demo, 'cart/remove-from-cart').at(-1)!.fields.products).toBe('[{"product_id":13,"variant_id":1303}]');
  // With the selected line removed nothing is selected any more, and the speed dial goes away.
  await expect(cartPage(page).getByTestId('speed-dial')).toHaveCount(0);
  // 43.33 - 7.6 = 35.73.
  await expect(total(page)).toHaveText('Total Amount: $35.73');

  // A guest is asked to sign in; "Login" leaves the wishlist tab selected under the sign-in page.
  const reloads = requests(demo, 'cart/get-cart').length;
  await tapContinue(page);
  await expect(page.getByTestId('sign-in-prompt')).toContainText('You must login first to continue');
  // The guest is stopped before the cart reload that Continue starts for a signed-in user.
  expect(requests(demo, 'cart/get-cart')).toHaveLength(reloads);
  await page.getByTestId('sign-in-login').click();
  await expect(page.locator('[data-route="/SignIn"]')).toBeVisible();
  await expect(page.getByTestId('tab-page-2')).toHaveAttribute('aria-hidden', 'false');
});

test('a signed-in user without an address continues to the address form, and back on the cart it is the cart again', async ({ page, demo }) => {
  // Filled under the same token the user signs in with, and before the app opens, so the first
  // cart load already finds the line.
  await fillCart(demo, 'demo-second-user-token', [1]);
  await signIn(page, { token: 'demo-second-user-token', user_id: SECOND_USER.user_id, first_name: SECOND_USER.first_name, last_name: SECOND_USER.last_name, phone_number: SECOND_USER.phone_number });
  await openShop(page, demo);
  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await openCartTab(page);
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(1);

  await tapContinue(page);
  await expect(page.getByText('Add a new address to continue')).toBeVisible();
  await expect(page.locator('[data-route="/Add_new_address"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/Add_new_address"]')).toHaveCount(0);
  // The checking state must be cleared on return; if it stayed, the user would have no button to
  // continue with.
  await expect(cartPage(page).getByTestId('checking-data')).toHaveCount(0);
  await expect(cartPage(page).getByTestId('continue-button')).toBeVisible();
});

test('a signed-in user with addresses continues to the order summary once the address list on its way has come, and the cart reloads on return', async ({ page, demo }) => {
  await fillCart(demo, DEMO_USER.token, [1, 2]);
  await signIn(page);
  // The home load's address request is held: Continue waits for it rather than taking "none" for an answer.
  demo.fault('addresses/get-addresses', 'hang');
  await openShop(page, demo);
  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await openCartTab(page);
  await expect.poll(() => requests(demo, 'addresses/get-addresses').length).toBeGreaterThan(0);

  await tapContinue(page);
  await expect(cartPage(page).getByTestId('checking-data')).toBeVisible();
  // The first get-cart is the tab's own load, the second the reload made by Continue. Once it has
  // been sent the page must still be checking, because the addresses haven't come.
  await expect.poll(() => requests(demo, 'cart/get-cart').length).toBe(2);
  await expect(cartPage(page).getByTestId('checking-data')).toBeVisible();
  await expect(page.locator('[data-route="/Add_new_address"]')).toHaveCount(0);
  // Lifted before the release, so that an address request sent from then on is answered instead of
  // being held too.
  demo.fault('addresses/get-addresses', null);
  await demo.release('addresses/get-addresses');

  await expect(page.locator('[data-route="/OrderSummaryScreen"]')).toBeVisible();
  await page.goBack();
  // The third load comes from returning to the cart.
  await expect.poll(() => requests(demo, 'cart/get-cart').length).toBe(3);
  await expect(cartPage(page).getByTestId('continue-button')).toBeVisible();
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(2);
});

test('Continue stays on the cart when its reload fails, and says so when the addresses cannot be loaded', async ({ page, demo }) => {
  await fillCart(demo, DEMO_USER.token, [1]);
  await signIn(page);
  // This fault has no count and lasts for the whole test, while the cart fault below is used up
  // after one request. The first Continue therefore fails at the cart reload, and the second gets
  // past it and fails at the addresses.
  demo.fault('addresses/get-addresses', 'status500');
  await openShop(page, demo);
  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await openCartTab(page);

  demo.fault('cart/get-cart', 'status500', 1);
  await tapContinue(page);
  await expect(page.getByTestId('alert-dialog')).toContainText('Request Failed');
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Ok' }).click();
  // The button is back after the failure, so the same page can be used for the second attempt.
  await expect(cartPage(page).getByTestId('continue-button')).toBeVisible();

  // The address list never loaded: no address form, an alert instead.
  await tapContinue(page);
  await expect(page.getByTestId('alert-dialog')).toContainText('Your addresses could not be loaded');
  // A failed load must not pass for an empty address list, which would have led to the form as in
  // the earlier test.
  await expect(page.locator('[data-route="/Add_new_address"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/OrderSummaryScreen"]')).toHaveCount(0);
});

/** A finger put down on the cart at `fromY`, drawn down by `by` pixels in small moves, then lifted, as a touch screen reports it. */
async function pullDown(page: Page, fromY: number, by: number): Promise<void> {
  const indicator = cartPage(page).getByTestId('refresh-indicator');
  const cdp = await page.context().newCDPSession(page);
  // The finger keeps one x throughout, so the drag is purely vertical.
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Waits until the page has taken in the touch; moves sent before that could be missed.
  await expect(indicator).toBeAttached();
  // Steps of 10 px: from 300 by 260 the finger passes 310, 320 and so on to 560, 26 moves in all.
  for (let y = fromY + 10; y <= fromY + by; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // Lifting the finger reloads only from the armed state, so this is checked while it is still
  // down.
  await expect(indicator).toHaveAttribute('data-state', 'armed');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling the cart down reloads it: a line added elsewhere meanwhile appears', async ({ page, demo }) => {
  await fillCart(demo, DEMO_USER.token, [1]);
  await signIn(page);
  await openShop(page, demo);
  await page.clock.fastForward(FIRST_CART_LOAD_MS);
  await openCartTab(page);
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(1);
  // Added after the page has loaded its cart, so only a reload can bring this line on screen.
  await fillCart(demo, DEMO_USER.token, [2]);

  // Holding the reload keeps the refreshing state in place long enough to be checked.
  demo.fault('cart/get-cart', 'hang');
  await pullDown(page, 300, 260);
  await expect(cartPage(page).getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'refreshing');
  // The lines stay on screen while the cart reloads.
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(1);
  demo.fault('cart/get-cart', null);
  await demo.release('cart/get-cart');

  await expect(cartPage(page).getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'idle');
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(2);
  // 2.98 + 4.25 = 7.23, so the new line counts in the total as well.
  await expect(total(page)).toHaveText('Total Amount: $7.23');
});
