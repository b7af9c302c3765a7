/** The side menu: its rows and where they lead, closing on every page opening, and the logout. */
import type { Page } from '@playwright/test';
import { test, expect, openShop, openSideMenu, sideMenu, signIn, tabsPage } from './fixtures';


/**
 * The filter runs inside the browser and returns names without their prefix: "pref:token" comes
 * back as "token", and keys without "pref:" are dropped.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref:')).map((k) => k.slice('pref:'.length)));
}

test('a signed-in user\'s menu: header, balance, every row opens its page and closes the menu', async ({ page, demo }) => {
  await signIn(page);
  await openShop(page, demo);
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText('Mira Haddad');
  await expect(sideMenu(page).getByTestId('menu-balance')).toHaveText('Balance: 0 $');
  await expect(sideMenu(page).getByTestId('menu-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);

  // The order counts: the names are compared with the drawn rows from top to bottom, and then each
  // row is opened in turn.
  const rows: Array<[string, string]> = [
    ['My Orders', '/Orders_list_screen'],
    ['Account', '/Account'],
    ['Stores', '/Storesscreen'],
    ['Brands', '/brandsscreen'],
    ['Notifications', '/NotificationsScreen'],
    ['Gift Cards', '/wallet'],
    ['Contact us', '/ContactUs'],
    ['Languages', '/settings'],
  ];
  // `allTextContents` reads once without retrying, so it comes after the header checks, which wait
  // for the menu. An extra, missing or moved row fails the comparison.
  expect(await sideMenu(page).locator('.sh-menu-row').allTextContents()).toEqual([...rows.map(([name]) => name), 'Logout']);
  for (const [name, route] of rows) {
    await sideMenu(page).locator('.sh-menu-row', { hasText: name }).tap();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await expect(sideMenu(page)).toHaveAttribute('aria-hidden', 'true');
    await page.goBack();
    // The page must have left before the menu is opened for the next row.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    await openSideMenu(page);
  }
});

test('a guest\'s menu has only the rows for everyone and Login', async ({ page, demo }) => {
  await openShop(page, demo);
  await openSideMenu(page);
  expect(await sideMenu(page).locator('.sh-menu-row').allTextContents()).toEqual(['Stores', 'Brands', 'Contact us', 'Languages', 'Login']);
  await expect(sideMenu(page).getByTestId('menu-balance')).toHaveCount(0);
  await sideMenu(page).getByRole('button', { name: 'Login' }).tap();
  await expect(page.locator('[data-route="/SignIn"]')).toBeVisible();
  await expect(sideMenu(page)).toHaveAttribute('aria-hidden', 'true');
});

test('a tap on the page beside the open menu closes it without acting on the page', async ({ page, demo }) => {
  await openShop(page, demo);
  await openSideMenu(page);
  // Clicks a point of the viewport instead of an element, so whatever lies there beside the menu
  // receives it.
  await page.mouse.click(360, 400);
  await expect(sideMenu(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(tabsPage(page)).toBeVisible();
  // The tab shell accounts for the one route element; a page opened by that click would make it
  // two.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('logout clears the user, keeps the store and shows the sign-in page; the menu then shows a guest', async ({ page, demo }) => {
  await signIn(page, { login_type: 'google' });
  await openShop(page, demo);
  await expect(page.getByTestId('bell')).toBeVisible();
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Logout' }).tap();

  await expect(page.locator('[data-route="/SignIn"]')).toBeVisible();
  // Logout leaves the sign-in page as the only route, with no tab shell beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // A single read with no retry, so it waits until the sign-in page is there.
  const left = await storedKeys(page);
  for (const key of ['token', 'user_id', 'first_name', 'last_name', 'user_name', 'Profile_image', 'phone_number', 'user_email', 'gender', 'login_type', 'selectedaddress', 'country_code', 'user_role', 'login_method']) {
    // The second argument names the key in the failure message, which tells the keys of this loop
    // apart.
    expect(left, key).not.toContain(key);
  }
  expect(left).toEqual(expect.arrayContaining(['id', 'store_name', 'main_color', 'multi_store']));
  // This key is not removed with the others: it stays, holding the text "false" in its stored JSON
  // form. The whole raw string is compared, so the order of `t` and `v` counts too.
  expect(await page.evaluate(() => localStorage.getItem('pref:logged_in'))).toBe(JSON.stringify({ t: 's', v: 'false' }));

  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(tabsPage(page)).toBeVisible();
  await expect(page.getByTestId('bell')).toHaveCount(0);
  await openSideMenu(page);
  await expect(sideMenu(page).getByTestId('menu-name')).toHaveText(' ');
  await expect(sideMenu(page).getByRole('button', { name: 'Login' })).toBeVisible();
});
