/**
 * The arithmetic of the picture picker: the crop rectangle the user drags
 * (free proportions, kept inside the picture) and the compression that brings
 * the result under a size.
 */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a drag takes hold of: the whole rectangle or one corner. */
export type Grip = 'move' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The starting rectangle: the whole picture less a small margin. */
export function initialCrop(size: Size, margin = 0.05): Rect {
  const mx = size.width * margin;
  const my = size.height * margin;
  return { x: mx, y: my, width: size.width - 2 * mx, height: size.height - 2 * my };
}

/**
 * `rect` after a drag of `grip` by (dx, dy), all in picture pixels. The
 * rectangle never leaves the picture and never gets smaller than `minSide`.
 */
export function dragCrop(rect: Rect, grip: Grip, dx: number, dy: number, bounds: Size, minSide = 32): Rect {
  const min = Math.min(minSide, bounds.width, bounds.height);
  if (grip === 'move') {
    return {
      ...rect,
      x: clamp(rect.x + dx, 0, bounds.width - rect.width),
      y: clamp(rect.y + dy, 0, bounds.height - rect.height),
    };
  }
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (grip === 'topLeft' || grip === 'bottomLeft') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, bounds.width);
  if (grip === 'topLeft' || grip === 'topRight') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Draws the crop at `scale` (1 = its own size) as JPEG at `quality` (0-1). */
export type Encoder = (scale: number, quality: number) => Promise<Blob>;

/**
 * Encodes with falling quality, then at smaller sizes, until the result fits
 * in `maxBytes`; the smallest attempt is returned if none fits.
 */
export async function compressToFit(encode: Encoder, maxBytes: number): Promise<Blob> {
  let best: Blob | undefined;
  for (let scale = 1; scale >= 0.2; scale *= 0.75) {
    for (const quality of [0.92, 0.8, 0.65, 0.5]) {
      const blob = await encode(scale, quality);
      if (!best || blob.size < best.size) best = blob;
      if (blob.size <= maxBytes) return blob;
    }
  }
  return best!;
}

/** Pictures larger than this on their long side are drawn smaller before encoding. */
export const MAX_SIDE = 2048;

export function startScale(crop: Size): number {
  const long = Math.max(crop.width, crop.height);
  return long > MAX_SIDE ? MAX_SIDE / long : 1;
}
