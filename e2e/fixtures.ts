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
