/** The stores screen: its grid, a tap on a store, and an answer it can't use. */
import type { Page } from '@playwright/test';
import { test, expect, openShop, tabsPage } from './fixtures';

/**
 * Resolves only when the stores layer is visible, so a caller can look for its cards or its
 * failure message straight away.
 */
async function openStores(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('side-menu').locator('.sh-menu-row', { hasText: 'Stores' }).tap();
  await expect(page.locator('[data-route="/Storesscreen"]')).toBeVisible();
}

/**
 * Reads the computed colour once, in rgb form whatever the style sheet wrote: #1B5E20 comes back
 * as rgb(27, 94, 32). Callers poll it, since evaluate does not wait for a colour to change.
 */
const buttonTint = (page: Page) => page.getByTestId('search-button').locator('[data-svg]').evaluate((el) => getComputedStyle(el).color);

test('the grid shows every store in its colour, and a tap on one only says "Coming soon :)"', async ({ page, demo }) => {
  await openShop(page, demo);
  await expect.poll(() => buttonTint(page)).toBe('rgb(27, 94, 32)');
  await openStores(page);

  const cards = page.getByTestId('store-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('store-card-name')).toHaveText(['Harbor Market', 'Ember Fashion']);
  await expect(cards.nth(1).getByTestId('store-card-name')).toHaveCSS('background-color', 'rgb(183, 28, 28)');
  // toHaveText compares the text in the DOM, so the capitals have to be in the text itself and not
  // come from a CSS transform.
  await expect(page.getByTestId('stores-title')).toHaveText('HARBOR MARKET');
  await expect(page.getByText('Welcome to the mall')).toBeVisible();

  // Taken just before the tap, so that the slice below holds only requests sent after it.
  const requests = demo.requests().length;
  await cards.nth(1).tap();

  await expect(page.getByTestId('toast')).toHaveText('Coming soon :)');
  // Two layers are the tab shell and this screen; a third would mean the tap had opened a page.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.locator('[data-route="/Storesscreen"]')).toBeVisible();
  expect(demo.requests().slice(requests)).toEqual([]);
  // The raw stored text is compared. The tap was on the second store, and the stored id has to
  // stay "1".
  expect(await page.evaluate(() => localStorage.getItem('pref:id'))).toBe(JSON.stringify({ t: 's', v: '1' }));

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => buttonTint(page)).toBe('rgb(27, 94, 32)');
});

test('a store list that comes to nothing ends the spinner with the message and keeps the way back', async ({ page, demo }) => {
  await openShop(page, demo);
  // Set after openShop, because start-up asks for the store list too and would use up the single
  // fault. With a count of 1, the request made by "Try Again" gets the normal answer.
  demo.fault('stores/get-stores', 'empty', 1);
  await openStores(page);

  await expect(page.getByTestId('stores-failure')).toContainText('Error Occurs');
  await expect(page.getByTestId('stores-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).tap();
  await expect(page.getByTestId('store-card')).toHaveCount(2);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('[data-route="/Storesscreen"]')).toHaveCount(0);
  await expect(tabsPage(page)).toBeVisible();
});
