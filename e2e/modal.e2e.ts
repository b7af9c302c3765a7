/** A dialog covers everything beneath it: the page's own bars, drawn above the page's content, included. */
import { test, expect, openShop } from './fixtures';

test('with the exit question open, a tap where the Categories tab is lands on the barrier and the tab stays', async ({ page, demo }) => {
  await openShop(page, demo);
  const tabBar = page.getByTestId('tab-bar');
  const box = (await tabBar.getByRole('button', { name: 'Categories' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.goBack();
  await expect(page.getByTestId('exit-question')).toBeVisible();
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute('data-testid'), [x, y])).toBe('barrier');

  await page.touchscreen.tap(x, y);
  // The question is dismissible by a tap outside it: it closes, and that is all the tap does.
  await expect(page.getByTestId('exit-question')).toHaveCount(0);
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
  await expect(page.getByTestId('tab-page-1')).toBeHidden();
  await expect(tabBar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
});
