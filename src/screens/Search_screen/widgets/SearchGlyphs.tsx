/** The search page's own glyphs (our own drawings). */
import { px } from '../../../cores/math_utils';

/**
 * One open stroke in a 24-unit box, which the viewBox scales to the size asked for. Screen readers
 * skip it, so the button around it needs a label.
 */
export function IosBackGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * Both diagonals run from 6 to 18, so they cross at the centre, 12.
 */
export function CrossGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
