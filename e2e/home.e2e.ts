/**
 * The home tab of the demo shop's first store (Harbor Market,
 * demo-backend/fixtures/home.json): its blocks in order, the further pages of
 * sections at the end of the list, pull-to-refresh under touch, and the flash
 * sale's countdown and "View All".
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop } from './fixtures';

const SECTIONS = 'stores/get-products-sections';
const HOME = 'stores/home-store-data';
/** The cart tab's first load waits this long after the tab shell opens (src/screens/Cart_List_screen/controller/Cart_ListController.ts). */
const FIRST_CART_LOAD_MS = 4000;

const homeList = (page: Page) => page.getByTestId('home-list');
const section = (page: Page, id: number) => page.locator(`[data-testid="home-section"][data-section-id="${id}"]`);
const spinnerRow = (page: Page) => page.getByTestId('sections-loading');
/** The home tab's own pull indicator (the other tab pages have theirs). */
const homeIndicator = (page: Page) => page.getByTestId('home-page').getByTestId('refresh-indicator');

/** Scrolls the list to its end with a scroll the app sees, and resolves once that scroll has been dealt with. */
const scrollToEnd = (page: Page) =>
  homeList(page).evaluate(
    (el) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
        el.scrollTop = Math.max(0, el.scrollTop - 10);
        el.scrollTop = el.scrollHeight;
      }),
  );

/** Whether the list stood still over the last two frames (the scroll that brings the spinner row into view has ended). */
/** Waits until the list is no longer bringing its end into view. */
const standsStill = (page: Page) => expect(homeList(page)).not.toHaveAttribute('data-scrolling');

async function openHome(page: Page): Promise<void> {
  await openShop(page);
  await expect(page.getByTestId('home-content')).toBeVisible();
  // The blocks under the banners come one per frame; the page is whole once it is no longer busy.
  await expect(page.getByTestId('home-content')).toHaveAttribute('aria-busy', 'false');
}

test('the home tab draws every block of the store in order, with the names decoded', async ({ page }) => {
  await openHome(page);
  const blocks = await page.getByTestId('home-content').evaluate((content) =>
    [...content.querySelectorAll<HTMLElement>('[data-testid="home-banners"], [data-testid="category-strip"], [data-testid="flash-sale"], [data-testid="banner-cell"], [data-testid="home-section"]')]
      .filter((el) => el.dataset.testid !== 'banner-cell' || !el.closest('[data-testid="home-banners"]'))
      .map((el) => `${el.dataset.testid}${el.dataset.flashId ?? el.dataset.sectionId ?? el.dataset.cellId ?? ''}`),
  );
  expect(blocks).toEqual(['home-banners', 'category-strip', 'flash-sale3', 'flash-sale1', 'banner-cell11', 'banner-cell12', 'banner-cell13', 'home-section1', 'banner-cell21', 'home-section2']);
  await expect(page.getByTestId('category-name')).toHaveText(['Fruit & Vegetables', 'Bakery', 'Drinks']);
  await expect(page.getByTestId('flash-sale-title')).toHaveText(['Breakfast & Brunch Hour', 'Weekend Flash Sale']);
  await expect(page.getByTestId('section-header')).toHaveText([/^Fresh Picks\s*View All$/, /^Pantry & Drinks\s*View All$/]);
  // A sideways row for the first section, two to a row for the second.
  await expect(section(page, 1).getByTestId('section-row')).toBeAttached();
  await expect(section(page, 2).getByTestId('section-grid')).toBeAttached();

  await page.getByTestId('category-tile').first().tap();
  await expect(page.locator('[data-route="/View_All_Productsscreen"]')).toBeVisible();
});

test('the end of the list loads the next page of sections once, under the spinner row, and the next end the page after', async ({ page, demo }) => {
  await openHome(page);
  demo.fault(SECTIONS, 'hang');
  await scrollToEnd(page);
  await expect(spinnerRow(page)).toBeVisible();
  await expect.poll(() => demo.requests().filter((r) => r.path === SECTIONS).length).toBe(1);
  await expect(homeList(page)).toHaveAttribute('data-page', '2');

  // The end again while the page loads: nothing more is asked for.
  await scrollToEnd(page);
  await expect(homeList(page)).toHaveAttribute('data-page', '2');

  demo.fault(SECTIONS, null);
  expect(await demo.release(SECTIONS)).toBe(1);
  await expect(section(page, 5)).toBeVisible();
  await expect(spinnerRow(page)).toHaveCount(0);
  await expect(section(page, 5).getByTestId('section-header')).toContainText('Bakery & Breakfast');

  // Once the scroll that brought the spinner row into view has ended, the end asks for the page after.
  await standsStill(page);
  await scrollToEnd(page);
  await expect(section(page, 6)).toBeAttached();
  expect(demo.requests().filter((r) => r.path === SECTIONS).map((r) => r.fields.page)).toEqual(['2', '3']);
});

/** A finger put down on the list at `fromY`, drawn down by `by` pixels in small moves, then lifted, as a phone's touch screen reports it. */
async function pullDown(page: Page, fromY: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // The gesture's code comes with the first touch (or earlier, once the page is idle).
  await expect(homeIndicator(page)).toBeAttached();
  for (let y = fromY + 10; y <= fromY + by; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await expect(homeIndicator(page)).toHaveAttribute('data-state', 'armed');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling the list down at its top reloads the home page and starts the sections again from the first page', async ({ page, demo }) => {
  await openHome(page);
  // The browser's own pull-to-reload is off: the app takes the pull.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe('none');
  await scrollToEnd(page);
  await expect(section(page, 5)).toBeAttached();
  await standsStill(page);
  await homeList(page).evaluate((el) => (el.scrollTop = 0));
  const homeLoads = () => demo.requests().filter((r) => r.path === HOME).length;
  const before = homeLoads();

  demo.fault(HOME, 'hang');
  await pullDown(page, 300, 260);
  await expect(homeIndicator(page)).toHaveAttribute('data-state', 'refreshing');
  await expect(page.getByTestId('home-page')).toHaveAttribute('aria-busy', 'true');
  await expect.poll(homeLoads).toBe(before + 1);
  // The page stays on screen while it reloads.
  await expect(section(page, 5)).toBeAttached();
  demo.fault(HOME, null);
  await demo.release(HOME);

  await expect(homeIndicator(page)).toHaveAttribute('data-state', 'idle');
  await expect(page.getByTestId('home-page')).toHaveAttribute('aria-busy', 'false');
  await expect(section(page, 5)).toHaveCount(0);
  await expect(homeList(page)).toHaveAttribute('data-page', '1');
  await scrollToEnd(page);
  await expect(section(page, 5)).toBeAttached();
  expect(demo.requests().filter((r) => r.path === SECTIONS).map((r) => r.fields.page)).toEqual(['2', '2']);
});

test('a flash sale\'s countdown ticks down, and its "View All" opens the sale\'s list', async ({ page }) => {
  await openHome(page);
  // The cart tab loads its cart on a timer after the shell opens: answered first, its request can't time out under the racing clock.
  await page.clock.runFor(FIRST_CART_LOAD_MS);
  await expect(page.getByTestId('cart-list')).toHaveAttribute('aria-busy', 'false');
  const sale = page.getByTestId('flash-sale').first();
  const minutesLeft = async () => {
    const [days, hours, minutes] = (await sale.getByTestId('countdown-value').allTextContents()).map(Number);
    return (days! * 24 + hours!) * 60 + minutes!;
  };
  const before = await minutesLeft();
  // The sale about to end ends in an hour and a half.
  expect(before).toBeGreaterThan(60);
  expect(before).toBeLessThanOrEqual(95);
  // A whole minute of ticks, and no more: every tick redraws the page, which a loaded machine feels.
  await page.clock.runFor(60_000);
  await expect.poll(minutesLeft).toBe(before - 1);

  await sale.getByRole('button', { name: 'View All' }).tap();
  await expect(page.locator('[data-route="/View_All_Products"]')).toBeVisible();
});
