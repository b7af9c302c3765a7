import { test, expect } from './fixtures';

test('the built app opens against the demo back end and asks for the store list', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  await expect.poll(() => demo.requests().map((r) => r.path)).toContain('stores/get-stores');
  const stores = demo.requests().find((r) => r.path === 'stores/get-stores');
  expect(stores?.fields).toEqual({ token: '' });
});
