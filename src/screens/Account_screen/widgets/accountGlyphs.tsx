/** The account pages' row and field icons (our own drawings, on a 24-unit grid). */
import type { ComponentChildren } from 'preact';
import { px } from '../../../cores/math_utils';

/**
 * Size is a number in design units that px turns into a CSS length; it sets width and height
 * alike.
 */
interface GlyphProps {
  size: number;
  /** CSS colour. */
  color: string;
}

/**
 * The frame shared by the icons. The viewBox stays 24 by 24 whatever the size, so paths keep their
 * coordinates and are scaled: at size 12 a stroke of 2 is drawn as 1. It is hidden from screen
 * readers, so the name must come from text beside it, as in the account rows.
 */
function Glyph({ size, children }: { size: number; children: ComponentChildren }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      {children}
    </svg>
  );
}

/**
 * Attributes for an outline drawing, spread onto a shape. The const assertion keeps 'round' a
 * literal type, which the SVG attribute types ask for.
 */
const line = (color: string) => ({ fill: 'none', stroke: color, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) as const;

export const PersonGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="12" cy="8" r="4" {...line(color)} />
    <path d="M4.5 20c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" {...line(color)} />
  </Glyph>
);

export const PeopleGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <circle cx="9" cy="8.5" r="3.2" {...line(color)} />
    <circle cx="16.5" cy="9.5" r="2.5" {...line(color)} />
    <path d="M3 19c.6-3 3-4.8 6-4.8s5.4 1.8 6 4.8M15 14.5c2.8-.3 5.3 1.2 6 4.5" {...line(color)} />
  </Glyph>
);

export const ReorderGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 7h16M4 12h16M4 17h16" {...line(color)} />
  </Glyph>
);

export const HeartGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" {...line(color)} />
  </Glyph>
);

/**
 * The three dots are strokes 0.01 long, visible because of their round caps. Their stroke-width of
 * 3 stands after the spread and so replaces its 2; put before, it would be lost.
 */
export const PasswordGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="2.5" y="7" width="19" height="10" rx="2" {...line(color)} />
    <path d="M7 12h.01M12 12h.01M17 12h.01" {...line(color)} stroke-width={3} />
  </Glyph>
);

export const PhoneGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" {...line(color)} />
    <path d="M10.5 18.5h3" {...line(color)} />
  </Glyph>
);

export const DeleteGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" {...line(color)} />
  </Glyph>
);

export const ChevronRightGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M9 5l7 7-7 7" {...line(color)} />
  </Glyph>
);

export const MailGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <rect x="3" y="5.5" width="18" height="13" rx="2" {...line(color)} />
    <path d="M3.8 7l8.2 6 8.2-6" {...line(color)} />
  </Glyph>
);

/**
 * Filled instead of outlined, so it does not use line. The white lens must come after the body,
 * because later SVG shapes paint over earlier ones.
 */
export const CameraGlyph = ({ size, color }: GlyphProps) => (
  <Glyph size={size}>
    <path d="M4 8h3l1.8-2.5h6.4L17 8h3v11H4z" fill={color} />
    <circle cx="12" cy="13.2" r="3.4" fill="#ffffff" />
  </Glyph>
);
