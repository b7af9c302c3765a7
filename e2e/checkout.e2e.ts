/**
 * Checkout of the demo user's cart: delivery with a coupon the back end
 * accepts, pick-up at a branch, a bank transfer with its receipt picture, a
 * wallet too small for the order, the bill page's ways on, and a coupon the
 * back end refuses. The cart is filled with the cards' quick add; the order
 * summary is opened through the test hook until the cart's continue step
 * leads there.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { Nav as Navigator } from '../src/platform/navigation';
import { placedOrders, uploadsOf } from '../demo-backend/routes/checkout';
import { test, expect, openShop, signIn, tabsPage, fingerprint, DEMO_USER, type Demo } from './fixtures';

type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator } };

/**
 * Resolved from this module's place rather than the working directory, so the tests can be started
 * from anywhere.
 */
const RECEIPT = fileURLToPath(new URL('../demo-backend/media/product-1.jpg', import.meta.url));

/**
 * Takes the first match, as a product may be drawn in more than one place on the page.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="product-card"][data-product-id="${id}"]`).first();
const summary = (page: Page) => page.getByTestId('order-summary');
const alert = (page: Page) => page.getByTestId('alert-dialog');
const checkouts = (demo: Demo) => demo.requests().filter((r) => r.path === 'cart/check-out');

/**
 * Signed in, apples (2.98, free shipping) and coffee (11.92, a flat 2 for
 * shipping) in the cart, the summary open. With Harbor Market's delivery of
 * 3.5 the order comes to 20.4.
 */
async function openSummary(page: Page, demo: Demo): Promise<void> {
  // The balance, addresses and cart belong to the user, so anything a test changes in the demo's
  // state has to be set before this helper is called.
  await signIn(page);
  await openShop(page, demo);
  // Each pair is a product id and the badge text expected after adding it. The badge counts lines,
  // so it goes from 1 to 2, and waiting for it keeps the second add from overtaking the first.
  for (const [id, lines] of [
    [1, '1'],
    [3, '2'],
  ] as const) {
    await card(page, id).getByTestId('add-to-cart').tap();
    await expect(card(page, id).getByTestId('add-to-cart-status')).toHaveText('added');
    await expect(page.getByTestId('cart-badge')).toHaveText(lines);
  }
  // The quick add's reload has brought the lines; the home load the addresses.
  await expect.poll(() => demo.requests().filter((r) => r.path === 'cart/get-cart').length).toBeGreaterThanOrEqual(2);
  // The void drops what the navigation call returns, so the test neither waits for it nor has to
  // carry it out of the page.
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/OrderSummaryScreen'));
  await expect(summary(page)).toBeVisible();
  await expect(page.getByTestId('summary-line')).toHaveCount(2);
  await expect(page.getByTestId('shipping-address-details')).toContainText('Mira Haddad,70123456');
}

/**
 * Accepts the terms through their dialog. The tests that place an order call it before tapping
 * continue.
 */
async function acceptPolicy(page: Page): Promise<void> {
  await page.getByTestId('policy-row').tap();
  const dialog = page.getByTestId('policy-dialog');
  await expect(dialog.getByTestId('terms-text')).toContainText('Orders are delivered within two days');
  await dialog.getByTestId('accept-policy').tap();
  await expect(dialog.getByTestId('accept-policy')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('policy-ok').tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * The name is matched as part of the method's text. Waiting for the checked mark makes sure the
 * choice has been taken in before the order is sent.
 */
async function choose(page: Page, method: string): Promise<void> {
  await page.getByTestId('payment-method').filter({ hasText: method }).tap();
  await expect(page.getByTestId('payment-method').filter({ hasText: method })).toHaveAttribute('aria-checked', 'true');
}

/** The continue button breathes without end, so it is never still enough for a plain tap. */
async function tapContinue(page: Page): Promise<void> {
  // A forced tap skips the usual waiting for the button to be ready, so its presence is checked
  // first.
  await expect(page.getByTestId('order-summary').getByTestId('continue-button')).toBeVisible();
  await page.getByTestId('order-summary').getByTestId('continue-button').tap({ force: true });
}

async function closeAlert(page: Page): Promise<void> {
  // The dialog has to be gone before the next step, or it would still cover the page under it.
  await alert(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(alert(page)).toHaveCount(0);
}

test('delivery with an accepted coupon: the back end records the code and the total it recomputed, and the bill shows the order', async ({ page, demo }) => {
  await openSummary(page, demo);
  await expect(page.getByTestId('continue-total')).toHaveText('Total Amount: $20.4');
  await expect(page.getByTestId('payment-method').filter({ hasText: 'Cash on delivery' })).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('coupon-field').fill('CEDAR10');
  await page.getByTestId('apply-coupon').tap();
  await expect(alert(page)).toHaveAttribute('data-kind', 'success');
  await expect(alert(page)).toContainText('Coupon applied: 10% off your products');
  await closeAlert(page);
  await expect(page.getByTestId('coupon-percent-value')).toHaveText('10.0%');
  // The 10% comes off the products only: 14.9 less 1.49 is 13.41, and delivery 3.5 and shipping 2
  // bring it to 18.91.
  await expect(page.getByTestId('discounted-total-value')).toHaveText('$18.91');
  // This line keeps the total before the discount, so both amounts stand side by side.
  await expect(page.getByTestId('total-with-shipment-value')).toHaveText('$ 20.4');
  // What the field holds later is not what was accepted.
  await page.getByTestId('coupon-field').fill('CEDAR10 and more');

  await acceptPolicy(page);
  await tapContinue(page);
  await expect(page.getByTestId('bill-page')).toBeVisible();

  // Compared as a whole list, so a second checkout would fail it. The amount sent is the
  // discounted one, and the code is the accepted CEDAR10, not the longer text now in the field.
  expect(checkouts(demo).map((r) => r.fields)).toEqual([
    { token: fingerprint(DEMO_USER.token), total: '18.91', address_id: '501', product_id: '', ex_products: '[1,3]', payment_type: '1', coupon_code: 'CEDAR10' },
  ]);
  // Read from the demo's state, so this checks what the back end stored and not just what the page
  // sent.
  const [order] = placedOrders(demo.server.state, DEMO_USER.user_id);
  expect(order).toMatchObject({ coupon_code: 'CEDAR10', total: 18.91, payment_type_name: 'Cash on delivery', address_id: 501, delivery: 3.5, shipping: 2 });

  const bill = page.getByTestId('bill-page');
  await expect(bill.getByTestId('bill-line')).toHaveCount(2);
  await expect(bill.getByTestId('bill-shipping-address')).toContainText('Mira Haddad, 70123456, Main road, next to the pharmacy, Beirut');
  await expect(bill.getByTestId('bill-payment-type')).toHaveText('Payment Type Cash on delivery');
  await expect(bill.getByTestId('bill-coupon-value')).toHaveText('10.0%');
  await expect(bill.getByTestId('bill-discounted-total-value')).toHaveText('$18.91');
  // The bill repeats the summary's three figures: the percentage, the discounted total and the
  // total before the discount.
  await expect(bill.getByTestId('bill-total-value')).toHaveText('$ 20.4');
});

test('pick-up at a branch: country, city and branch come from the back end and the order carries the branch', async ({ page, demo }) => {
  await openSummary(page, demo);
  await choose(page, 'Pick Up');
  const city = page.getByTestId('pickup-city');
  const branch = page.getByTestId('pickup-branch');
  // The city cannot be chosen before a country is, because its options depend on the country.
  await expect(city).toBeDisabled();

  await page.getByTestId('pickup-country').selectOption('LEBANON');
  // Ready means that the cities have arrived; choosing one earlier would find no such option.
  await expect(city).toHaveAttribute('data-state', 'ready');
  await expect(city).toBeEnabled();
  await city.selectOption('Beirut');
  await expect(branch).toHaveAttribute('data-state', 'ready');
  await branch.selectOption('Hamra Street Branch');
  // The names picked on the page turn into ids: LEBANON is 1 and Beirut is 12. One request proves
  // that branches are asked for only once both are known.
  expect(demo.requests().filter((r) => r.path === 'stores/get-branches').map((r) => r.fields)).toEqual([{ country_id: '1', city_id: '12' }]);

  await acceptPolicy(page);
  await tapContinue(page);
  await expect(page.getByTestId('bill-page')).toBeVisible();
  // The branch id goes along with the order, and the total is the same 20.4 as with delivery.
  expect(checkouts(demo)[0]!.fields).toMatchObject({ payment_type: '3', branch_id: '701', total: '20.4' });
  expect(placedOrders(demo.server.state, DEMO_USER.user_id)[0]).toMatchObject({ branch_id: 701, payment_type_name: 'Pick Up' });
  await expect(page.getByTestId('bill-pickup')).toHaveText('Address: LEBANON,Beirut,Hamra Street Branch,');
  // The bill shows either the pick-up address or the delivery part, not both.
  await expect(page.getByTestId('bill-delivery')).toHaveCount(0);
});

test('a bank transfer sends the receipt picture after the order, with the bearer header', async ({ page, demo }) => {
  await openSummary(page, demo);
  await choose(page, 'Bank Transfer');
  await page.getByTestId('add-receipt').tap();
  // The wait starts before the tap and is not awaited yet; started afterwards, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-gallery').tap();
  await (await chooser).setFiles(RECEIPT);
  await expect(page.getByTestId('receipt-panel')).toHaveAttribute('data-state', 'picked');
  await expect(page.getByTestId('receipt-picture')).toBeVisible();

  await acceptPolicy(page);
  await tapContinue(page);
  await expect(page.getByTestId('bill-page')).toBeVisible();
  expect(checkouts(demo)[0]!.fields).toMatchObject({ payment_type: '2', total: '20.4' });

  const [order] = placedOrders(demo.server.state, DEMO_USER.user_id);
  // The picture is sent after the order, so the bill can be on screen before the upload has
  // arrived. Polling covers that gap.
  await expect.poll(() => uploadsOf(demo.server.state, DEMO_USER.user_id).length).toBe(1);
  const [upload] = uploadsOf(demo.server.state, DEMO_USER.user_id);
  // The upload is tied to the order by table name and row id. The app sends its own file name,
  // picture.jpg, whatever the chosen file was called.
  expect(upload).toMatchObject({ bearer: fingerprint(DEMO_USER.token), table_name: 'orders', row_id: String(order!.id), file_name: 'picture.jpg' });
  // Guards against an upload that arrives empty or with next to no content.
  expect(upload!.size).toBeGreaterThan(1000);
  expect(order!.receipt).toBe(upload!.path);
});

test('a wallet balance below the order total is refused before anything is sent', async ({ page, demo }) => {
  // Enough for the lines (14.9), not for the order with delivery and shipping (20.4).
  demo.server.state.users.find((u) => u.user_id === DEMO_USER.user_id)!.balance = 20;
  // The balance of 20 was set before sign-in, so the app sees it from the start. It lies between
  // 14.9 and 20.4, so a check against the lines alone would wrongly let the order through.
  await openSummary(page, demo);
  await acceptPolicy(page);
  await choose(page, 'Wallet');
  await tapContinue(page);
  await expect(page.getByTestId('toast').filter({ hasText: 'No enough balance to proceed' })).toBeVisible();
  // The summary is no longer busy after the refusal, so the user can pick another method.
  await expect(summary(page)).toHaveAttribute('aria-busy', 'false');
  // No checkout reached the back end, so it was the app that refused.
  expect(checkouts(demo)).toHaveLength(0);
});

test('the bill leads to the orders and back, and "CONTINUE SHOPPING" lands on the home tab with the summary closed', async ({ page, demo }) => {
  await openSummary(page, demo);
  await acceptPolicy(page);
  await tapContinue(page);
  const bill = page.getByTestId('bill-page');
  await expect(bill).toBeVisible();
  await expect(bill).toContainText('Harbor Market');
  await expect(bill).toContainText('Thank You');

  await bill.getByTestId('bill-my-orders').getByRole('button').tap();
  // Hidden, not removed: the orders page lies over the bill, and going back shows it again.
  await expect(bill).toBeHidden();
  await page.goBack();
  await expect(bill).toBeVisible();

  await bill.getByTestId('continue-shopping').tap();
  await expect(tabsPage(page)).toBeVisible();
  // This time the bill must have left the document, unlike the step to the orders, which only
  // covered it.
  await expect(bill).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  // The summary has to go too, or going back from the home tab could lead to an order already
  // placed.
  await expect(summary(page)).toHaveCount(0);
  await expect(card(page, 1)).toBeVisible();
});

test('a coupon the back end refuses shows its message and leaves the totals as they were', async ({ page, demo }) => {
  await openSummary(page, demo);
  await page.getByTestId('coupon-field').fill('WINTER25');
  await page.getByTestId('apply-coupon').tap();
  // Accepted and refused coupons use the same dialog; only its kind and its text tell them apart.
  await expect(alert(page)).toHaveAttribute('data-kind', 'error');
  await expect(alert(page)).toContainText('This coupon has expired');
  await closeAlert(page);
  await expect(page.getByTestId('coupon-percent')).toHaveCount(0);
  // With no coupon the discounted total equals the full one, 14.9 plus 3.5 plus 2.
  await expect(page.getByTestId('discounted-total-value')).toHaveText('$20.4');
});
