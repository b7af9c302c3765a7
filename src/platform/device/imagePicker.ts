/**
 * Picking a picture: from the gallery through a file chooser, or from the
 * camera where the device has one, then cropped by the user and compressed
 * under a size. Permissions are the browser's business: the chooser needs none.
 */
import { h, type VNode } from 'preact';
import { log } from '../log';
import { Nav } from '../navigation';
import { compressToFit, startScale, type Rect, type Size } from './imageCrop';
import * as views from './pickerViews';

export interface PickedMedia {
  /** An address the picture can be shown from (an object URL). */
  path: string;
  /** The same as `path` for a picture. */
  thumbPath: string;
  kind: 'image' | 'video';
  /** What an upload sends. */
  file: Blob;
  name: string;
}

export interface PickOptions {
  maxCount: number;
  /** Offer the camera beside the gallery. */
  camera: boolean;
  crop: 'free' | 'none';
  maxKilobytes: number;
  /** CSS colour of the picker's controls. */
  themeColor: string;
  /** Where the picture comes from when the caller has asked already; the picker asks otherwise (with `camera`). */
  source?: 'gallery' | 'camera';
}

export interface ImagePicker {
  /** The picked media; empty when the user cancels. */
  pick(options: PickOptions): Promise<PickedMedia[]>;
}

/** Pictures only; animated GIFs are not offered. */
const ACCEPT = 'image/jpeg,image/png,image/webp,image/avif,image/heic,image/heif,image/bmp';

/** Opens the browser's file chooser; undefined when the user closes it without a file. */
export function openFileChooser(camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    if (camera) input.setAttribute('capture', 'environment');
    // Some browsers open the chooser only for an input that is in the page.
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event give the window its focus back instead.
    const onFocus = () => setTimeout(() => done(input.files?.[0]), 1000);
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

async function hasCamera(): Promise<boolean> {
  try {
    const list = await navigator.mediaDevices?.enumerateDevices?.();
    return (list ?? []).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = src;
  });
}

function encode(img: HTMLImageElement, crop: Rect, scale: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(crop.width * scale));
  canvas.height = Math.max(1, Math.round(crop.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  // JPEG has no transparency; a transparent PNG would otherwise turn black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality));
}

export function browserImagePicker(): ImagePicker {
  return {
    async pick(options) {
      const file =
        options.source !== undefined
          ? await openFileChooser(options.source === 'camera')
          : options.camera && (await hasCamera())
          ? await (Nav.showBottomSheet<Promise<File | undefined>>(() => h(views.SourceSheet, { choose: openFileChooser }) as VNode) as Promise<Promise<File | undefined> | undefined>)
          : await openFileChooser(false);
      if (!file) return [];
      if (!file.type.startsWith('image/') || file.type === 'image/gif') {
        log.debug('Picked file is not a still picture: ', file.type || 'unknown type');
        return [];
      }

      const source = URL.createObjectURL(file);
      try {
        const img = await loadImage(source);
        const size: Size = { width: img.naturalWidth, height: img.naturalHeight };
        let crop: Rect | undefined = { x: 0, y: 0, ...size };
        if (options.crop === 'free') {
          crop = await Nav.to<Rect>(() => h(views.ImageCropPage, { src: source, size, themeColor: options.themeColor }) as VNode, { routeName: '/crop' });
          if (!crop) return [];
        }
        const first = startScale(crop);
        const blob = await compressToFit((scale, quality) => encode(img, crop!, first * scale, quality), options.maxKilobytes * 1024);
        const path = URL.createObjectURL(blob);
        return [{ path, thumbPath: path, kind: 'image', file: blob, name: 'picture.jpg' }];
      } finally {
        URL.revokeObjectURL(source);
      }
    },
  };
}

/** A picker for tests: answers with `result` and remembers what it was asked. */
export function fakeImagePicker(result: PickedMedia[] = []): ImagePicker & { calls: PickOptions[] } {
  const fake = {
    calls: [] as PickOptions[],
    async pick(options: PickOptions) {
      fake.calls.push(options);
      return result;
    },
  };
  return fake;
}
