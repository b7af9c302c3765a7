/**
 * What a shopper types goes to the back end as the text it is and never
 * breaks the page: very long texts, emoji, right-to-left script and markup in
 * the sign-in, the review and the address forms.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShop, openSignIn, signIn, tabsPage, fingerprint, fillIn, DEMO_USER, type Demo } from './fixtures';

type ShopWindow = Window & { __shopNav: { Nav: { toNamed(name: string): Promise<unknown> } }; __hostile?: unknown };

const MARKUP = '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>';
const EMOJI = '👩🏽‍🍳🛒✨';
const RTL = 'شارع الحمرا، بيروت';
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(6);
const LONG_TEXT = `${'A very long review about a mug that keeps tea hot. '.repeat(40)}${LONG_WORD}`;

const requests = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path);

/** No page error, nothing of the typed markup run or drawn as elements, nothing wider than the screen. */
async function unbroken(page: Page, errors: string[], scope: Locator = page.locator('#app')): Promise<void> {
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as ShopWindow).__hostile)).toBeUndefined();
  await expect(scope.locator('script, img[src="x"], [onerror]')).toHaveCount(0);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  const overflow = await page.evaluate(() => [...document.querySelectorAll('[data-testid="route-page"]')].map((layer) => layer.scrollWidth - layer.clientWidth));
  expect(overflow.every((extra) => extra <= 1)).toBe(true);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a password of markup, emoji and right-to-left text is sent as it was typed and refused with the server\'s message', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  const password = `${MARKUP}${EMOJI}${RTL}${LONG_WORD}`;
  await fillIn(page, DEMO_USER.phone_number, password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('Wrong phone number or password');
  await expect(page.getByTestId('sign-in-page')).toHaveAttribute('data-state', 'idle');
  // Kept for the next try, and sent whole (the log keeps only its fingerprint).
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password);
  expect(requests(demo, 'users/sign-in').at(-1)!.fields.password).toBe(fingerprint(password));
  await unbroken(page, errors);
});

test('a review of markup, emoji, right-to-left text and a very long word is sent as text', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openShop(page);
  const mug = tabsPage(page).locator('[data-testid="product-card"][data-product-id="13"]').first();
  await mug.scrollIntoViewIfNeeded();
  await mug.click();
  const details = page.locator('[data-route="/ProductDetails_screen"]').last().getByTestId('product-details');
  await expect(details).toHaveAttribute('data-state', 'ready');
  await details.getByTestId('details-rating').click();
  const dialog = page.getByTestId('review-dialog');
  const text = `${MARKUP} ${EMOJI} ${RTL} ${LONG_TEXT}`;
  await dialog.getByTestId('review-stars').getByTestId('rating-item').nth(4).click();
  await dialog.getByTestId('review-text').fill(text);
  await unbroken(page, errors);
  await dialog.getByTestId('review-submit').click();
  await expect(page.getByText('Thank you for your review')).toBeVisible();
  expect(requests(demo, 'products/set-review').at(-1)!.fields.text).toBe(text);
  await unbroken(page, errors);
});

test('an address of markup, emoji, right-to-left text and a very long word is saved and shown as text', async ({ page, demo }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await openShop(page);
  await page.evaluate(() => void (window as unknown as ShopWindow).__shopNav.Nav.toNamed('/AddressManager'));
  const book = page.getByTestId('address-manager');
  await expect(book).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('add-address').tap();
  await expect(page.getByTestId('city-field')).toHaveAttribute('data-state', 'ready');

  const typed = { first: `${MARKUP}${EMOJI}`, last: RTL, address: LONG_WORD, route: `${RTL} ${EMOJI}`, building: MARKUP };
  await page.getByLabel('First Name').fill(typed.first);
  await page.getByLabel('Last Name').fill(typed.last);
  await page.getByLabel('Phone number').fill('71234567');
  await page.getByLabel('Address', { exact: true }).fill(typed.address);
  await page.getByLabel('State', { exact: true }).fill(RTL);
  await page.getByLabel('Route Name').fill(typed.route);
  await page.getByLabel('Building Name').fill(typed.building);
  await page.getByLabel('Floor Number').fill('2');
  await page.getByTestId('city-choice').selectOption({ label: 'Beirut' });
  await unbroken(page, errors);
  await page.getByTestId('save-address').tap();

  await expect(page.getByTestId('address-form')).toHaveCount(0);
  await expect(book).toHaveAttribute('aria-busy', 'false');
  const saved = requests(demo, 'addresses/add-update-address').at(-1)!.fields;
  expect(saved).toMatchObject({ first_name: typed.first, last_name: typed.last, address: typed.address, route: typed.route, building: typed.building, state: RTL });
  const card = page.locator('[data-testid="address-card"][data-address-id="503"]');
  await expect(card).toContainText(`${typed.first} ${typed.last}`);
  await expect(card).toContainText(typed.address);
  await unbroken(page, errors);
});
