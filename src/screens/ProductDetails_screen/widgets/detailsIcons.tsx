/** The glyphs of the details page (our own drawings, 24-unit boxes). */
import { px } from '../../../cores/math_utils';

interface GlyphProps {
  size: number;
  /** CSS colour. */
  color: string;
}

/**
 * Shared svg attributes. Only the drawn side follows `size`; the viewBox stays at 24 units, so the
 * paths scale without changes. `flexShrink: 0` keeps a glyph from being squeezed in a tight flex
 * row. The drawing is hidden from assistive technology, so a control that shows nothing but a
 * glyph needs its own label.
 */
const box = (size: number) => ({ width: px(size), height: px(size), viewBox: '0 0 24 24', 'aria-hidden': 'true' as const, style: { display: 'block', flexShrink: 0 } });

/**
 * A closed outline from the top point, 12 across and 2.8 down, in the units of the 24-unit box.
 */
export const STAR_PATH = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8z';

/**
 * Fill and stroke share one colour, so the one-unit stroke merely rounds the corners and widens
 * the star by half a unit all round.
 */
export function StarGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d={STAR_PATH} fill={color} stroke={color} stroke-width="1" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The lines end about 2.6 units from the circles' centres, which is the radius: the circles are
 * unfilled, so longer lines would show inside them.
 */
export function ShareGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <g fill="none" stroke={color} stroke-width="1.9" stroke-linecap="round">
        <circle cx="18" cy="5.5" r="2.6" />
        <circle cx="6" cy="12" r="2.6" />
        <circle cx="18" cy="18.5" r="2.6" />
        <path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" />
      </g>
    </svg>
  );
}

/** A rounded heart, filled or outlined. */
export function RoundHeartGlyph({ size, color, filled }: GlyphProps & { filled: boolean }) {
  // The outline is stroked in both states, so switching `filled` does not change the heart's size.
  return (
    <svg {...box(size)}>
      <path
        d="M12 20.2c-.3 0-.6-.1-.8-.3C6.2 15.6 3 12.7 3 9.1 3 6.4 5.1 4.3 7.7 4.3c1.6 0 3.2.8 4.3 2.1 1.1-1.3 2.7-2.1 4.3-2.1 2.6 0 4.7 2.1 4.7 4.8 0 3.6-3.2 6.5-8.2 10.8-.2.2-.5.3-.8.3z"
        fill={filled ? color : 'none'}
        stroke={color}
        stroke-width="1.9"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * The last path holds two lines of zero length. Their round caps turn each into a dot 2.2 units
 * across; without those caps nothing would be drawn.
 */
export function MoneyGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <rect x="2.5" y="6" width="19" height="12" rx="1.8" fill="none" stroke={color} stroke-width="1.8" />
      <circle cx="12" cy="12" r="2.6" fill="none" stroke={color} stroke-width="1.8" />
      <path d="M5.5 9v0M18.5 15v0" stroke={color} stroke-width="2.2" stroke-linecap="round" />
    </svg>
  );
}

export function BooksGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <g fill="none" stroke={color} stroke-width="1.8" stroke-linejoin="round">
        <rect x="3.5" y="4" width="4.5" height="16" rx="0.8" />
        <rect x="9.5" y="4" width="4.5" height="16" rx="0.8" />
        <path d="M15.6 5.4l3.9-1 2.8 15-3.9 1z" />
      </g>
    </svg>
  );
}

/**
 * Only the top sheet is a closed diamond. The lower two are open lines, so they look covered by
 * the sheet above.
 */
export function LayersGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <g fill="none" stroke={color} stroke-width="1.8" stroke-linejoin="round">
        <path d="M12 3.5l9 4.8-9 4.8-9-4.8z" />
        <path d="M3 12.2l9 4.8 9-4.8M3 16l9 4.8 9-4.8" />
      </g>
    </svg>
  );
}
