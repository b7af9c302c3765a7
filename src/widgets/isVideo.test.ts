/*
 * Checks that the text after the last dot alone decides, whatever its case.
 */
import { describe, expect, it } from 'vitest';
import { isVideo } from './isVideo';

describe('isVideo', () => {
  it.each(['/media/video-1.mp4', 'https://cdn.example/clips/CLIP.MOV', 'a.webm', 'b.mkv'])('%s is a video', (address) => {
    expect(isVideo(address)).toBe(true);
  });

  // `a.constructor` and `a.toString` name members that plain objects inherit, so the own-property
  // check must reject them.
  it.each(['/media/product-1.jpg', '/media/product-3.avif', 'video-without-dot', '', '   ', 'clip.mp4?x=1', 'clip.mp4#t=1', 'a.constructor', 'a.toString'])(
    '%j is not a video',
    (address) => {
      expect(isVideo(address)).toBe(false);
    },
  );
});
