/** The ink-drop loading animation: two rings spreading out of a drop, one after the other. */
import { px } from '../cores/math_utils';
import { tr } from '../platform/translations';

export function InkDrop({ size, color }: { size: number; color: string }) {
  const ring = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    border: `${Math.max(1.5, size / 10)}px solid ${color}`,
    animation: 'ink-drop 1.2s ease-out infinite',
  } as const;
  return (
    <span role="progressbar" aria-label={tr('Loading')} data-testid="ink-drop" style={{ position: 'relative', display: 'inline-block', flexShrink: 0, width: px(size), height: px(size) }}>
      <span style={ring} />
      <span style={{ ...ring, animationDelay: '0.6s' }} />
    </span>
  );
}
