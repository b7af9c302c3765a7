/**
 * The app as a phone installs it: a manifest Chromium accepts for installing,
 * and after one visit a start with no network that shows the splash and then
 * the tab shell with the stored store's logo and colours. The back end's
 * answers are never kept by the worker.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { test, expect, openShop, skipSplash, tabsPage } from './fixtures';

let profile: string;
let context: BrowserContext;

// Chromium offers to install nothing from a private window, which every test context is: this test has a profile.
test.beforeEach(async ({ playwright, demo }, testInfo) => {
  profile = mkdtempSync(join(tmpdir(), 'shop-profile-'));
  const { launchOptions, viewport, hasTouch, isMobile, deviceScaleFactor } = testInfo.project.use;
  context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport, hasTouch, isMobile, deviceScaleFactor, baseURL: demo.url, serviceWorkers: 'allow' });
});

test.afterEach(async () => {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('installable, and after one visit it starts with no network with the stored store\'s logo and colours', async ({ demo }) => {
  const page = context.pages()[0] ?? (await context.newPage());
  await openShop(page);
  await expect(tabsPage(page)).toBeVisible();
  // The worker is registered once the shell is up, when the page is next idle.
  await page.clock.runFor(3000);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const logo = page.getByTestId('store-logo').locator('img');
  const logoUrl = await logo.evaluate((img: HTMLImageElement) => new URL(img.currentSrc || img.src).pathname);
  await expect.poll(() => page.evaluate(async (path) => (await (await caches.open('pictures')).keys()).some((r) => new URL(r.url).pathname === path), logoUrl)).toBe(true);

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
  const manifest = (await (await fetch(`${demo.url}/manifest.webmanifest`)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Orvik Mall', display: 'standalone', orientation: 'any', theme_color: '#ffffff', background_color: '#ffffff', start_url: '/' });
  expect(manifest.short_name).toBeTruthy();
  const icons = manifest.icons as Array<{ sizes: string; purpose: string }>;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  const mainColour = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="tabs-page"]')!).getPropertyValue('--main-color').trim());
  const colour = await mainColour();
  const asked = demo.requests().length;

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-static').or(page.getByTestId('splash-animation')).first()).toBeVisible();
  await skipSplash(page);
  await expect(tabsPage(page)).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await mainColour()).toBe(colour);
  // Nothing reached the back end, and no answer came from a cache in its place.
  expect(demo.requests().length).toBe(asked);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    return urls;
  });
  expect(kept.filter((path) => /^\/(v1_0_0-|master\/|__demo)/.test(path))).toEqual([]);
  const post = await page.evaluate(() => fetch('/v1_0_0-stores/get-stores', { method: 'POST' }).then(() => 'answered', () => 'failed'));
  expect(post).toBe('failed');

  // The home tab says it has nothing, and fills once the network is back and the user tries again.
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();
  const homeLoads = () => demo.requests().filter((r) => r.path === 'stores/home-store-data').length;
  const before = homeLoads();
  await context.setOffline(false);
  await tryAgain.tap();
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  expect(homeLoads()).toBe(before + 1);
});
