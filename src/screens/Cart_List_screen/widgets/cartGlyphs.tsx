/** The cart page's small icons, drawn inline so they follow the theme colours. */
interface GlyphProps {
  /**
   * Used for both width and height, so each icon is square.
   */
  size: number;
  color: string;
}

/**
 * Attributes shared by the icons. The viewBox stays 24 by 24 whatever the size, so the path
 * coordinates never need changing. The icons are hidden from screen readers, so a button holding
 * nothing else needs its own label, as the dial's toggle has.
 */
const box = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true as const, style: { display: 'block' } });

export function AddGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill={color} />
    </svg>
  );
}

export function RemoveGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M19 13H5v-2h14z" fill={color} />
    </svg>
  );
}

export function CloseGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill={color} />
    </svg>
  );
}

/**
 * The inner rectangle runs the opposite way to the outline, which leaves the bin's body hollow;
 * DeleteGlyph has no such inner path and is solid.
 */
export function DeleteOutlineGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" fill={color} />
    </svg>
  );
}

export function DeleteGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill={color} />
    </svg>
  );
}

/**
 * The ring reaches from radius 8 to 10 and the dot has radius 5, so a gap of 3 units stays between
 * them when on is true.
 */
export function RadioGlyph({ size, color, on }: GlyphProps & { on: boolean }) {
  return (
    <svg {...box(size)}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} stroke-width="2" />
      {on && <circle cx="12" cy="12" r="5" fill={color} />}
    </svg>
  );
}

/**
 * The tick is a hole in the filled square, so the background shows through it.
 */
export function CheckBoxGlyph({ size, color }: GlyphProps) {
  return (
    <svg {...box(size)}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" fill={color} />
    </svg>
  );
}
