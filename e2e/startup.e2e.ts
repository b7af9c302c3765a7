import type { Page, Request } from '@playwright/test';
import { test, expect, fingerprint, seedPrefs, tabsPage, SPLASH_DELAY_MS } from './fixtures';

const FIXTURE_DATE = '2026-12-01 10:00:00';
const T0 = new Date('2026-12-02T08:00:00Z');
/** From launch to the tab shell at the latest, whatever the back end does (src/app/startupDeadline.ts). */
const STARTUP_BOUND_MS = 15_000;
/** How long start-up waits for the back end before the splash page takes over. */
const MAIN_WAIT_MS = 5_000;
const START_PATHS = ['users/auto-login', 'stores/get-stores', 'master/get-translations'];

/** The back-end path of an app request ("stores/get-stores"), or undefined for anything else. */
function backendPath(request: Request): string | undefined {
  const { pathname } = new URL(request.url());
  if (pathname.startsWith('/v1_0_0-')) return pathname.slice('/v1_0_0-'.length);
  if (pathname === '/master/get-translations') return 'master/get-translations';
  return undefined;
}

interface Traffic {
  /** Back-end requests in the order the page sent them. */
  sent: string[];
  /** Back-end requests that have had their answer or failed, in that order. */
  settled: string[];
}

function watch(page: Page): Traffic {
  const traffic: Traffic = { sent: [], settled: [] };
  page.on('request', (request) => {
    const path = backendPath(request);
    if (path) traffic.sent.push(path);
  });
  const settle = (request: Request) => {
    const path = backendPath(request);
    if (path) traffic.settled.push(path);
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return traffic;
}

/** Opens the app with time standing still, so nothing the app waits for happens until the test moves the clock. */
async function startFrozen(page: Page): Promise<Traffic> {
  const traffic = watch(page);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 1000);
  await page.goto('/');
  return traffic;
}

const splash = (page: Page) => page.getByTestId('splash-screen');

/** Waits until the splash has had both of its answers (or failures) and its 5-second timer runs. */
async function splashWaiting(page: Page): Promise<void> {
  await expect(splash(page)).toHaveAttribute('data-state', 'waiting');
}

async function expectTabsExactlyAfterDelay(page: Page): Promise<void> {
  await page.clock.runFor(SPLASH_DELAY_MS - 1);
  await expect(splash(page)).toBeVisible();
  await expect(tabsPage(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(tabsPage(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  await shellDrawn(page);
}

/** The shell draws its tab bar and the page on show in a task after its first frame: a few frames of the clock. */
async function shellDrawn(page: Page): Promise<void> {
  await page.clock.runFor(100);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const mainColour = (page: Page) => page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).getPropertyValue('--main-color'));

const START_ORDER = ['users/auto-login', 'stores/get-stores', 'master/get-translations', 'stores/get-stores', 'users/auto-login'];

for (const { cached, sent } of [
  { cached: undefined, sent: '1970-01-01 00:00:00' },
  { cached: '', sent: '' },
  { cached: FIXTURE_DATE, sent: FIXTURE_DATE },
]) {
  test(`start-up asks in its order, the dictionary with ${cached === undefined ? 'no cached date' : `the cached date "${cached}"`}`, async ({ page, demo }) => {
    if (cached !== undefined) await seedPrefs(page, { last_modified: cached, languages: JSON.stringify({ en: { Home: 'Home' } }) });
    const traffic = await startFrozen(page);
    await splashWaiting(page);

    expect(traffic.sent).toEqual(START_ORDER);
    const received = demo.requests();
    expect(received.filter((r) => r.path === 'stores/get-stores').map((r) => r.fields)).toEqual([{ token: '' }, { token: '' }]);
    expect(received.filter((r) => r.path === 'users/auto-login')).toHaveLength(2);
    expect(received.filter((r) => r.path === 'master/get-translations').map((r) => r.fields)).toEqual([{ date: sent }]);
  });
}

test('start-up\'s requests, the splash\'s too, leave in their order before the app code has come, and are not sent again', async ({ page, demo }) => {
  await seedPrefs(page, { token: 'tok-7' });
  let releaseCode!: () => void;
  const codeHeld = new Promise<void>((ok) => (releaseCode = ok));
  // Every script file of the build waits until the test lets it through.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  const traffic = watch(page);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0.getTime() + 1000);
  // The page cannot finish loading while its code is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => traffic.settled.length).toBe(START_ORDER.length);
  expect(traffic.sent).toEqual(START_ORDER);
  releaseCode();

  await splashWaiting(page);
  expect(traffic.sent).toEqual(START_ORDER);
  expect(demo.requests().filter((r) => r.path === 'users/auto-login').map((r) => r.fields)).toEqual([{ token: fingerprint('tok-7') }, { token: fingerprint('tok-7') }]);
  await expectTabsExactlyAfterDelay(page);
  // The answers the page took in were applied: the first store's colours.
  expect(await mainColour(page)).toBe('rgb(27, 94, 32)');
});

test('the static splash shows at once and animates while the back end is slow; the splash page takes over when start-up stops waiting', async ({ page, demo }) => {
  demo.fault('stores/get-stores', 'hang', 1);
  const traffic = await startFrozen(page);
  await expect.poll(() => traffic.sent).toEqual(['users/auto-login', 'stores/get-stores']);
  await expect(page.getByTestId('splash-static')).toBeVisible();
  await expect(page.getByTestId('splash-static').locator('[data-testid="splash-animation"] svg')).toBeAttached();

  await page.clock.runFor(MAIN_WAIT_MS);
  await expect(splash(page)).toBeVisible();
  // The animation carried on into the splash screen instead of starting again.
  await expect(splash(page).locator('[data-testid="splash-animation"] svg')).toHaveCount(1);
  // The splash's own store list is answered; the first one is still out.
  await splashWaiting(page);
  expect(traffic.settled.filter((path) => path === 'stores/get-stores')).toHaveLength(1);
  await expectTabsExactlyAfterDelay(page);
});

test('a back end that takes the start-up requests and never answers: the tab shell comes at the bound; the answers are applied when they come', async ({ page, demo }) => {
  await seedPrefs(page, { locale: 'ar' });
  for (const path of START_PATHS) demo.fault(path, 'hang');
  const traffic = await startFrozen(page);
  await expect.poll(() => traffic.sent).toEqual(['users/auto-login', 'stores/get-stores']);

  await page.clock.runFor(MAIN_WAIT_MS);
  await expect(splash(page)).toHaveAttribute('data-state', 'loading');
  await expect.poll(() => traffic.sent).toEqual(['users/auto-login', 'stores/get-stores', 'stores/get-stores']);
  await page.clock.runFor(STARTUP_BOUND_MS - SPLASH_DELAY_MS - MAIN_WAIT_MS);
  await splashWaiting(page);
  await page.clock.runFor(SPLASH_DELAY_MS - 1);
  await expect(tabsPage(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(tabsPage(page)).toBeVisible();
  await shellDrawn(page);
  // Nothing stored and nothing answered: the default colours, and the keys for texts.
  const defaultColour = await mainColour(page);
  expect(defaultColour).not.toBe('rgb(27, 94, 32)');
  await expect(page.getByTestId('tab-bar').getByText('Home')).toBeVisible();

  // The held requests are answered now: the first store's colours, then the dictionary asked for after the first list.
  expect(await demo.release('stores/get-stores')).toBe(2);
  await expect.poll(() => mainColour(page)).toBe('rgb(27, 94, 32)');
  await expect.poll(() => demo.requests().filter((r) => r.path === 'master/get-translations')).toHaveLength(1);
  expect(await demo.release('master/get-translations')).toBe(1);
  await expect(page.getByTestId('tab-bar').getByText('الرئيسية')).toBeVisible();
  expect(traffic.sent.filter((path) => path === 'users/auto-login')).toHaveLength(2);
});

test('the tab shell comes 5 seconds after the splash auto-login answered, in the first store colours, with keys shown', async ({ page }) => {
  await startFrozen(page);
  await splashWaiting(page);
  await expectTabsExactlyAfterDelay(page);

  // Harbor Market, the first store of the list, has the main colour #1B5E20.
  expect(await mainColour(page)).toBe('rgb(27, 94, 32)');
  // No language chosen on this device: the dictionary is installed, but texts are their keys.
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('الرئيسية')).toHaveCount(0);
});

test('a language chosen earlier is restored: texts come from its table', async ({ page }) => {
  await seedPrefs(page, { locale: 'ar' });
  await startFrozen(page);
  await splashWaiting(page);
  await page.clock.runFor(SPLASH_DELAY_MS);
  await shellDrawn(page);
  await expect(page.getByText('الرئيسية').first()).toBeVisible();
});

test('a cached dictionary is used when the back end says it is current', async ({ page, demo }) => {
  await seedPrefs(page, { locale: 'ar', last_modified: FIXTURE_DATE, languages: JSON.stringify({ ar: { Home: 'الرئيسية المحفوظة' } }) });
  const dictionary = page.waitForResponse((r) => backendPath(r.request()) === 'master/get-translations');
  await startFrozen(page);
  const answer = (await (await dictionary).json()) as Record<string, unknown>;
  expect(answer.is_updated).toBe(true);
  expect(answer).not.toHaveProperty('list');

  await splashWaiting(page);
  await page.clock.runFor(SPLASH_DELAY_MS);
  await shellDrawn(page);
  await expect(page.getByText('الرئيسية المحفوظة').first()).toBeVisible();
  expect(demo.requests().filter((r) => r.path === 'master/get-translations')).toHaveLength(1);
});

for (const mode of ['status500', 'refuse'] as const) {
  test(`with every request failing (${mode}) the splash still leads to the tab shell`, async ({ page, demo }) => {
    for (const path of ['users/auto-login', 'stores/get-stores', 'master/get-translations']) demo.fault(path, mode);
    await startFrozen(page);
    await splashWaiting(page);
    // No dictionary and no language: the failure toast shows its key.
    await expect(page.getByText('Error occurredc').first()).toBeVisible();
    // The clock has not moved since launch: failures that come at once keep the quick way, 5 s to the tab shell.
    await expectTabsExactlyAfterDelay(page);
  });
}
