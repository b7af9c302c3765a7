/*
 * Checks the crop and compression arithmetic with plain numbers, without a canvas or a real image.
 * Drag cases start from one shared rectangle and compare the whole result, while the compression
 * cases pass in an encoder that computes a size from scale and quality and logs its calls. That
 * log shows the order in which attempts are made and where they stop.
 */
import { describe, expect, it } from 'vitest';
import { compressToFit, dragCrop, startScale, type Rect } from './imageCrop';

const bounds = { width: 1000, height: 500 };
const rect: Rect = { x: 100, y: 100, width: 400, height: 200 };

describe('dragCrop', () => {
  it.each([
    { name: 'moves the whole rectangle', grip: 'move' as const, dx: 50, dy: -20, expected: { x: 150, y: 80, width: 400, height: 200 } },
    { name: 'keeps a moved rectangle inside the picture', grip: 'move' as const, dx: 900, dy: 900, expected: { x: 600, y: 300, width: 400, height: 200 } },
    { name: 'resizes freely by a corner', grip: 'bottomRight' as const, dx: 100, dy: -50, expected: { x: 100, y: 100, width: 500, height: 150 } },
    { name: 'the top-left corner moves the origin', grip: 'topLeft' as const, dx: -200, dy: -200, expected: { x: 0, y: 0, width: 500, height: 300 } },
    { name: 'never collapses below the smallest side', grip: 'topRight' as const, dx: -1000, dy: 1000, expected: { x: 100, y: 268, width: 32, height: 32 } },
  ])('$name', ({ grip, dx, dy, expected }) => {
    // For the smallest-side case the left edge stays at 100 and the bottom at 300, so right is
    // clamped to 100 + 32 = 132 and top to 300 - 32 = 268.
    expect(dragCrop(rect, grip, dx, dy, bounds)).toEqual(expected);
  });
});

describe('compressToFit', () => {
  /** A picture whose encoded size falls with quality and with the square of the scale. */
  const encoder = (fullBytes: number, calls: Array<[number, number]>) => async (scale: number, quality: number) => {
    calls.push([scale, quality]);
    // The cast is enough because compressToFit reads nothing but size from a blob.
    return { size: Math.round(fullBytes * quality * scale * scale) } as Blob;
  };

  it('takes the best quality that fits', async () => {
    const calls: Array<[number, number]> = [];
    const blob = await compressToFit(encoder(700_000, calls), 500_000);
    expect(blob.size).toBeLessThanOrEqual(500_000);
    // The sizes are 644,000, 560,000 and 455,000 bytes; the third fits, so quality 0.5 is not
    // tried.
    expect(calls).toEqual([
      [1, 0.92],
      [1, 0.8],
      [1, 0.65],
    ]);
  });

  it('draws smaller when no quality is enough, and gives the smallest attempt if nothing fits', async () => {
    // Full size still gives 2,000,000 bytes at quality 0.5. The first fit comes at scale 0.421875
    // and quality 0.65, about 462,700 bytes.
    const fitted = await compressToFit(encoder(4_000_000, []), 500_000);
    expect(fitted.size).toBeLessThanOrEqual(500_000);
    const calls: Array<[number, number]> = [];
    const huge = await compressToFit(encoder(10_000_000_000, calls), 500_000);
    // Even the last attempt is far over the limit, so the result must equal the minimum over the
    // logged calls.
    expect(huge.size).toBe(Math.min(...calls.map(([s, q]) => Math.round(10_000_000_000 * q * s * s))));
  });
});

it('startScale brings a long side over 2048 down to 2048', () => {
  expect([startScale({ width: 4096, height: 1000 }), startScale({ width: 800, height: 600 })]).toEqual([0.5, 1]);
});
