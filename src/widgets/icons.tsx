/** The few glyphs the common routines draw themselves (our own drawings). */
import { px } from '../cores/math_utils';

/**
 * `size` sets both sides, while the shapes stay on a 24-unit grid, so stroke widths grow and
 * shrink with it.
 */
interface GlyphProps {
  size: number;
  /** CSS colour. */
  color: string;
}

/**
 * Shaft and head are one path with its tip at x = 5. Nothing here mirrors it for right-to-left
 * text.
 */
export function BackArrowGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M20 12H5M11.5 5.5 5 12l6.5 6.5" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * `flexShrink: 0` keeps the circle at full size when a long label squeezes its flex row. Radius 9
 * plus half the stroke reaches from 2 to 22, inside the view box.
 */
export function RemoveCircleOutlineGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} stroke-width="2" />
      <path d="M7.5 12h9" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * The back arrow mirrored about x = 12, so a change to one needs the same change in the other.
 */
export function ForwardArrowGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M4 12h15M12.5 5.5 19 12l-6.5 6.5" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/** Four tiles: a circle, a triangle and two squares, as a menu of kinds. */
export function CategoryGlyph({ size, color }: GlyphProps) {
  // These shapes are filled, so `color` goes to `fill` here and not to `stroke`.
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M12 3 7 11h10z" fill={color} />
      <circle cx="17.5" cy="17.5" r="3.8" fill={color} />
      <rect x="3" y="13.7" width="7.6" height="7.6" rx="1" fill={color} />
    </svg>
  );
}
