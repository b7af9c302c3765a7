/**
 * Writes the demo shop's pictures into demo-backend/media/ from the drawings in
 * catalogue.ts: each picture, its "_tmb" thumbnail and its "_blr" blurred copy.
 *
 *   npx tsx demo-backend/pictures/make.ts [name ...]
 *
 * Chromium (the one the end-to-end tests use) draws the SVGs with the app's
 * Poppins and encodes JPEG and WebP; AVIF comes from libavif's avifenc (Debian's
 * libavif-bin), since the browser cannot write AVIF. The gallery's short video
 * (video-1.mp4) is recorded from an animated canvas with the browser's own
 * MediaRecorder. Only the named pictures are written when names are given.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { BLURRED_WIDTH, PICTURES, type Format, type Picture } from './catalogue';
import { cup } from './shapes';
import { chromiumPath } from '../../e2e/chromiumPath';

/**
 * Paths start from the script's own place, so it can be run from any directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Must exist beforehand: writeFileSync creates files but no directories.
 */
const media = join(here, '..', 'media');
const fonts = join(here, '..', '..', 'node_modules', '@fontsource', 'poppins', 'files');

/** Encoder quality per copy: flat drawings stay clean at these and the files stay small. */
const QUALITY = { full: 0.86, thumb: 0.8, blurred: 0.6 } as const;
/** avifenc's quantizer range for the same three copies (0 is lossless, 63 the coarsest). */
const AVIF_QUANTIZER = { full: [18, 26], thumb: [22, 30], blurred: [30, 40] } as const;

/**
 * The keys tie the two quality tables and the list of copies in main together; a further copy
 * needs an entry in each.
 */
type Copy = keyof typeof QUALITY;


/**
 * Puts the font files into the style sheet as data URLs, so the page, which is set from a string,
 * has nothing to fetch. These are the Latin subsets, so a character outside them would be drawn in
 * a fallback font.
 */
function fontFaces(): string {
  return [400, 500, 600, 700]
    .map((weight) => {
      // A missing file throws here, before anything is drawn.
      const data = readFileSync(join(fonts, `poppins-latin-${weight}-normal.woff2`)).toString('base64');
      return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
    })
    .join('');
}

/** The drawing as PNG bytes, `width` pixels wide. */
async function draw(page: Page, picture: Picture, width: number, blurred: boolean): Promise<Buffer> {
  const [bw, bh] = picture.box;
  // Rounded to whole pixels, as a viewport needs: a banner of 382 by 110 at width 48 gives 13.8,
  // so 14.
  const height = Math.round((width * bh) / bw);
  // The page takes the picture's exact size, so the clip below lies within it.
  await page.setViewportSize({ width, height });
  // The blur is measured in box units and so scales with the picture: a sixtieth of its width,
  // which is 0.8 of a pixel in a copy 48 pixels wide.
  const blur = blurred
    ? `<defs><filter id="soft" x="0" y="0" width="100%" height="100%"><feGaussianBlur stdDeviation="${bw / 60}" edgeMode="duplicate"/></filter></defs><g filter="url(#soft)">`
    : '<g>';
  await page.evaluate(
    ([markup]) => {
      // Replaces the previous drawing completely, so the ids used inside the pictures do not meet.
      document.body.innerHTML = markup!;
      // The faces load once some text asks for them; without the wait, the first pictures could be
      // captured in another font. The empty result is there because the font set itself cannot be
      // handed back to Node.
      return document.fonts.ready.then(() => undefined);
    },
    [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${bw} ${bh}" width="${width}" height="${height}" style="display:block">${blur}${picture.svg}</g></svg>`],
  );
  // PNG loses nothing, so the picture is compressed with loss once, by its final encoder.
  return page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } });
}

/**
 * Borrows the page's canvas as an encoder. It leaves the document alone, so the drawing on show
 * does not matter. The bytes travel both ways as base64, because what passes between Node and the
 * page is serialized.
 */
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
      // Spreading a large array into one call can exceed the engine's argument limit, so the bytes
      // go over in runs of 32768.
      for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [png.toString('base64'), type, quality] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * avifenc works on files, so each call gets a temporary directory of its own, removed even when
 * encoding fails. A missing program or a failing exit code throws and stops the run; its own
 * messages are not shown.
 */
function encodeAvif(png: Buffer, copy: Copy): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'demo-picture-'));
  try {
    const [min, max] = AVIF_QUANTIZER[copy];
    writeFileSync(join(dir, 'in.png'), png);
    // Speed 4 on a scale where 0 is the slowest, with colour stored at half resolution in both
    // directions.
    execFileSync('avifenc', ['--min', String(min), '--max', String(max), '-s', '4', '-y', '420', join(dir, 'in.png'), join(dir, 'out.avif')], { stdio: 'ignore' });
    return readFileSync(join(dir, 'out.avif'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The page is needed for JPEG and WebP; AVIF bypasses it.
 */
async function encode(page: Page, png: Buffer, format: Format, copy: Copy): Promise<Buffer> {
  if (format === 'avif') return encodeAvif(png, copy);
  return encodeInBrowser(page, png, format === 'jpg' ? 'image/jpeg' : 'image/webp', QUALITY[copy]);
}

/**
 * Also accepted as a name on the command line, next to those of the pictures.
 */
const VIDEO = 'video-1';

/**
 * Three seconds of coffee: beans drop into a cup that steams. The script is
 * handed to the page as text, so that nothing the TypeScript runner adds to
 * functions reaches the browser.
 */
const RECORD_VIDEO = `async ([cupSvg]) => {
  const W = 320, H = 240, SCALE = 2.6, X = 160 - 50 * SCALE, Y = 200 - 66 * SCALE;
  const cupImage = new Image();
  cupImage.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(cupSvg);
  await cupImage.decode();
  const canvas = document.createElement('canvas');
  canvas.width = W; canvas.height = H;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  // Frames are handed over one by one: a background page's animation frames come too seldom to record.
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 140000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const bean = (x, y, turn) => {
    g.save(); g.translate(x, y); g.rotate(turn);
    g.fillStyle = '#5D3A1A'; g.beginPath(); g.ellipse(0, 0, 8, 5.5, 0, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#2E1A0C'; g.lineWidth = 1.4; g.beginPath(); g.moveTo(-6, 0); g.quadraticCurveTo(0, -3, 6, 0); g.stroke();
    g.restore();
  };
  const start = performance.now();
  let frames = 0;
  await new Promise((done) => {
    recorder.onstop = done;
    recorder.start();
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#F4ECE4'; g.fillRect(0, 0, W, H);
      g.fillStyle = '#E8D9C8'; g.fillRect(0, Y + 66 * SCALE, W, H);
      for (let i = 0; i < 3; i++) {
        const phase = (t * 0.6 + i / 3) % 1;
        g.strokeStyle = 'rgba(144, 164, 174, ' + (0.8 * (1 - phase)).toFixed(3) + ')';
        g.lineWidth = 3.5; g.lineCap = 'round'; g.beginPath();
        for (let k = 0; k <= 20; k++) {
          const y = Y + 38 * SCALE - phase * 40 - k * 2.6;
          const x = X + (43 + i * 7) * SCALE + Math.sin(k / 3 + t * 4 + i) * 5;
          if (k === 0) g.moveTo(x, y); else g.lineTo(x, y);
        }
        g.stroke();
      }
      g.drawImage(cupImage, X, Y, 100 * SCALE, 100 * SCALE);
      for (let i = 0; i < 4; i++) {
        const fall = t - i * 0.7;
        if (fall > 0 && fall < 0.6) bean(X + (46 + i * 3) * SCALE, -10 + (fall / 0.6) * (Y + 41 * SCALE + 10), fall * 6 + i);
      }
      track.requestFrame();
      frames += 1;
      if (t < 3) setTimeout(frame, 1000 / 30); else recorder.stop();
    };
    frame();
  });
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return [btoa(text), frames];
}`;

/**
 * Leaves its canvas in the page, which is harmless because main calls it last. The recording runs
 * in real time, so it takes about three seconds, and the frame count it logs depends on how fast
 * the machine draws.
 */
async function recordVideo(page: Page): Promise<void> {
  const cupSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${cup('#5D3A1A', false)}</svg>`;
  // The function's text is put in brackets and called on the spot; the JSON of its arguments is
  // valid script as well, with quotes in the SVG already escaped.
  const [base64, frames] = (await page.evaluate(`(${RECORD_VIDEO})(${JSON.stringify([cupSvg])})`)) as [string, number];
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(join(media, `${VIDEO}.mp4`), bytes);
  console.log(`${VIDEO}.mp4: ${frames} frames, ${(bytes.length / 1024).toFixed(1)} kB`);
}

async function main(): Promise<void> {
  // An empty set means everything. An error comes when the names match neither a picture nor the
  // video.
  const wanted = new Set(process.argv.slice(2));
  const pictures = PICTURES.filter((p) => wanted.size === 0 || wanted.has(p.name));
  const video = wanted.size === 0 || wanted.has(VIDEO);
  if (pictures.length === 0 && !video) throw new Error(`No picture is called ${[...wanted].join(', ')}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // One CSS pixel per image pixel, so a screenshot has exactly the width asked for. One page
    // serves the whole run, so the pictures are made one after another.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Set once. draw replaces the body's content later, and the style with the fonts stays.
    await page.setContent(`<!doctype html><style>${fontFaces()}html,body{margin:0;background:#fff}</style><body></body>`);
    for (const picture of pictures) {
      // Kind of copy, file name suffix and pixel width. The kind selects the quality, and
      // "blurred" also turns on the filter.
      const copies: Array<[Copy, string, number]> = [
        ['full', '', picture.width],
        ['thumb', '_tmb', picture.thumbWidth],
        ['blurred', '_blr', BLURRED_WIDTH],
      ];
      const sizes: string[] = [];
      for (const [copy, suffix, width] of copies) {
        // The drawing is made anew at each size instead of being scaled down, so thumbnails have
        // crisp edges.
        const bytes = await encode(page, await draw(page, picture, width, copy === 'blurred'), picture.format, copy);
        writeFileSync(join(media, `${picture.name}${suffix}.${picture.format}`), bytes);
        sizes.push(`${suffix || 'full'} ${(bytes.length / 1024).toFixed(1)} kB`);
      }
      console.log(`${picture.name}.${picture.format}: ${sizes.join(', ')}`);
    }
    if (video) {
      // Room for the canvas of 320 by 240, whatever size the last picture left behind.
      await page.setViewportSize({ width: 400, height: 300 });
      await recordVideo(page);
    }
  } finally {
    // Runs after errors too, so a failed picture leaves no browser process behind.
    await browser.close();
  }
}

// A rejection here ends the process with an error, so a calling script notices a failed run.
await main();
