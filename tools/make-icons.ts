/**
 * Draws the app's home-screen icons (our own drawing: a shopping bag with a
 * smile; the 192-pixel one is also the favicon) as PNG files at the sizes the install prompt and the
 * launchers ask for. The maskable icon fills its square and keeps the bag in
 * the middle 60 %, so a launcher's circle or squircle never cuts it.
 * Run: npx tsx tools/make-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromiumPath';

const out = join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'icons');

const BAG = `<path d="M23 24v-4a9 9 0 0 1 18 0v4" fill="none" stroke="#F66D13" stroke-width="4.5" stroke-linecap="round"/>
<path d="M15 24h34l-3 28a4 4 0 0 1-4 3.5H22a4 4 0 0 1-4-3.5z" fill="#FFFFFF"/>
<path d="M25 36c3 4.5 11 4.5 14 0" fill="none" stroke="#281A55" stroke-width="3.5" stroke-linecap="round"/>`;

/** The rounded tile, for launchers that show an icon as it is. */
const plain = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#281A55"/>${BAG}</svg>`;
/** Full bleed, the bag shrunk about the centre into the safe zone. */
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#281A55"/><g transform="translate(32 33) scale(0.72) translate(-32 -36)">${BAG}</g></svg>`;

const icons = [
  { file: 'icon-192.png', size: 192, svg: plain },
  { file: 'icon-512.png', size: 512, svg: plain },
  { file: 'maskable-512.png', size: 512, svg: maskable },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    writeFileSync(join(out, file), await page.screenshot({ omitBackground: true, type: 'png' }));
    await page.close();
  }
} finally {
  await browser.close();
}
