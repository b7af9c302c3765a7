/*
 * Drives the app's navigator and the browser's own back step together, on a stack of three routes
 * with the splash at the bottom. Two plain pages are built in the browser through the hook on
 * window, so no real screen takes part. The first page is given text and a scroll position,
 * covered by the second, then uncovered again. The clock is stopped before the app loads, which
 * keeps the splash in place for the closing checks.
 */
import type { Page } from '@playwright/test';
import type { VNode } from 'preact';
import type { Nav as Navigator } from '../src/platform/navigation';
import { test, expect } from './fixtures';

type ShopWindow = Window & { __shopNav: { Nav: typeof Navigator; h: (type: string, props: Record<string, unknown> | null, ...children: unknown[]) => VNode } };

async function pushFirstPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { Nav, h } = (window as unknown as ShopWindow).__shopNav;
    void Nav.to(
      () =>
        h(
          'div',
          { 'data-testid': 'first', style: 'height:100%;overflow:auto' },
          h('input', { 'data-testid': 'first-input', 'aria-label': 'note' }),
          h('div', { style: 'height:3000px' }, 'a long page'),
        ),
      { routeName: '/first' },
    );
  });
}

async function pushSecondPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { Nav, h } = (window as unknown as ShopWindow).__shopNav;
    void Nav.to(() => h('p', { 'data-testid': 'second' }, 'second page'), { routeName: '/second' });
  });
}

test('the browser back arrow closes the top page and the page under it kept its text and scroll position', async ({ page }) => {
  // Time stands still so the splash never hands over to the tab shell during the test.
  await page.clock.install();
  // The pause lies a second ahead because this clock only moves forward, and it comes before goto
  // so the app's timers are held from the start.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await pushFirstPage(page);
  await page.getByTestId('first-input').fill('kept text');
  // Must stay within the scroll range, 3000 px of block less the page's height, or the browser
  // clamps it and the later comparison fails.
  await page.getByTestId('first').evaluate((el) => (el.scrollTop = 700));
  await pushSecondPage(page);
  await expect(page.getByTestId('second')).toBeVisible();
  // Covered means hidden, still in the document.
  await expect(page.getByTestId('first')).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('second')).toHaveCount(0);
  await expect(page.getByTestId('first-input')).toHaveValue('kept text');
  expect(await page.getByTestId('first').evaluate((el) => el.scrollTop)).toBe(700);

  await page.goBack();
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  // Back on the only route keeps the app open, and the next back still reaches it.
  const url = page.url();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(page.url()).toBe(url);
});
