/**
 * Writes the demo shop's video of the cold-pressed orange juice, in the two
 * resolutions the video host keeps (demo-backend/media/video-host/, played by
 * the demo back end under /media/), and the picture a player shows before a
 * video's first frame (video-placeholder.jpg).
 *
 *   npx tsx demo-backend/pictures/video.ts
 *
 * Chromium (the one the end-to-end tests use) draws each frame on a canvas
 * and records it with its own MediaRecorder as VP9 WebM (the recorder writes
 * the file's duration and its seek index when it stops).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { juiceBottle, orange, orangeSlice } from './shapes';
import { chromiumPath } from '../../e2e/chromiumPath';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, '..', 'media');
const fonts = join(here, '..', '..', 'node_modules', '@fontsource', 'poppins', 'files');

/** Where the video host keeps a video: its own folder, and the small copy's folder with "360" on its end. */
const VIDEO_FOLDER = join(media, 'video-host', 'orange-juice');
const VIDEO_FILE = 'play.webm';
const SECONDS = 4;
/** Resolution label, side in pixels, bits per second. */
const COPIES: ReadonlyArray<readonly [string, number, number]> = [
  ['720', 720, 420_000],
  ['360', 360, 150_000],
];

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

/**
 * Four seconds of juice: the bottle bobs on the table while an orange rolls
 * past it and a slice turns above. Handed to the page as text, so that nothing
 * the TypeScript runner adds to functions reaches the browser.
 */
const RECORD = `async ([bottleSvg, orangeSvg, sliceSvg, side, bitrate, seconds]) => {
  await document.fonts.ready;
  const load = async (text) => {
    const image = new Image();
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
    await image.decode();
    return image;
  };
  const [bottle, fruit, slice] = await Promise.all([load(bottleSvg), load(orangeSvg), load(sliceSvg)]);
  const canvas = document.createElement('canvas');
  canvas.width = side; canvas.height = side;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const u = side / 100;
  const paint = (t) => {
    g.fillStyle = '#FFF7E6'; g.fillRect(0, 0, side, side);
    g.fillStyle = '#FDEBC8'; g.fillRect(0, 70 * u, side, 30 * u);
    g.save();
    g.translate(80 * u, 20 * u); g.rotate(t * 1.4);
    g.drawImage(slice, -12 * u, -12 * u, 24 * u, 24 * u);
    g.restore();
    const bob = Math.sin(t * 3) * 1.5 * u;
    g.drawImage(bottle, 5 * u, 2 * u + bob, 90 * u, 90 * u);
    const x = -15 + ((t / seconds) * 130);
    g.save();
    g.translate(x * u, 78 * u); g.rotate(x / 9);
    g.drawImage(fruit, -9 * u, -9 * u, 18 * u, 18 * u);
    g.restore();
    g.globalAlpha = Math.min(1, t / 0.8);
    g.fillStyle = '#E65100';
    g.font = '700 ' + (8 * u) + 'px Poppins';
    g.textAlign = 'center';
    g.fillText('Cold-Pressed', 37 * u, 15 * u);
    g.globalAlpha = 1;
  };
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const mimeType = MediaRecorder.isTypeSupported('video/webm;codecs=vp9') ? 'video/webm;codecs=vp9' : 'video/webm;codecs=vp8';
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitrate });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  let frames = 0;
  await new Promise((done) => {
    recorder.onstop = done;
    recorder.start();
    // Frames are handed over one by one: a background page's animation frames come too seldom to record.
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      paint(Math.min(t, seconds));
      track.requestFrame();
      frames += 1;
      if (t < seconds) setTimeout(frame, 1000 / 30); else recorder.stop();
    };
    frame();
  });
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return [btoa(text), frames];
}`;

/** What a player shows until a video's first frame: a play mark on a soft ground. */
const PLACEHOLDER = `async () => {
  const side = 600, canvas = document.createElement('canvas');
  canvas.width = side; canvas.height = side;
  const g = canvas.getContext('2d');
  g.fillStyle = '#F5F5F5'; g.fillRect(0, 0, side, side);
  g.fillStyle = '#E0E0E0'; g.beginPath(); g.arc(300, 300, 90, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#FFFFFF'; g.beginPath(); g.moveTo(270, 250); g.lineTo(350, 300); g.lineTo(270, 350); g.closePath(); g.fill();
  return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
}`;

function fontFaces(): string {
  const data = readFileSync(join(fonts, 'poppins-latin-700-normal.woff2')).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:700;src:url(data:font/woff2;base64,${data}) format("woff2")}`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><style>${fontFaces()}html,body{margin:0;background:#fff}</style><body><span style="font:700 8px Poppins">.</span></body>`);
    // A picture drawn from SVG sees none of the page's fonts: the bottle's label brings its own.
    const shapes = [svg(`<style>${fontFaces()}</style>${juiceBottle}`), svg(orange(50, 50, 40)), svg(orangeSlice(50, 50, 46))];
    for (const [label, side, bitrate] of COPIES) {
      const [base64, frames] = (await page.evaluate(`(${RECORD})(${JSON.stringify([...shapes, side, bitrate, SECONDS])})`)) as [string, number];
      const folder = label === '720' ? VIDEO_FOLDER : `${VIDEO_FOLDER}${label}`;
      mkdirSync(folder, { recursive: true });
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(folder, VIDEO_FILE), bytes);
      console.log(`${label}: ${frames} frames, ${(bytes.length / 1024).toFixed(1)} kB`);
    }
    const placeholder = Buffer.from((await page.evaluate(`(${PLACEHOLDER})()`)) as string, 'base64');
    writeFileSync(join(media, 'video-placeholder.jpg'), placeholder);
    console.log(`video-placeholder.jpg: ${(placeholder.length / 1024).toFixed(1)} kB`);
  } finally {
    await browser.close();
  }
}

await main();
