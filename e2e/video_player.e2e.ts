/**
 * The gallery video player, on the cold-pressed orange juice of the demo
 * shop's first store, whose second gallery item is a video on the video host
 * in two resolutions: it plays once set up, its menus change speed and
 * quality, full screen opens and closes, the full-screen gallery plays the
 * same video in the same player, and a missing file shows the retry control.
 * Chromium is started with autoplay allowed, as a phone's app would play.
 */
import type { Locator, Page } from '@playwright/test';
import { chromiumPath } from './chromiumPath';
import { test, expect, openShop, tabsPage } from './fixtures';

// Options given here replace the launchOptions object of playwright.config.ts as a whole, with no
// merging of its args. That is why the executable path and the six shared switches are repeated;
// dropping them would lose them for these tests. Only the last switch is particular to this spec.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  },
});

const JUICE = 4;
/**
 * The src attribute is compared with these two paths as written, not as a resolved URL, so they
 * carry no origin. The missing-file test also builds its route pattern from the 720 path.
 */
const VIDEO_720 = '/media/video-host/orange-juice/play.webm';
const VIDEO_360 = '/media/video-host/orange-juice360/play.webm';

/**
 * Takes the last match in document order, so with several details pages in the document the later
 * one is used.
 */
const details = (page: Page) => page.locator('[data-route="/ProductDetails_screen"]').last().getByTestId('product-details');
const gallery = (page: Page) => page.locator('[data-route="/slider"]');

/**
 * Leaves the page on the first of the two gallery pages, with the product loaded; toVideoPage
 * starts its drag from there. The first matching card is taken because the product may have more
 * than one, and Playwright refuses to click a locator that matches several elements.
 */
async function openJuice(page: Page): Promise<void> {
  await openShop(page);
  const card = tabsPage(page).locator(`[data-testid="product-card"][data-product-id="${JUICE}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(details(page)).toHaveAttribute('data-state', 'ready');
  await expect(details(page).getByTestId('details-gallery-counter')).toHaveText('1 / 2');
}

/** Moves to the gallery's second page, the video. */
async function toVideoPage(page: Page): Promise<Locator> {
  const pager = details(page).getByTestId('details-gallery');
  // The box is measured, and the drag started, only once the pager no longer reports itself busy.
  await expect(pager).toHaveAttribute('aria-busy', 'false');
  const box = (await pager.boundingBox())!;
  // Drags left from 80% to 20% of the pager's width at mid-height: on a pager 390 wide starting at
  // x 0, from 312 to 78, which is 234 pixels. Each of the two moves is split into 6 steps, so the
  // pager receives a run of move events rather than one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  // The counter confirms the page change, so callers get a player that belongs to the current
  // page.
  await expect(details(page).getByTestId('details-gallery-counter')).toHaveText('2 / 2');
  return details(page).getByTestId('video-player');
}

const video = (player: Locator) => player.getByTestId('video-element');
/**
 * Reads the position once, in seconds. Tests poll it, since a value rising above 0.2 shows that
 * frames really advance, which the data-state mark alone does not.
 */
const playedFor = (player: Locator) => video(player).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Brings the controls into view (a pointer over the player wakes them) before one of them is used. */
async function control(player: Locator, testId: string): Promise<Locator> {
  // Call this again before each use of a control: the controls hide after a while of playing, so
  // an earlier wake-up can't be relied on. The returned locator is not clicked here; the caller
  // does that.
  await player.hover({ position: { x: 10, y: 60 } });
  await expect(player).toHaveAttribute('data-controls', 'shown');
  return player.getByTestId(testId);
}

test('the video on the details page plays once it is set up, with the 720 file', async ({ page }) => {
  await openJuice(page);
  const player = await toVideoPage(page);
  await expect(player).toHaveAttribute('data-state', 'playing');
  await expect(video(player)).toHaveAttribute('src', VIDEO_720);
  await expect(player).toHaveAttribute('data-quality', '720');
  await expect.poll(() => playedFor(player)).toBeGreaterThan(0.2);
  await expect(player.getByTestId('video-position')).toContainText('/ 0:03');
  await page.screenshot({ path: 'test-results/visual/video-player.png' });
});

test('the controls show at the start, go once the video has played untouched, and a tap brings them back', async ({ page }) => {
  await openJuice(page);
  const player = await toVideoPage(page);
  await expect(player).toHaveAttribute('data-controls', 'shown');
  await expect(player).toHaveAttribute('data-state', 'playing');
  // Moves the page's controlled clock on by 3 seconds and fires the timers due in that span, so
  // the test needn't wait in real time.
  await page.clock.runFor(3_000);
  await expect(player).toHaveAttribute('data-controls', 'hidden');
  // The controls stay in the document while hidden and are only made transparent, so opacity is
  // checked rather than absence.
  await expect(player.getByTestId('video-controls')).toHaveCSS('opacity', '0');
  await player.tap({ position: { x: 10, y: 60 } });
  await expect(player).toHaveAttribute('data-controls', 'shown');
});

test('the menu offers speed and quality; a speed changes the playback rate, a quality switches the file and plays on', async ({ page }) => {
  await openJuice(page);
  const player = await toVideoPage(page);
  await expect(player).toHaveAttribute('data-state', 'playing');

  await (await control(player, 'video-menu')).click();
  // A list of expected texts checks the number of entries and their order as well as the wording.
  await expect(player.getByTestId('video-overflow').getByRole('menuitem')).toHaveText([/Playback speed/, /Quality/]);
  await player.getByTestId('video-menu-speed').click();
  await player.getByTestId('video-speed-option').filter({ hasText: '2x' }).click();
  await expect(player).toHaveAttribute('data-speed', '2');
  expect(await video(player).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);

  // The menu is opened afresh for the second choice, after waking the controls again.
  await (await control(player, 'video-menu')).click();
  await player.getByTestId('video-menu-quality').click();
  await expect(player.getByTestId('video-quality-option')).toHaveText(['360', '720']);
  await player.getByTestId('video-quality-option').filter({ hasText: '360' }).click();
  await expect(player).toHaveAttribute('data-quality', '360');
  await expect(video(player)).toHaveAttribute('src', VIDEO_360);
  await expect(player).toHaveAttribute('data-state', 'playing');
  // videoWidth is 0 until the new file's metadata has loaded, so it is polled. A width of 360
  // shows that the smaller file is really decoded, beyond the changed src.
  await expect.poll(() => video(player).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(360);
  // The chosen speed holds in the new file.
  expect(await video(player).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
});

test('full screen opens and closes again', async ({ page }) => {
  await openJuice(page);
  const player = await toVideoPage(page);
  await (await control(player, 'video-fullscreen')).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'true');
  // A DOM element can't be passed from the page to the test, so its test id is returned instead,
  // or null while nothing is in full screen.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null)).toBe('video-player');

  await (await control(player, 'video-fullscreen')).click();
  await expect(player).toHaveAttribute('data-fullscreen', 'false');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  // Leaving full screen must land on the video page again, not reset the gallery to its first
  // picture.
  await expect(details(page).getByTestId('details-gallery-counter')).toHaveText('2 / 2');
});

test('the full-screen gallery plays its video page in the same player, without a choice of quality', async ({ page }) => {
  await openJuice(page);
  await details(page).getByTestId('details-gallery-page').first().click();
  await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('1 / 2');
  await gallery(page).getByTestId('gallery-thumbnail').nth(1).click();
  await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('2 / 2');
  const player = gallery(page).getByTestId('video-player');
  await expect(player).toHaveAttribute('data-state', 'playing');
  await expect(video(player)).toHaveAttribute('src', VIDEO_720);
  await expect.poll(() => playedFor(player)).toBeGreaterThan(0.2);

  await (await control(player, 'video-menu')).click();
  // Seeing the speed entry first proves the menu is open; without that, the count of 0 for the
  // quality entry would also pass on a closed menu.
  await expect(player.getByTestId('video-menu-speed')).toBeVisible();
  await expect(player.getByTestId('video-menu-quality')).toHaveCount(0);

  // Leaving the gallery drops its player.
  await gallery(page).getByTestId('gallery-close').click();
  await expect(gallery(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/slider"] [data-testid="video-element"]')).toHaveCount(0);
});

test('a video whose file is missing shows the retry control, and the retry plays it once it is there', async ({ page }) => {
  // The route handler reads this flag on every request, so changing it later alters the answer
  // without registering a new route.
  let missing = true;
  // Registered before the shop opens, so that even the first request for the file meets the 404.
  // Once the flag is false, fallback hands the request on to its usual handling.
  await page.route(`**${VIDEO_720}`, (route) => (missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback()));
  await openJuice(page);
  const player = await toVideoPage(page);
  await expect(player).toHaveAttribute('data-state', 'error');
  await expect(player.getByTestId('video-retry')).toBeVisible();

  // The flag must change before the click, or the retry's request would get the 404 again.
  missing = false;
  await player.getByTestId('video-retry').click();
  await expect(player).toHaveAttribute('data-state', 'playing');
  await expect.poll(() => playedFor(player)).toBeGreaterThan(0.2);
});
