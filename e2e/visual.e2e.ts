/**
 * The common components and the packaged assets, looked at in the browser:
 * a small page of the components (e2e/visual/) is built here and served next
 * to the built app, so it draws with the app's own stylesheet, fonts and assets.
 */
import { test, expect } from './fixtures';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'test-results', 'visual-gallery');
const GALLERY_DIR = '__gallery';

/** Every packaged file the app names by path. */
const PACKAGED = [
  'icons/Empty_cart_icon.PNG', 'icons/Empty_cart_icon.svg', 'icons/Empty_order_image.PNG', 'icons/No-notification.svg',
  'icons/Notification.svg', 'icons/brands.svg', 'icons/contactus.svg', 'icons/empty-favorite-list.PNG', 'icons/empty_search.PNG',
  'icons/language.svg', 'icons/logout.svg', 'icons/menu.svg', 'icons/powered_v.svg', 'icons/search.svg', 'icons/store.svg',
  'icons/truck.svg', 'icons/user.svg', 'icons/wallet.svg',
  'images/Change_password_illustration.PNG', 'images/Facebook_icon.svg', 'images/No_results_found.PNG', 'images/add_to_card.svg',
  'images/delete.png', 'images/deleting.gif', 'images/edit.png', 'images/google_icon.svg', 'images/loader2.gif', 'images/otp.gif',
  'images/placeholder.JPG', 'images/recomandations_image.PNG', 'images/signin_illustration.svg', 'images/signup-illustration.svg',
  'images/user.png', 'images/whatsapp.png',
  'navigation_icons/cart.svg', 'navigation_icons/cart_clicked.svg', 'navigation_icons/categories.svg',
  'navigation_icons/categories_clicked.svg', 'navigation_icons/favorite.svg', 'navigation_icons/favorite_clicked.svg',
  'navigation_icons/home.svg', 'navigation_icons/home_clicked.svg',
].map((p) => `assets/${p}`);

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: false,
    root: join(root, 'e2e', 'visual'),
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [preact()],
    build: { outDir, emptyOutDir: true, assetsDir: GALLERY_DIR, target: 'es2020' },
  });
});

test('the components and the packaged assets draw as they should', async ({ page, demo }) => {
  const pictures: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/media/')) pictures.push(new URL(req.url()).pathname);
  });
  await page.route(`${demo.url}/gallery.html`, (route) => route.fulfill({ path: join(outDir, 'index.html') }));
  await page.route(`${demo.url}/${GALLERY_DIR}/**`, (route) => {
    const file = normalize(join(outDir, decodeURIComponent(new URL(route.request().url()).pathname)));
    if (!file.startsWith(outDir + sep)) return route.abort();
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : file.endsWith('.woff2') ? 'font/woff2' : undefined;
    return route.fulfill({ body: readFileSync(file), contentType: type });
  });

  await page.goto('/gallery.html');

  const decoded = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (p) =>
            new Promise<[string, number]>((done) => {
              const img = new Image();
              img.onload = () => done([p, img.naturalWidth]);
              img.onerror = () => done([p, 0]);
              img.src = `/${p}`;
            }),
        ),
      ),
    PACKAGED,
  );
  expect(decoded.filter(([, width]) => width === 0).map(([p]) => p)).toEqual([]);
  const splash = await page.request.get('/assets/images/Velorin_Store.json');
  expect(Object.keys(await splash.json())).toEqual(expect.arrayContaining(['layers', 'fr', 'op']));

  // A picture that can't be had shows the placeholder, decoded.
  const failing = page.getByTestId('gallery-failing').locator('img');
  await expect(failing).toHaveCount(1);
  await expect(failing).toHaveAttribute('src', '/assets/images/placeholder.JPG');
  await expect.poll(() => failing.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A list picture loads its thumbnail, never the full picture.
  const thumbnail = page.getByTestId('gallery-list').getByTestId('image-thumbnail');
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(250);
  expect(pictures).toContain('/media/product-3_tmb.avif');
  expect(pictures).not.toContain('/media/product-3.avif');

  // The network picture ends on the full picture; the splash plays its own vector drawing.
  const full = page.getByTestId('gallery-full').getByTestId('image');
  await expect(full).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('gallery-splash').locator('svg path').first()).toBeAttached();
  await expect(page.getByRole('alert')).toHaveText('Password must be 8+ characters');
  expect(await page.evaluate(async () => (await document.fonts.load('600 16px Poppins')).length)).toBeGreaterThan(0);

  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // Fades are brought to their end for the picture instead of waited out.
  await page.screenshot({ path: join(root, 'test-results', 'visual', 'components.png'), animations: 'disabled' });
});
