/** The round badges that head the styled dialogs, one drawing per kind. */
import type { JSX } from 'preact';

export type DialogKind = 'success' | 'error' | 'warning' | 'confirm' | 'info';

/**
 * The drawing below fills its disc from this table, and the alert dialog takes its button's ground
 * from it too, so a change here recolours both.
 */
export const KIND_COLORS: Record<DialogKind, string> = {
  success: '#2e9d4f',
  error: '#e04343',
  warning: '#f2a516',
  confirm: '#3a7bd5',
  info: '#2f95d8',
};

/**
 * Each glyph is drawn in the 24-unit box of the icon's svg and only makes sense inside it. The
 * Record type makes a new kind without a drawing a compile error.
 */
const GLYPHS: Record<DialogKind, JSX.Element> = {
  success: <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />,
  error: <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />,
  warning: (
    <g fill="#fff">
      <rect x="10.9" y="6" width="2.2" height="8.5" rx="1.1" />
      <circle cx="12" cy="17.4" r="1.3" />
    </g>
  ),
  confirm: (
    <g>
      <path d="M9.4 9.4a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" />
      <circle cx="12" cy="17.4" r="1.3" fill="#fff" />
    </g>
  ),
  info: (
    <g fill="#fff">
      <circle cx="12" cy="7.3" r="1.3" />
      <rect x="10.9" y="10" width="2.2" height="8" rx="1.1" />
    </g>
  ),
};

/**
 * The viewBox stays 24 units whatever `size` is, so the drawing scales as a whole. The disc comes
 * first because later shapes paint over earlier ones.
 */
export function KindIcon({ kind, size }: { kind: DialogKind; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-kind={kind}>
      <circle cx="12" cy="12" r="12" fill={KIND_COLORS[kind]} />
      {GLYPHS[kind]}
    </svg>
  );
}
