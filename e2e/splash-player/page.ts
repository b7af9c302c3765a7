/**
 * Draws the splash file with the general player of its format (the reference)
 * and with our own, at a frame the test asks for, and tells how many pixels
 * differ. Built by e2e/splash_player.e2e.ts only; no part of the app.
 */
import lottie from 'lottie-web/build/player/lottie_light';
import data from '../../public/assets/images/Velorin_Store.json';
import { loadAnimation } from '../../src/app/splashPlayer';

const SIZE = 400;
const reference = lottie.loadAnimation({
  container: document.getElementById('reference')!,
  renderer: 'svg',
  loop: false,
  autoplay: false,
  // The reference player writes into the data it is given.
  animationData: structuredClone(data),
});
const ours = loadAnimation({ container: document.getElementById('ours')!, animationData: data, loop: false, autoplay: false });

async function pixels(svg: SVGSVGElement): Promise<Uint8ClampedArray> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('width', String(SIZE));
  copy.setAttribute('height', String(SIZE));
  copy.removeAttribute('style');
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, SIZE, SIZE);
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, SIZE, SIZE).data;
}

/** The share of pixels whose colour differs by more than a little between the two players at `frame`. */
async function differenceAt(frame: number): Promise<{ differing: number; inked: number }> {
  reference.goToAndStop(frame, true);
  ours.goToAndStop(frame);
  const [a, b] = await Promise.all([
    pixels(document.querySelector('#reference svg') as SVGSVGElement),
    pixels(document.querySelector('#ours svg') as SVGSVGElement),
  ]);
  let differing = 0;
  let inked = 0;
  for (let i = 0; i < a.length; i += 4) {
    const gap = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    if (gap > 48) differing++;
    if (a[i]! < 250 || a[i + 1]! < 250 || a[i + 2]! < 250) inked++;
  }
  return { differing: differing / (SIZE * SIZE), inked: inked / (SIZE * SIZE) };
}

Object.assign(window, { differenceAt });
document.body.dataset.ready = 'true';
