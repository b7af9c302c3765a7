/**
 * Web fonts fetched ahead of their first use. A face of `font-display: swap` is fetched only when text first asks
 * for it: that text is laid out in a fallback font, and all of it again when the face arrives, both in the frames
 * the user is waiting for. Asked for at a quiet moment, the face is there for the first layout.
 */
import { log } from './log';

/** Starts fetching `faces` (CSS font shorthands, e.g. "600 1em Serif"); a face that cannot load is left to the fallback, as the stylesheet would. */
export function loadFontsAhead(faces: readonly string[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const face of faces) {
    fonts.load(face).catch((err: unknown) => log.debug(`The font ${face} could not be loaded ahead: ${String(err)}`));
  }
}
