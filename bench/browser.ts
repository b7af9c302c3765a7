/** The system's Chromium, a phone-sized page in a new context, and the throttling of a cheap phone on a slow network. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { instrument } from './instrument';
import { chromiumPath } from '../e2e/chromiumPath';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    timeout: 30_000,
  });
}

export const THROTTLING = {
  cpuRate: 4,
  latencyMs: 150,
  downloadKbit: 1600,
  uploadKbit: 750,
};

/** The splash's wait after start-up (SPLASH_DELAY_MS of the app), which the bench skips. */
export const SPLASH_DELAY_MS = 5000;

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

/** A new context (no cache, no storage) with one page at 390 x 800, CPU slowed and, with `network`, the slow network; then opens `url`. */
export async function openPage(browser: Browser, url: string, options: { network: boolean }): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await cdp.send('Network.enable');
  if (options.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: (THROTTLING.downloadKbit * 1000) / 8,
      uploadThroughput: (THROTTLING.uploadKbit * 1000) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  // tsx keeps function names by wrapping them in `__name(...)`; functions sent to the page need it there too.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(instrument, SPLASH_DELAY_MS);
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  return { context, page, cdp, errors, close: () => context.close() };
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Waits until the page's mark is set. It asks through the DevTools protocol with a one-line expression: Playwright's
 * own waiting (`waitForFunction`) first puts its injected script of some 300 KB into the page, which at 4x CPU holds
 * the page's main thread for about 200 ms right while it loads, and delays the very paints being measured.
 */
export async function waitForMark(opened: OpenPage, mark: 'splashSeen' | 'shellSeen' | 'cardSeen', timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  const expression = `!!(window.__bench && window.__bench.marks[${JSON.stringify(mark)}] !== undefined)`;
  let failure: string | undefined;
  while (Date.now() < until) {
    try {
      const { result } = await opened.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value === true) return;
      failure = undefined;
    } catch (err) {
      // Between documents there is no context to ask; the next round asks the new one.
      failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
    }
    await pause(100);
  }
  const why = [...(failure ? [failure] : []), ...opened.errors.map((e) => `page error: ${e}`)];
  throw new Error(`the page did not reach "${mark}" within ${timeoutMs / 1000} s${why.length ? ` (${why.join('; ')})` : ''}`);
}

/** Waits until the page has loaded nothing and run no long task for `quietMs`, at most `maxMs`. */
export async function settle(page: Page, quietMs: number, maxMs: number): Promise<void> {
  const start = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const activity = await page.evaluate(() => performance.getEntriesByType('resource').length + window.__bench.longtasks.length);
    if (activity !== last) {
      last = activity;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await pause(100);
  }
}
