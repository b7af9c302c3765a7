/**
 * A home page of thousands of products: only the rows near the viewport are in
 * the document, the page scrolls its whole length to the last card and back,
 * and a heart liked before its card left the document is liked when it returns.
 * The demo catalogue spreads the products over the first store's two home
 * sections: a sideways row (windowed along itself) and a grid two to a row.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, signIn, skipSplash, type Demo } from './fixtures';

const LONG = 5000;
/** The first store's section whose products stand two to a row, and its first product. */
const GRID_SECTION = 2;
const GRID_PRODUCT = 3;

const homeList = (page: Page) => page.getByTestId('home-list');
const grid = (page: Page) => page.locator(`[data-testid="home-section"][data-section-id="${GRID_SECTION}"]`).getByTestId('section-grid');
/** The card in the grid: the first product is on a flash sale too. */
const card = (page: Page, id: number) => grid(page).locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const cell = (page: Page, index: number) => grid(page).locator(`> [data-index="${index}"]`);
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const scrollTo = (page: Page, where: 'end' | number) => homeList(page).evaluate((el, to) => (el.scrollTop = to === 'end' ? el.scrollHeight : to), where);

/** How many products the grid section holds on the home page the back end sends now. */
async function gridProducts(demo: Demo): Promise<number> {
  const form = new FormData();
  form.append('store_id', '1');
  form.append('token', '');
  const home = (await (await fetch(`${demo.url}/v1_0_0-stores/home-store-data`, { method: 'POST', body: form })).json()) as { products: Array<{ product_section: number }> };
  return home.products.filter((p) => p.product_section === GRID_SECTION).length;
}

test('5,000 products keep the document as small as 50 do, scroll to their end and back, and a liked heart stays liked', async ({ page, demo }) => {
  await signIn(page);
  // The end of the list would bring the next page of sections; this test is about the list as it stands.
  demo.fault('stores/get-products-sections', 'hang');
  await demo.catalogue(50);
  await openShop(page);
  await expect(card(page, GRID_PRODUCT)).toBeAttached();
  const atFifty = await elements(page);

  await demo.catalogue(LONG);
  const inGrid = await gridProducts(demo);
  expect(inGrid).toBeGreaterThan(LONG / 3);
  await page.reload();
  await skipSplash(page);
  await expect(card(page, GRID_PRODUCT)).toBeAttached();
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);

  // The grid is as long as all its rows, two cards to a row.
  const [height, pitch] = await grid(page).evaluate((el) => {
    const second = el.querySelector<HTMLElement>(':scope > [data-index="2"]')!;
    return [el.getBoundingClientRect().height, second.offsetTop];
  });
  expect(height).toBeCloseTo(Math.ceil(inGrid / 2) * pitch, 0);

  await card(page, GRID_PRODUCT).getByTestId('heart').tap();
  await expect(card(page, GRID_PRODUCT).getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => demo.requests().filter((r) => r.path === 'products/set-favorite').length).toBe(1);

  await scrollTo(page, 'end');
  await expect(cell(page, inGrid - 1)).toBeInViewport();
  await expect(card(page, GRID_PRODUCT)).toHaveCount(0);
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);
  // The end asks for the next page: its spinner row comes under the list, and the list scrolls on to show it.
  await expect(page.getByTestId('sections-loading')).toBeVisible();
  await expect(homeList(page)).not.toHaveAttribute('data-scrolling');
  expect(await homeList(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);

  await scrollTo(page, 0);
  await card(page, GRID_PRODUCT).scrollIntoViewIfNeeded();
  await expect(card(page, GRID_PRODUCT)).toBeInViewport();
  await expect(card(page, GRID_PRODUCT).getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);
});
