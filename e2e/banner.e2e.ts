/**
 * The banner grid on the home tab of the demo shop's first store (Harbor
 * Market, demo-backend/fixtures/home.json): its carousel cell and its product cell.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openShop, tabsPage } from './fixtures';

const CAROUSEL_CELL = '21';
const PRODUCT_CELL = '11';

async function openHome(page: Page): Promise<void> {
  await openShop(page);
  await expect(page.getByTestId('home-banners')).toBeVisible();
}

const cell = (page: Page, id: string) => page.locator(`[data-testid="banner-cell"][data-cell-id="${id}"]`);

/** The carousel page that stands in the cell's window. */
async function pageInView(carousel: Locator): Promise<number> {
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
  await expect(carousel.getByTestId('banner-carousel-page')).toHaveCount(2);
  expect(await pageInView(carousel)).toBe(0);

  const right = carousel.getByTestId('banner-arrow-right');
  await right.click();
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

test('a tap on a product cell opens that product\'s details', async ({ page }) => {
  await openHome(page);
  const product = cell(page, PRODUCT_CELL);
  await product.scrollIntoViewIfNeeded();
  await product.click();
  await expect(page.locator('[data-route="/ProductDetails_screen"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="/ProductDetails_screen"]')).toHaveCount(0);
  await expect(product).toBeVisible();
});
