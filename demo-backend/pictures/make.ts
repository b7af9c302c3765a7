/**
 * Writes the demo shop's pictures into demo-backend/media/ from the drawings in
 * catalogue.ts: each picture, its "_tmb" thumbnail and its "_blr" blurred copy.
 *
 *   npx tsx demo-backend/pictures/make.ts [name ...]
 *
 * Chromium (the one the end-to-end tests use) draws the SVGs with the app's
 * Poppins and encodes JPEG and WebP; AVIF comes from libavif's avifenc (Debian's
 * libavif-bin), since the browser cannot write AVIF. Only the named pictures are
 * written when names are given.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { BLURRED_WIDTH, PICTURES, type Format, type Picture } from './catalogue';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, '..', 'media');
const fonts = join(here, '..', '..', 'node_modules', '@fontsource', 'poppins', 'files');

/** Encoder quality per copy: flat drawings stay clean at these and the files stay small. */
const QUALITY = { full: 0.86, thumb: 0.8, blurred: 0.6 } as const;
/** avifenc's quantizer range for the same three copies (0 is lossless, 63 the coarsest). */
const AVIF_QUANTIZER = { full: [18, 26], thumb: [22, 30], blurred: [30, 40] } as const;

type Copy = keyof typeof QUALITY;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function fontFaces(): string {
  return [400, 500, 600, 700]
    .map((weight) => {
      const data = readFileSync(join(fonts, `poppins-latin-${weight}-normal.woff2`)).toString('base64');
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
    })
    .join('');
}

/** The drawing as PNG bytes, `width` pixels wide. */
async function draw(page: Page, picture: Picture, width: number, blurred: boolean): Promise<Buffer> {
  const [bw, bh] = picture.box;
  const height = Math.round((width * bh) / bw);
  await page.setViewportSize({ width, height });
  const blur = blurred
    ? `<defs><filter id="soft" x="0" y="0" width="100%" height="100%"><feGaussianBlur stdDeviation="${bw / 60}" edgeMode="duplicate"/></filter></defs><g filter="url(#soft)">`
    : '<g>';
  await page.evaluate(
    ([markup]) => {
      document.body.innerHTML = markup!;
      return document.fonts.ready.then(() => undefined);
    },
    [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${bw} ${bh}" width="${width}" height="${height}" style="display:block">${blur}${picture.svg}</g></svg>`],
  );
  return page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } });
}

async function encodeInBrowser(page: Page, png: Buffer, type: 'image/jpeg' | 'image/webp', quality: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([data, mime, q]) => {
      const bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: mime as string, quality: q as number });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [png.toString('base64'), type, quality] as const,
  );
  return Buffer.from(base64, 'base64');
}

function encodeAvif(png: Buffer, copy: Copy): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'demo-picture-'));
  try {
    const [min, max] = AVIF_QUANTIZER[copy];
    writeFileSync(join(dir, 'in.png'), png);
    execFileSync('avifenc', ['--min', String(min), '--max', String(max), '-s', '4', '-y', '420', join(dir, 'in.png'), join(dir, 'out.avif')], { stdio: 'ignore' });
    return readFileSync(join(dir, 'out.avif'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function encode(page: Page, png: Buffer, format: Format, copy: Copy): Promise<Buffer> {
  if (format === 'avif') return encodeAvif(png, copy);
  return encodeInBrowser(page, png, format === 'jpg' ? 'image/jpeg' : 'image/webp', QUALITY[copy]);
}

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const pictures = PICTURES.filter((p) => wanted.size === 0 || wanted.has(p.name));
  if (pictures.length === 0) throw new Error(`No picture is called ${[...wanted].join(', ')}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><style>${fontFaces()}html,body{margin:0;background:#fff}</style><body></body>`);
    for (const picture of pictures) {
      const copies: Array<[Copy, string, number]> = [
        ['full', '', picture.width],
        ['thumb', '_tmb', picture.thumbWidth],
        ['blurred', '_blr', BLURRED_WIDTH],
      ];
      const sizes: string[] = [];
      for (const [copy, suffix, width] of copies) {
        const bytes = await encode(page, await draw(page, picture, width, copy === 'blurred'), picture.format, copy);
        writeFileSync(join(media, `${picture.name}${suffix}.${picture.format}`), bytes);
        sizes.push(`${suffix || 'full'} ${(bytes.length / 1024).toFixed(1)} kB`);
      }
      console.log(`${picture.name}.${picture.format}: ${sizes.join(', ')}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
