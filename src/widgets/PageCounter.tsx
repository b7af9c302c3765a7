/** The "i / n" badge that galleries lay over their pages, `bottom` (in px) above the pager's foot. */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../cores/math_utils';

export function PageCounter({ shown, count, bottom, testId }: { shown: number; count: number; bottom: number; testId: string }) {
  if (count === 0) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(bottom), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <span
        data-testid={testId}
        style={{
          color: '#ffffff',
          fontWeight: 700,
          fontSize: px(getFontSize(12)),
          background: 'rgba(0, 0, 0, 0.5)',
          borderRadius: px(15),
          padding: `${px(getVerticalSize(3))} ${px(getHorizontalSize(8))}`,
        }}
      >
        {`${shown + 1} / ${count}`}
      </span>
    </div>
  );
}
