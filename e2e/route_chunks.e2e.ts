/**
 * Screens come as code of their own, fetched when their route is first
 * opened: here the contact page, opened from the side menu of a guest.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openShop, openSideMenu, sideMenu, tabsPage } from './fixtures';

/** The contact page's chunk (the build names every screen's chunk "screen-<folder>"). */
const CONTACT_CHUNK = /\/assets\/screen-ContactUs_screen-[\w-]+\.js$/;
/**
 * Matches the tab pages' chunks as well, since they carry the same "screen-" prefix. A check for
 * routes alone therefore has to rule those out with TAB_PAGE_CHUNK.
 */
const ANY_SCREEN_CHUNK = /\/assets\/screen-[\w-]+\.js$/;
/** The tab pages' own parts, fetched as the shell draws them (at an idle moment): pages of the shell, not routes. */
const TAB_PAGE_CHUNK = /\/assets\/screen-(categories_screen|Wishlist_screen|Cart_List_screen)-[\w-]+\.js$/;

/**
 * Returns once the row is tapped, not once the page is drawn, so each caller waits for
 * `contactPage` itself.
 */
async function openContactPage(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('.sh-menu-row', { hasText: 'Contact us' }).tap();
}

const contactPage = (page: Page) => page.locator('[data-route="/ContactUs"]');

test("a screen's code is fetched when its route is first opened, not at start, and only once", async ({ page }) => {
  const fetched: string[] = [];
  // Listening has to begin before `openShop`: a chunk fetched during start would otherwise go
  // unrecorded, and the empty list below would prove nothing.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // A path such as "/assets/screen-Cart_List_screen-ab12.js" passes both patterns and is left
    // out; the contact page's chunk passes only the first and is recorded.
    if (ANY_SCREEN_CHUNK.test(path) && !TAB_PAGE_CHUNK.test(path)) fetched.push(path);
  });
  await openShop(page);
  await expect(page.getByTestId('home-banners')).toBeVisible();
  expect(fetched).toEqual([]);

  await openContactPage(page);
  await expect(contactPage(page)).toBeVisible();
  expect(fetched).toEqual([expect.stringMatching(CONTACT_CHUNK)]);

  await page.goBack();
  // The first page must be gone before the second opening, or the visibility check after it could
  // be met by the old page.
  await expect(contactPage(page)).toHaveCount(0);
  await openContactPage(page);
  await expect(contactPage(page)).toBeVisible();
  expect(fetched).toHaveLength(1);
});

test('while the code is on its way the app says it is busy, and the page opens when it comes', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // Signals that the request has arrived, then holds it until the test calls `release`. Both
  // resolvers are already set here, because a Promise runs its executor at once.
  await page.route(CONTACT_CHUNK, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  await openShop(page);
  await openContactPage(page);
  // An absent page passes the count of 0 below at any moment, so the test first makes sure the
  // chunk has really been asked for.
  await requested;
  await expect(page.getByTestId('navigator')).toHaveAttribute('aria-busy', 'true');
  await expect(contactPage(page)).toHaveCount(0);

  release();
  await expect(contactPage(page)).toBeVisible();
  await expect(page.getByTestId('navigator')).toHaveAttribute('aria-busy', 'false');
});

test('a screen whose code cannot be fetched shows an error page with the way back, and the next try fetches it', async ({ page }) => {
  // The handler reads this variable on each request, so setting it to false lets the next fetch
  // through without registering the route again.
  let refuse = true;
  await page.route(CONTACT_CHUNK, (route: Route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  await openShop(page);

  await openContactPage(page);
  const failed = contactPage(page).getByTestId('error-page');
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Go back' }).tap();
  await expect(contactPage(page)).toHaveCount(0);
  await expect(tabsPage(page)).toBeVisible();

  refuse = false;
  await openContactPage(page);
  await expect(contactPage(page)).toBeVisible();
  await expect(contactPage(page).getByTestId('error-page')).toHaveCount(0);
});

for (const [tab, folder, drawn] of [
  ['Categories', 'categories_screen', 'parent-row'],
  ['Cart', 'Cart_List_screen', 'cart-page'],
] as const) {
  test(`the ${tab} tab whose own code cannot be fetched says so with a retry, and the retry draws the page`, async ({ page }) => {
    let refuse = true;
    // The pattern is built from a string, so its backslashes are doubled: "\\w" reaches the
    // expression as "\w". It is in place before `openShop` because the shell fetches these parts
    // without waiting for a tap.
    await page.route(new RegExp(`/assets/screen-${folder}-[\\w-]+\\.js$`), (route: Route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await openShop(page);
    await page.getByTestId('tab-bar').getByRole('button', { name: tab }).tap();
    const retry = tabsPage(page).getByRole('button', { name: 'Try Again' });
    await expect(retry).toBeVisible();

    refuse = false;
    await retry.tap();
    await expect(tabsPage(page).getByTestId(drawn).first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
