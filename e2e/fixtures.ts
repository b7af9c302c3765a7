/**
 * Every worker runs its own demo back end serving the end-to-end build of the
 * app (dist-e2e/, made by global-setup.ts) on a free loopback port; every test
 * starts from a freshly seeded shop. E2E_CPU_SLOWDOWN=<rate> slows every
 * page's CPU that many times, for a run by hand on a slow phone's terms.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startDemoServer, type DemoServer } from '../demo-backend/server';
import type { FaultMode, LoggedRequest } from '../demo-backend/state';
export { fingerprint } from '../demo-backend/faults';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Demo {
  url: string;
  server: DemoServer;
  /** Requests the back end has received since the test began. */
  requests(): LoggedRequest[];
  /** `path` may end in "*" ("*" alone: every endpoint); `options` for the slow and spoiling modes. */
  fault(path: string, mode: FaultMode | null, times?: number, options?: { delayMs?: number; seed?: number }): void;
  /** Answers the requests to `path` that a "hang" fault holds; resolves to how many. */
  release(path: string): Promise<number>;
  /** Makes every store's home page list `size` products, until the next reset (`POST /__demo/catalogue`). */
  catalogue(size: number): Promise<void>;
}

const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export const test = base.extend<{ demo: Demo }, { demoServer: DemoServer }>({
  page: async ({ page }, use) => {
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await use(page);
  },
  demoServer: [
    async ({}, use) => {
      const distDir = join(root, 'dist-e2e');
      if (!existsSync(join(distDir, 'index.html'))) throw new Error('No end-to-end build: run the tests through `npx playwright test`, whose global set-up builds it');
      const server = await startDemoServer({ port: 0, distDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoServer }, use) => {
    await fetch(`${demoServer.url}/__demo/reset`, { method: 'POST' });
    await use({
      url: demoServer.url,
      server: demoServer,
      requests: () => demoServer.state.requests,
      fault: (path, mode, times, options) => {
        if (mode === null) demoServer.state.faults.delete(path);
        else demoServer.state.faults.set(path, { mode, remaining: times, ...options });
      },
      release: (path) => demoServer.release(path),
      catalogue: async (size) => {
        const res = await fetch(`${demoServer.url}/__demo/catalogue`, { method: 'POST', body: JSON.stringify({ size }) });
        if (!res.ok) throw new Error(`The demo catalogue refused the size ${size}`);
      },
    });
  },
  baseURL: async ({ demo }, use) => use(demo.url),
});

/** Preference values the app reads at start, set before its first script runs. */
export async function seedPrefs(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      const t = typeof value === 'string' ? 's' : typeof value === 'number' ? 'i' : 'b';
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t, v: value }));
    }
  }, values);
}

export { expect };

/** The demo user of fixtures/users.json, as a sign-in stores it. */
export const DEMO_USER = {
  user_id: '101',
  token: 'demo-user-token',
  first_name: 'Mira',
  last_name: 'Haddad',
  phone_number: '70123456',
  password: 'demo1234',
  Profile_image: '/media/avatar.svg',
} as const;

/** The other demo user of fixtures/users.json (Lebanese number, no picture), for a second person on the phone. */
export const SECOND_USER = {
  user_id: '102',
  first_name: 'Karim',
  last_name: 'Nassar',
  phone_number: '71987654',
  password: 'cedar5678',
  user_email: 'karim.nassar@example.test',
} as const;

/** Seeds the keys a sign-in writes for the demo user, so the app starts signed in. */
export async function signIn(page: Page, overrides: Record<string, string | number | boolean> = {}): Promise<void> {
  await seedPrefs(page, {
    logged_in: 'true',
    token: DEMO_USER.token,
    first_name: DEMO_USER.first_name,
    last_name: DEMO_USER.last_name,
    user_name: `${DEMO_USER.first_name}_${DEMO_USER.last_name}`,
    user_email: 'mira@example.test',
    gender: 'female',
    Profile_image: DEMO_USER.Profile_image,
    country_code: '+961',
    user_id: DEMO_USER.user_id,
    user_role: 'customer',
    phone_number: DEMO_USER.phone_number,
    login_method: '1',
    selectedaddress: 0,
    ...overrides,
  });
}

/** The tab shell, whichever way it was opened (the splash pushes it as a screen object, other pages by name). */
export const tabsPage = (page: Page) => page.getByTestId('tabs-page');

/**
 * Moves past the splash: waits until the splash says its 5-second timer runs,
 * then moves Playwright's clock over it (exactly, when the clock is paused).
 * The clock must be installed before the page is opened.
 */
export async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="splash-screen"][data-state="waiting"]')).toBeAttached();
  await page.clock.runFor(SPLASH_DELAY_MS);
  await expect(tabsPage(page)).toBeVisible();
}

/** The splash's wait once its requests have answered (src/app/SplashScreen.tsx). */
export const SPLASH_DELAY_MS = 5000;

/**
 * Opens the app with Playwright's clock installed and moves past the splash to
 * the tab shell. Time then runs on by itself. (`_demo` is taken for callers
 * that still pass it; nothing here needs the back end's record.)
 */
export async function openShop(page: Page, _demo?: Demo): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await skipSplash(page);
}

/** The side menu's frame. */
/** Every preference the app has stored, by key, with its value as stored (text, number or yes/no). */
export function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('pref:'))
        .map((k) => [k.slice(5), (JSON.parse(localStorage.getItem(k)!) as { v: unknown }).v]),
    ),
  );
}

/** A text the app has stored under `key` in its preferences, or undefined. */
export function storedPref(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`pref:${k}`);
    return raw === null ? undefined : String((JSON.parse(raw) as { v: unknown }).v);
  }, key);
}

/** Types the phone number and password into the sign-in page. */
export async function fillIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in on the sign-in page, as the user types it. */
export async function signInWith(page: Page, phone: string, password: string): Promise<void> {
  await fillIn(page, phone, password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
}

export const sideMenu = (page: Page) => page.getByTestId('side-menu');

/** Opens the side menu from the app bar and waits until its rows are drawn. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').tap();
  await expect(sideMenu(page)).toHaveAttribute('aria-hidden', 'false');
  await expect(sideMenu(page).getByTestId('menu-content')).toBeVisible();
}

/** The shop as a guest, then the sign-in page from the side menu's "Login". */
export async function openSignIn(page: Page): Promise<void> {
  await openShop(page);
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Login' }).tap();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}
