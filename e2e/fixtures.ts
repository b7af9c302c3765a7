/**
 * Every worker runs its own demo back end serving the built app on a free
 * loopback port; every test starts from a freshly seeded shop.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startDemoServer, type DemoServer } from '../demo-backend/server';
import type { FaultMode, LoggedRequest } from '../demo-backend/state';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Demo {
  url: string;
  server: DemoServer;
  /** Requests the back end has received since the test began. */
  requests(): LoggedRequest[];
  fault(path: string, mode: FaultMode | null, times?: number): void;
}

export const test = base.extend<{ demo: Demo }, { demoServer: DemoServer }>({
  demoServer: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, distDir: join(root, 'dist') });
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
      fault: (path, mode, times) => {
        if (mode === null) demoServer.state.faults.delete(path);
        else demoServer.state.faults.set(path, { mode, remaining: times });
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
  Profile_image: '/media/avatar.svg',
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

/**
 * Opens the app with Playwright's clock installed and moves past the 5-second
 * splash to the tab shell. Time then runs on by itself.
 */
export async function openShop(page: Page, demo: Demo): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  // The splash's timer starts once its own auto-login (the second of the run) has been answered.
  await expect.poll(() => demo.requests().filter((r) => r.path === 'users/auto-login').length).toBe(2);
  await page.waitForTimeout(250);
  await page.clock.fastForward(5000);
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
}
