/** The list page's own small drawings. */
import { px } from '../../../cores/math_utils';

interface GlyphProps {
  /**
   * Width and height alike. The drawings use a 24-unit box, so strokes scale with the shape: at
   * size 20 a 2-unit line is drawn about 1.7 wide.
   */
  size: number;
  color: string;
}

export function FilterListGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M4 7h16M7 12h10M10 17h4" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" />
    </svg>
  );
}

export function DropDownGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}

/**
 * The ring reaches 11 units from the centre (radius 10 plus half its stroke), so the 24-unit box
 * doesn't clip it. It is hidden from screen readers: the button around it needs its own label.
 */
export function CancelGlyph({ size, color }: GlyphProps) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} stroke-width="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
