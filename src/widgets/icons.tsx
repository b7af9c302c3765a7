/** The few glyphs the common routines draw themselves (our own drawings). */
import { px } from '../cores/math_utils';

interface GlyphProps {
  size: number;
  /** CSS colour. */
  color: string;
}

export function BackArrowGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M20 12H5M11.5 5.5 5 12l6.5 6.5" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

export function RemoveCircleOutlineGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} stroke-width="2" />
      <path d="M7.5 12h9" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
