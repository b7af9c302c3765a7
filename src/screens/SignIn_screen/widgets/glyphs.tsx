/** The sign-in form's small glyphs (our own drawings), in the colour given. */
import { px } from '../../../cores/math_utils';

interface GlyphProps {
  size: number;
  /** CSS colour. */
  color: string;
}

// Drawn in currentColor, so a theme colour given as a CSS variable works too (an SVG attribute takes no var()).
const frame = (size: number, color: string) => ({ width: px(size), height: px(size), viewBox: '0 0 24 24', 'aria-hidden': true, style: { display: 'block', flexShrink: 0, color } }) as const;

export function LockGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...frame(size, color)}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" stroke-width="2" />
    </svg>
  );
}

/** The open eye, or crossed out when `crossed`. */
export function EyeGlyph({ size, color, crossed }: GlyphProps & { crossed: boolean }) {
  return (
    <svg {...frame(size, color)}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="2" />
      {crossed && <path d="M4 4l16 16" stroke="currentColor" stroke-width="2" stroke-linecap="round" />}
    </svg>
  );
}

export function ForwardArrowGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...frame(size, color)}>
      <path d="M8 4l8 8-8 8" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
