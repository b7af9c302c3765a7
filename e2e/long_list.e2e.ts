/**
 * A home page of thousands of products: only the rows near the viewport are in
 * the document, the page scrolls its whole length to the last card and back,
 * and a heart liked before its card left the document is liked when it returns.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShop, signIn, skipSplash } from './fixtures';

const LONG = 5000;

const homeList = (page: Page) => page.getByTestId('home-list');
const grid = (page: Page) => page.getByTestId('product-grid');
const card = (page: Page, id: number) => page.locator(`[data-testid="product-card"][data-product-id="${id}"]`);
const cell = (page: Page, index: number) => grid(page).locator(`> [data-index="${index}"]`);
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const scrollTo = (page: Page, where: 'end' | number) => homeList(page).evaluate((el, to) => (el.scrollTop = to === 'end' ? el.scrollHeight : to), where);

test('5,000 products keep the document as small as 50 do, scroll to their end and back, and a liked heart stays liked', async ({ page, demo }) => {
  await signIn(page);
  await demo.catalogue(50);
  await openShop(page);
  await expect(card(page, 1)).toBeVisible();
  const atFifty = await elements(page);

  await demo.catalogue(LONG);
  await page.reload();
  await skipSplash(page);
  await expect(card(page, 1)).toBeVisible();
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);

  // The grid is as long as all its rows, two cards to a row.
  const [height, pitch] = await grid(page).evaluate((el) => {
    const second = el.querySelector<HTMLElement>(':scope > [data-index="2"]')!;
    return [el.getBoundingClientRect().height, second.offsetTop];
  });
  expect(height).toBeCloseTo((LONG / 2) * pitch, 0);

  await card(page, 1).getByTestId('heart').tap();
  await expect(card(page, 1).getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => demo.requests().filter((r) => r.path === 'products/set-favorite').length).toBe(1);

  await scrollTo(page, 'end');
  await expect(cell(page, LONG - 1)).toBeInViewport();
  await expect(card(page, 1)).toHaveCount(0);
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);
  expect(await homeList(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);

  await scrollTo(page, 0);
  await expect(card(page, 1)).toBeInViewport();
  await expect(card(page, 1).getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  expect(await elements(page)).toBeLessThanOrEqual(2 * atFifty);
});
