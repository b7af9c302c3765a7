/**
 * Our splash player against the general player of the animation format: a
 * small page (e2e/splash-player/, no part of the app) draws the splash file
 * with both at the same frames and counts the pixels that differ.
 */
import { test, expect } from './fixtures';
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_DIR = '__splash_player';
/** Each worker builds its own copy, so no build empties a folder another worker is serving. */
let outDir = '';

test.beforeAll(async ({}, workerInfo) => {
  test.setTimeout(120_000);
  outDir = join(root, 'test-results', `splash-player-${workerInfo.workerIndex}`);
  await build({
    configFile: false,
    root: join(root, 'e2e', 'splash-player'),
    base: '/',
    publicDir: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, assetsDir: ASSETS_DIR, target: 'es2020' },
  });
});

test('our splash player draws every part of the loop as the general player does', async ({ page, demo }) => {
  await page.route(`${demo.url}/splash-player.html`, (route) => route.fulfill({ path: join(outDir, 'index.html') }));
  await page.route(`${demo.url}/${ASSETS_DIR}/**`, (route) => {
    const file = normalize(join(outDir, decodeURIComponent(new URL(route.request().url()).pathname)));
    if (!file.startsWith(outDir + sep)) return route.abort();
    return route.fulfill({ body: readFileSync(file), contentType: 'text/javascript' });
  });
  await page.goto('/splash-player.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();

  // The bag's squash, rise and top, the shadow and each dot at its brightest, and frames between keyframes.
  for (const frame of [0, 3, 5, 7.5, 10, 14, 19, 24, 30, 34, 41, 44, 52, 59.5]) {
    const { differing, inked } = await page.evaluate((f) => (window as unknown as { differenceAt(f: number): Promise<{ differing: number; inked: number }> }).differenceAt(f), frame);
    // Something is drawn, and only antialiased edges may differ.
    expect(inked, `frame ${frame}`).toBeGreaterThan(0.05);
    expect(differing, `frame ${frame}`).toBeLessThan(0.002);
  }
});
