/**
 * The wide continue button: the cart page's and the order summary's, with the
 * total line, and the categories tab's "Show All", without it. It breathes
 * (a slow scale) and its icon sways, so the way on is hard to miss.
 */
import { useEffect, useRef } from 'preact/hooks';
import { formatter } from '../../../cores/formatter';
import { getFontSize, px } from '../../../cores/math_utils';
import { sign } from '../../../mainModule';
import { themeCss } from '../../../utils/ShColors';
import { CategoryGlyph, ForwardArrowGlyph } from '../../../widgets/icons';
import { useSway } from '../../../widgets/useSway';

/** One breath of the button, growing or shrinking. */
export const BREATH_MS = 2000;
const BREATH_SCALE = 1.05;

export interface ContinueButtonWidgetProps {
  onTap: () => void;
  showTotal: boolean;
  text: string;
  /** The amount the total line shows, read while drawing so the line follows the prices; only with `showTotal`. */
  amount?: () => number;
  /** How the amount is written after the currency sign; the shared price format unless the page says otherwise. */
  amountText?: (amount: number) => string;
}

const white = '#ffffff';

export function ContinueButtonWidget({ onTap, showTotal, text, amount, amountText = (n) => formatter.format(n) }: ContinueButtonWidgetProps) {
  const button = useRef<HTMLButtonElement>(null);
  const icon = useRef<HTMLSpanElement>(null);
  useSway(icon);
  useEffect(() => {
    const breath = button.current?.animate?.([{ transform: 'scale(1)' }, { transform: `scale(${BREATH_SCALE})` }], {
      duration: BREATH_MS,
      iterations: Infinity,
      direction: 'alternate',
    });
    breath?.finished.catch(() => {});
    return () => breath?.cancel();
  }, []);

  const glyphSize = getFontSize(showTotal ? 22 : 19);
  return (
    <button
      ref={button}
      type="button"
      data-testid="continue-button"
      class="sh-tap-feedback"
      onClick={onTap}
      style={{
        flex: '1 1 auto',
        alignSelf: 'stretch',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: px(6),
        boxSizing: 'border-box',
        padding: `0 ${px(10)}`,
        border: 'none',
        borderRadius: px(10),
        background: themeCss.main,
        boxShadow: `0 ${px(2)} ${px(8)} rgba(0, 0, 0, 0.18)`,
        color: white,
        font: 'inherit',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      {showTotal && (
        <span data-testid="continue-total" style={{ fontWeight: 300, fontSize: px(getFontSize(14)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {'Total Amount: '}
          <span style={{ fontWeight: 600 }}>{`${sign.value}${amountText(amount?.() ?? 0)}`}</span>
        </span>
      )}
      {showTotal && <span style={{ flex: '1 1 auto' }} />}
      <span style={{ fontWeight: 700, fontSize: px(getFontSize(15)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
      {!showTotal && <span style={{ flex: '1 1 auto' }} />}
      <span ref={icon} style={{ lineHeight: 0, flexShrink: 0 }}>
        {showTotal ? <ForwardArrowGlyph size={glyphSize} color={white} /> : <CategoryGlyph size={glyphSize} color={white} />}
      </span>
    </button>
  );
}
