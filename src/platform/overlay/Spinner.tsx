import { tr } from '../translations';
import { px } from '../sizing';

export interface SpinnerProps {
  /** Outer diameter in px. */
  size?: number;
  /** CSS colour of the ring. */
  color?: string;
  strokeWidth?: number;
}

/** An animated ring: the app's loading indicator. */
export function Spinner({ size = 20, color = '#ffffff', strokeWidth }: SpinnerProps) {
  const stroke = strokeWidth ?? Math.max(2, Math.round(size / 8));
  return (
    <span
      role="progressbar"
      aria-label={tr('Loading')}
      data-testid="spinner"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: px(size),
        height: px(size),
        borderRadius: '50%',
        border: `${stroke}px solid ${color}`,
        borderTopColor: 'transparent',
        animation: 'spin 0.8s linear infinite',
      }}
    />
  );
}
