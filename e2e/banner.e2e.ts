/**
 * The banner grid on the home tab of the demo shop's first store (Harbor
 * Market, demo-backend/fixtures/home.json): its carousel cell and its product cell.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShop, tabsPage } from './fixtures';

/**
 * Kept as text, since cell ids are compared with the data-cell-id attribute.
 */
const CAROUSEL_CELL = '21';
const PRODUCT_CELL = '11';
/** Where the carousel cell leads. */
const RECIPES = 'https://harbor.example/recipes';

/**
 * Waiting for the banners here lets the tests look up cells and scroll to them straight away.
 */
async function openHome(page: Page): Promise<void> {
  await openShop(page);
  await expect(page.getByTestId('home-banners')).toBeVisible();
}

const cell = (page: Page, id: string) => page.locator(`[data-testid="banner-cell"][data-cell-id="${id}"]`);

/** The carousel page that stands in the cell's window. */
async function pageInView(carousel: Locator): Promise<number> {
  // Runs inside the browser and compares left edges there: a page counts as in view when it starts
  // less than 2 px from the carousel's own left edge. Halfway through a slide no page qualifies
  // and the result is -1, so callers poll unless the carousel is already at rest.
  return carousel.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    const pages = [...el.querySelectorAll('[data-testid="banner-carousel-page"]')];
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2);
  });
}

test("a carousel's right arrow on its last page shows the first, and the left arrow on the first the last", async ({ page }) => {
  await openHome(page);
  const carousel = cell(page, CAROUSEL_CELL).getByTestId('banner-carousel');
  await carousel.scrollIntoViewIfNeeded();
  // With exactly two pages, index 1 is the last, so the second click on the right arrow below is
  // the one that has to wrap.
  await expect(carousel.getByTestId('banner-carousel-page')).toHaveCount(2);
  expect(await pageInView(carousel)).toBe(0);

  const right = carousel.getByTestId('banner-arrow-right');
  await right.click();
  // The selected index and the scrolled position are checked apart: the attribute tells what the
  // carousel means to show, the poll waits until that page really stands in the window.
  await expect(carousel).toHaveAttribute('data-selected', '1');
  await expect.poll(() => pageInView(carousel)).toBe(1);

  await right.click();
  await expect(carousel).toHaveAttribute('data-selected', '0');
  await expect.poll(() => pageInView(carousel)).toBe(0);

  await carousel.getByTestId('banner-arrow-left').click();
  await expect.poll(() => pageInView(carousel)).toBe(1);
  // The arrows move the carousel only; the cell's own link stays shut.
  await expect(tabsPage(page)).toBeVisible();
});

/** A finger drawn across `area` from `from` to `to` (shares of its width and height) in small moves, as a touch screen reports it. */
async function fingerSwipe(page: Page, area: Locator, from: [number, number], to: [number, number]): Promise<void> {
  // The box is measured once, in viewport pixels, so the area must already be scrolled into view.
  // The finger's path stays fixed on the screen even if the page scrolls under it during the
  // gesture.
  const box = (await area.boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x: box.x + box.width * x, y: box.y + box.height * y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Eight even steps: from 0.8 to 0.3 of the width the first move lands at 0.7375 and the last
  // exactly at 0.3.
  for (let i = 1; i <= 8; i++) {
    const share = i / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share]) });
  }
  // A touchEnd carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type LaunchWindow = Window & { __shopNav: { devices: { launcher: unknown } }; launched?: string[] };

test('a tap on a carousel opens what its cell leads to; a finger swiped across it turns its page, and back again, and opens nothing', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => {
    const w = window as unknown as LaunchWindow;
    w.launched = [];
    // Swapped in on the running app so that opening a link is only recorded and the browser stays
    // on the shop. push returns the new length, so launch always answers true.
    w.__shopNav.devices.launcher = { canLaunch: () => true, launch: (url: string) => w.launched!.push(url) > 0 };
  });
  const launched = () => page.evaluate(() => (window as unknown as LaunchWindow).launched);
  const carousel = cell(page, CAROUSEL_CELL).getByTestId('banner-carousel');
  await carousel.scrollIntoViewIfNeeded();
  await carousel.tap();
  await expect.poll(launched).toEqual([RECIPES]);
  // The swipe starts only once the carousel is no longer busy, so the tap and the drag can't run
  // into each other.
  await expect(carousel).toHaveAttribute('aria-busy', 'false');

  await fingerSwipe(page, carousel, [0.8, 0.5], [0.3, 0.5]);
  await expect(carousel).toHaveAttribute('data-selected', '1');
  await expect(carousel).toHaveAttribute('aria-busy', 'false');
  expect(await pageInView(carousel)).toBe(1);

  await fingerSwipe(page, carousel, [0.3, 0.5], [0.8, 0.5]);
  await expect(carousel).toHaveAttribute('data-selected', '0');
  await expect(carousel).toHaveAttribute('aria-busy', 'false');
  expect(await pageInView(carousel)).toBe(0);
  // Still the single entry from the tap: neither swipe was taken for a tap on the cell.
  expect(await launched()).toEqual([RECIPES]);
});

test('a finger drawn up across a carousel scrolls the page and leaves the carousel where it was', async ({ page }) => {
  await openHome(page);
  const carousel = cell(page, CAROUSEL_CELL).getByTestId('banner-carousel');
  await carousel.scrollIntoViewIfNeeded();
  const before = (await carousel.boundingBox())!.y;
  // Slightly slanted on purpose: 5% of the width sideways against 80% of the height upwards, so
  // the carousel has to leave a mostly vertical drag to the page.
  await fingerSwipe(page, carousel, [0.5, 0.9], [0.45, 0.1]);
  // The carousel's top must move up by more than 20 px, which shows that the page itself scrolled.
  await expect.poll(async () => (await carousel.boundingBox())!.y).toBeLessThan(before - 20);
  await expect(carousel).toHaveAttribute('aria-busy', 'false');
  await expect(carousel).toHaveAttribute('data-selected', '0');
  expect(await pageInView(carousel)).toBe(0);
});

test('a tap on a product cell opens that product\'s details', async ({ page }) => {
  await openHome(page);
  const product = cell(page, PRODUCT_CELL);
  await product.scrollIntoViewIfNeeded();
  await product.click();
  await expect(page.locator('[data-route="/ProductDetails_screen"]')).toBeVisible();

  await page.goBack();
  // Counting zero asks that the details route is gone from the document, not merely hidden.
  await expect(page.locator('[data-route="/ProductDetails_screen"]')).toHaveCount(0);
  await expect(product).toBeVisible();
});
