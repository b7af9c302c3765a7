/*
 * Checks where the blur and thumbnail suffixes go in a picture address, and which addresses come
 * back untouched. Each address is converted with both values of the flag, since the two results
 * may differ in nothing but the suffix.
 */
import { describe, expect, it } from 'vitest';
import { convertToThumbnailUrl } from './convertToThumbnailUrl';

describe('convertToThumbnailUrl', () => {
  it.each([
    ['https://shop.example/media/p12.jpg', 'https://shop.example/media/p12_blr.jpg', 'https://shop.example/media/p12_tmb.jpg'],
    ['/media/product-3.avif', '/media/product-3_blr.avif', '/media/product-3_tmb.avif'],
    ['/media/a.b/photo.final.webp', '/media/a.b/photo.final_blr.webp', '/media/a.b/photo.final_tmb.webp'],
    // The query and the fragment stay after the path.
    ['https://cdn.shop.example/p1.jpg?v=2.1&w=3.5', 'https://cdn.shop.example/p1_blr.jpg?v=2.1&w=3.5', 'https://cdn.shop.example/p1_tmb.jpg?v=2.1&w=3.5'],
    ['/media/p1.png#x.y', '/media/p1_blr.png#x.y', '/media/p1_tmb.png#x.y'],
    ['//cdn.example/p1.jpg', '//cdn.example/p1_blr.jpg', '//cdn.example/p1_tmb.jpg'],
  ])('%s', (url, blurred, thumbnail) => {
    expect(convertToThumbnailUrl(url, true)).toBe(blurred);
    expect(convertToThumbnailUrl(url, false)).toBe(thumbnail);
  });

  // A dot counts just when it lies in the last path segment, before any query or fragment. In
  // '/media/v1.2/picture' the last dot comes before the final slash, so adding a suffix there
  // would rename the folder.
  it.each([
    ['no dot at all', '/media/picture'],
    ['a dotted host and no extension in the path', 'https://cdn.shop.example/media/picture'],
    ['a dotted host and no path', 'https://cdn.shop.example'],
    ['a dotted host and an empty path', 'https://cdn.shop.example/'],
    ['a dot only in the query', '/media/picture?size=2.5'],
    ['a dot in a folder, not in the file name', '/media/v1.2/picture'],
    ['the empty address', ''],
  ])('leaves an address with %s unchanged', (_, url) => {
    expect(convertToThumbnailUrl(url, true)).toBe(url);
    expect(convertToThumbnailUrl(url, false)).toBe(url);
  });
});
