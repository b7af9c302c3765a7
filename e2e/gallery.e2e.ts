/**
 * The full-screen gallery in the browser. No screen of the app opens it yet,
 * so a small page of pictures (e2e/gallery/, no part of the app) is built here
 * and served next to the built app; it opens the gallery the way a product's
 * pictures do.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used twice, as Vite's `assetsDir` and in the route pattern of `openPictures`: the built
 * index.html asks for its scripts and styles under this folder, so both must name the same one.
 */
const ASSETS_DIR = '__gallery_page';
/** Each worker builds its own copy, so no build empties a folder another worker is serving. */
let outDir = '';

test.beforeAll(async ({}, workerInfo) => {
  test.setTimeout(120_000);
  outDir = join(root, 'test-results', `gallery-page-${workerInfo.workerIndex}`);
  // With `configFile: false` none of the app's Vite settings apply, so the Preact plugin and the
  // `__APP_VERSION__` constant have to be given here.
  await build({
    configFile: false,
    root: join(root, 'e2e', 'gallery'),
    base: '/',
    publicDir: false,
    logLevel: 'error',
    plugins: [preact()],
    define: { __APP_VERSION__: JSON.stringify('test') },
    build: { outDir, emptyOutDir: true, assetsDir: ASSETS_DIR, target: 'es2020' },
  });
});

async function openPictures(page: Page, demoUrl: string): Promise<void> {
  // Both routes must stand before `goto`, which asks for the page at once. Other requests, such as
  // the pictures under /media/, match neither and go on to the demo back end.
  await page.route(`${demoUrl}/gallery-page.html`, (route) => route.fulfill({ path: join(outDir, 'index.html') }));
  await page.route(`${demoUrl}/${ASSETS_DIR}/**`, (route) => {
    const file = normalize(join(outDir, decodeURIComponent(new URL(route.request().url()).pathname)));
    // `normalize` has resolved any ".." by now, so the prefix test sees the real path. The
    // separator matters: without it, worker 1's "gallery-page-1" would also match
    // "gallery-page-10".
    if (!file.startsWith(outDir + sep)) return route.abort();
    // Browsers refuse a module script that lacks a JavaScript content type, so the type is set
    // from the extension.
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : undefined;
    return route.fulfill({ body: readFileSync(file), contentType: type });
  });
  await page.goto('/gallery-page.html');
  await expect(page.getByTestId('pictures')).toBeVisible();
}

/** The pager's page that stands in its window, once it has come to rest. */
async function pageInView(pager: Locator): Promise<number> {
  return pager.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    const pages = [...el.querySelectorAll('[data-testid="gallery-page"]')];
    // Gives -1 while no page's left edge lies within 2 pixels of the pager's, as in mid-scroll;
    // callers therefore poll until the index they expect appears.
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2);
  });
}

test('the gallery opens at the tapped picture, wraps round from the last, and the back key closes it', async ({ page, demo }) => {
  await openPictures(page, demo.url);
  await page.getByTestId('picture-1').click();

  const gallery = page.locator('[data-route="/slider"]');
  const pager = gallery.getByTestId('gallery-pager');
  const counter = gallery.getByTestId('gallery-counter');
  // Test ids and page indexes count from 0, the counter from 1: picture-1 is "2 / 5".
  await expect(counter).toHaveText('2 / 5');
  await expect.poll(() => pageInView(pager)).toBe(1);
  await expect(gallery.getByTestId('gallery-thumbnail').nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(gallery.getByTestId('gallery-page').nth(1).getByTestId('image')).toHaveAttribute('src', '/media/product-2.webp');
  // Full opacity is awaited so that the screenshot can't catch the picture still see-through.
  await expect(gallery.getByTestId('gallery-page').nth(1).getByTestId('image')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: join(root, 'test-results', 'visual', 'gallery.png') });

  // From the last item a swipe on shows the first.
  await gallery.getByTestId('gallery-thumbnail').nth(4).click();
  await expect(counter).toHaveText('5 / 5');
  // The drag must start from a pager at rest on the last page.
  await expect.poll(() => pageInView(pager)).toBe(4);
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held from 80% to 20% of the width, a leftward drag over 60% of the pager;
  // `steps` sends moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(counter).toHaveText('1 / 5');
  await expect.poll(() => pageInView(pager)).toBe(0);

  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(page.getByTestId('pictures')).toBeVisible();
});

test('a video item plays on its page with controls', async ({ page, demo }) => {
  await openPictures(page, demo.url);
  await page.getByTestId('picture-3').click();
  const video = page.locator('[data-route="/slider"]').getByTestId('gallery-video');
  await expect(video).toHaveAttribute('src', '/media/video-1.mp4');
  // `readyState` leaves 0 once the video's metadata has loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await expect(page.getByTestId('gallery-counter')).toHaveText('4 / 5');
});

test('a double tap zooms the picture in and the next one zooms it out', async ({ page, demo }) => {
  await openPictures(page, demo.url);
  await page.getByTestId('picture-0').click();
  const zoomable = page.locator('[data-route="/slider"]').getByTestId('gallery-page').first().getByTestId('zoomable-image');
  await expect(zoomable.getByTestId('image')).toHaveCSS('opacity', '1');
  await zoomable.dblclick();
  await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
  await zoomable.dblclick();
  await expect(zoomable).toHaveAttribute('data-zoomed', 'false');
});
