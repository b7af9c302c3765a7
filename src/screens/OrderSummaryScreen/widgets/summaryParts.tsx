/** Small pieces the order summary's panels share: the tick box and the label-value row. */
import type { ComponentChildren } from 'preact';
import { getFontSize, px } from '../../../cores/math_utils';
import { themeCss } from '../../../utils/ShColors';

/**
 * Shared fill of the ticked box in TickBox, exported so that other order summary parts can match
 * it.
 */
export const TICKED_GREEN = '#2e7d32';

/**
 * Both states are drawn in a 24-unit view box that scales to size, and they cover the same square.
 * The ticked fill runs from 3 to 21; the unticked outline is a 16-wide box at 4 whose stroke of 2
 * is centred on its edge, so it also reaches from 3 to 21. Ticking therefore does not shift the
 * box. The drawing is hidden from assistive technology, so the control around it has to tell the
 * state.
 */
export function TickBox({ ticked, size = 24 }: { ticked: boolean; size?: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      {ticked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="3" fill={TICKED_GREEN} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2.5" fill="none" stroke={themeCss.main} stroke-width="2" />
      )}
    </svg>
  );
}

/** A label on the left and its value on the right. */
export function ValueRow({ label, value, testId, strong }: { label: string; value: ComponentChildren; testId?: string; strong?: boolean }) {
  // A testId of 'x' names the row 'x' and its value 'x-value'; without one, neither element gets
  // the attribute.
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: px(8), padding: `${px(4)} 0`, fontSize: px(getFontSize(strong ? 15 : 13)), fontWeight: strong ? 700 : 400, color: '#212121' }}>
      <span>{label}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

export const Divider = () => <hr style={{ border: 'none', borderTop: '1px solid #d6d6d6', margin: `${px(4)} 0` }} />;
