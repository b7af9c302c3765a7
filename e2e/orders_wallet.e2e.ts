/**
 * A signed-in user's orders and one order's page; the wallet: redeeming a code
 * that is not valid and one that is, the gift cards of one category; and a
 * gift card's page with its amounts, delivery choices and payment types.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, openSideMenu, sideMenu, signIn, fingerprint, DEMO_USER } from './fixtures';

const ordersPage = (page: Page) => page.getByTestId('orders-page');
const order = (page: Page, id: string) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const walletPage = (page: Page) => page.getByTestId('wallet-page');
const giftPage = (page: Page) => page.getByTestId('gift-card-page');

/** The cart's first load, which brings the wallet balance, runs this long after the shop front opens. */
const FIRST_CART_LOAD_MS = 4000;

/**
 * Signing in comes before the shop opens, so the app starts as that user. Running the page's clock
 * on fires the timer of the first cart load without four real seconds of waiting, and only then is
 * the menu row tapped. The caller still has to wait for the page it opened to stop being busy.
 */
async function openFromMenu(page: Page, row: string): Promise<void> {
  await signIn(page);
  await openShop(page);
  await page.clock.runFor(FIRST_CART_LOAD_MS);
  await openSideMenu(page);
  await sideMenu(page).getByTestId(row).tap();
}

test('the orders list shows every order with its status, and an order\'s page its amounts and lines', async ({ page, demo }) => {
  await openFromMenu(page, 'menu-orders');
  await expect(ordersPage(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByTestId('order-card')).toHaveCount(8);
  // One request and no more, with the token as its only field. The demo back end's log is compared
  // by the token's fingerprint, not by the token itself.
  expect(demo.requests().filter((r) => r.path === 'cart/get-orders').map((r) => r.fields)).toEqual([{ token: fingerprint(DEMO_USER.token) }]);

  // Accepted: the first two of five steps done.
  const accepted = order(page, '1045');
  // A list given to toHaveText checks the number and the order of the steps as well as their
  // words.
  await expect(accepted.getByTestId('status-step')).toHaveText(['Pending', 'Accepted', 'Preparing', 'Out for delivery', 'Delivered']);
  await expect(accepted.locator('[data-testid="status-step"][data-done="true"]')).toHaveCount(2);
  await expect(accepted).toContainText('#1045');
  await expect(accepted).toContainText('Bank transfer');
  // 32.40 of lines less the 10 % coupon, plus 3 of shipping.
  await expect(accepted.getByTestId('order-total')).toHaveText('$32.16');

  // A refused order: every step done, no connectors, and the reason.
  const refused = order(page, '1009');
  await expect(refused.locator('[data-testid="status-step"][data-done="true"]')).toHaveCount(5);
  await expect(refused.getByTestId('status-connector')).toHaveCount(0);
  await expect(refused.getByTestId('order-reject-reason')).toContainText('The transfer receipt could not be read');

  await accepted.tap();
  const details = page.getByTestId('order-details-page');
  await expect(details).toHaveAttribute('aria-busy', 'false');
  await expect(details.getByTestId('order-status')).toHaveText('Accepted');
  await expect(details.getByTestId('order-address')).toHaveText('Shipping Address: Main road, next to the pharmacy,LEBANON,Beirut,Beirut,Hamra Street,Cedar Building');
  // The amount before the coupon, so the three payment figures don't simply add up: 32.4 less 3.24
  // is 29.16, and 3 of shipping makes 32.16.
  await expect(details.getByTestId('payment-amount')).toHaveText('Amount:$ 32.4');
  await expect(details.getByTestId('payment-shipping')).toHaveText('Delivery & shipping Amount:$ 3');
  // The same total as on the list.
  await expect(details.getByTestId('payment-total')).toHaveText('Total $32.16');
  await expect(details.getByTestId('order-id')).toHaveText('#1045');
  await expect(details.getByTestId('order-line-name')).toHaveText(['Single-Origin Coffee Beans 500g', 'Enamel Camp Mug']);
  await expect(details.getByTestId('order-line-quantity')).toHaveText(['Quantity: 1 PCE', 'Quantity: 2 PCE']);
  // The lines add up to the payment amount above: 13.4 + 19 = 32.4. Each figure covers the whole
  // quantity, so the two mugs at 19 are 9.5 apiece.
  await expect(details.getByTestId('order-line-total')).toHaveText(['Total: $13.4', 'Total: $19']);
  // The id is that of the card tapped, and the page asked for its order once.
  expect(demo.requests().filter((r) => r.path === 'cart/get-order-details').map((r) => r.fields)).toEqual([{ token: fingerprint(DEMO_USER.token), order_id: '1045' }]);
});

test('redeeming a code that is not valid says so; a valid one raises the balance at once; a category shows its cards', async ({ page, demo }) => {
  await openFromMenu(page, 'menu-gift-cards');
  await expect(walletPage(page)).toHaveAttribute('aria-busy', 'false');
  // This is the load the clock was run on for in openFromMenu, and it brought the balance read
  // next. Opening the wallet has sent no second one.
  expect(demo.requests().filter((r) => r.path === 'cart/get-cart')).toHaveLength(1);
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText('$25.5');

  await page.getByTestId('gift-code').fill('NOT-A-CODE');
  await page.getByTestId('redeem').tap();
  await expect(page.getByTestId('toast')).toHaveText('This code is not valid');
  await expect(walletPage(page)).toHaveAttribute('aria-busy', 'false');
  // Checked after the page has stopped being busy, so a late change from the refused code would
  // have shown by now.
  await expect(balance).toHaveText('$25.5');

  await page.getByTestId('gift-code').fill('HARBOR-2025-GIFT');
  await page.getByTestId('redeem').tap();
  // 25.5 + 25 = 50.5, read on the same page without leaving it or reloading.
  await expect(balance).toHaveText('$50.5');
  // The toast of the refused code may still be on screen. A locator that matches two elements
  // fails the check, so last() picks the newer one.
  await expect(page.getByTestId('toast').last()).toHaveText('$25 was added to your wallet');
  await expect(page.getByTestId('gift-code')).toHaveValue('HARBOR-2025-GIFT');
  // The code that is not valid was sent too, so the refusal is the back end's answer and not a
  // check in the page.
  expect(demo.requests().filter((r) => r.path === 'gift/redeem-gift-card').map((r) => r.fields.card_serial)).toEqual(['NOT-A-CODE', 'HARBOR-2025-GIFT']);

  // The catalogue: every card, then those of one category.
  await expect(page.getByTestId('gift-category')).toHaveText(['Everyday', 'Coffee & Tea', 'Celebrations']);
  await expect(page.getByTestId('gift-card')).toHaveCount(4);
  await page.getByTestId('gift-category').filter({ hasText: 'Celebrations' }).tap();
  await expect(page.getByTestId('gift-category').filter({ hasText: 'Celebrations' })).toHaveAttribute('aria-checked', 'true');
  // The list shrinks from four cards to these two, and the check retries until it has. The three
  // dots are part of the text itself: a title cut by styling alone would still read in full here.
  await expect(page.getByTestId('gift-card-title')).toHaveText(['Happy Birthday Gift Card', 'Thank You Gift Card from Harbor Market, for the...']);
  await expect(page.getByTestId('gift-card-range').first()).toHaveText('20 - 250');
});

test('a gift card\'s page shows its pictures and video, its amounts, both ways of delivery and the payment types', async ({ page }) => {
  await openFromMenu(page, 'menu-gift-cards');
  await expect(walletPage(page)).toHaveAttribute('aria-busy', 'false');
  await page.locator('[data-testid="gift-card"][data-slug="dune-roasters-coffee-card"]').tap();
  await expect(giftPage(page)).toHaveAttribute('aria-busy', 'false');
  await expect(giftPage(page).getByRole('heading', { level: 1 })).toHaveText('Coffee');
  await expect(page.getByTestId('gift-page-title')).toHaveText('Dune Roasters Coffee Card');

  const items = page.getByTestId('gift-gallery-item');
  await expect(items).toHaveCount(3);
  // evaluateAll reads once and does not retry, so the count above has to settle first. The order
  // matters as well: the video comes after the pictures.
  expect(await items.evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.kind))).toEqual(['picture', 'picture', 'video']);

  const amounts = page.getByTestId('gift-amount');
  await expect(amounts).toHaveText(['$15', '$30', '$60']);
  // No amount is chosen for the user; the tap on the second one, $30, makes the first choice.
  await expect(page.locator('[data-testid="gift-amount"][aria-pressed="true"]')).toHaveCount(0);
  await amounts.nth(1).tap();
  await expect(amounts.nth(1)).toHaveAttribute('aria-pressed', 'true');

  // E-mail first; the phone field brings the dial-code picker; the e-mail typed stays.
  await page.getByTestId('recipient-email').fill('lina@example.test');
  await page.getByTestId('delivery-method').filter({ hasText: 'Text Message' }).tap();
  // The field leaves the document instead of being hidden. The address found when it returns
  // therefore can't come from the old element: the page has to keep it apart from the field.
  await expect(page.getByTestId('recipient-email')).toHaveCount(0);
  await expect(page.getByTestId('code-picker-code')).toHaveText('+961');
  await page.getByTestId('recipient-phone').fill('70111222');
  await page.getByTestId('delivery-method').filter({ hasText: 'Email' }).tap();
  await expect(page.getByTestId('recipient-email')).toHaveValue('lina@example.test');

  const payment = page.getByTestId('gift-payment-type');
  // The whole list is compared, so a second payment type in the demo data would fail here.
  await expect(payment).toHaveText(['Bank transfer']);
  await payment.first().tap();
  await expect(payment.first()).toHaveAttribute('aria-pressed', 'true');
});
