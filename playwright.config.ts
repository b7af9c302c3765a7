import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';

/** E2E_CPU_SLOWDOWN=<rate>: every page's CPU slowed that many times (e2e/fixtures.ts), for a run by hand. */
const cpuSlowdown = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? 1));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The end-to-end flavour of the app (dist-e2e/), built fresh for every run.
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A slowed CPU stretches every test; the waits inside them are on marks, not on time.
  timeout: 30_000 * cpuSlowdown,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'off',
    // The app's service worker would keep pages and pictures between the steps of a test; the test of the
    // installed app turns it back on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
