/*
 * Draws the current toasts as a column near the bottom and, above them in z-order, the one showing
 * snackbar. Both come from signals, so a change to either redraws the host. The snackbar follows a
 * sideways drag; letting go either springs it back or closes it by id, upon which the snackbar
 * module puts the next waiting one into the signal.
 */
import { useRef, useState } from 'preact/hooks';
import { toasts } from './toast';
import { closeSnackbar, snackbar, type ShownSnackbar } from './snackbar';
import { px } from '../sizing';

/** Draws everything that floats above the pages. */
export function OverlayHost() {
  const shown = snackbar.value;
  // Keying the view by id mounts a new one for the next snackbar, so it starts undragged and plays
  // its entrance instead of inheriting the last one's offset.
  return (
    <>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(48), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(8), pointerEvents: 'none', zIndex: 1000 }}>
        {toasts.value.map((t) => (
          <div key={t.id} role="status" data-testid="toast" style={{ background: t.background, color: t.color, fontSize: px(t.fontSize), padding: '8px 16px', borderRadius: px(20), maxWidth: '85%', textAlign: 'center', animation: 'fade-in 150ms' }}>
            {t.text}
          </div>
        ))}
      </div>
      {shown && <SnackbarView key={shown.id} shown={shown} />}
    </>
  );
}

// How far a sideways swipe must travel before it dismisses the snackbar.
const SWIPE_DISMISS_PX = 80;

function SnackbarView({ shown }: { shown: ShownSnackbar }) {
  const [offset, setOffset] = useState(0);
  // Null means no drag is under way, which also turns the CSS transition on; during a drag it is
  // off so the bar sticks to the finger.
  const startX = useRef<number | null>(null);
  // Clears the start before resetting the offset, so the redraw already has the transition and
  // glides back. The limit is strict: 80 px springs back, 81 closes.
  const release = () => {
    if (startX.current === null) return;
    startX.current = null;
    if (Math.abs(offset) > SWIPE_DISMISS_PX) closeSnackbar(shown.id);
    else setOffset(0);
  };
  return (
    <div
      role="alert"
      data-testid="snackbar"
      onPointerDown={(e) => {
        startX.current = e.clientX;
        // Capture keeps the move and up events coming here once the pointer leaves the bar; the
        // optional call tolerates environments without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (startX.current !== null) setOffset(e.clientX - startX.current);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      style={{
        position: 'absolute',
        left: px(20),
        right: px(20),
        bottom: px(20),
        zIndex: 1001,
        display: 'flex',
        alignItems: 'center',
        gap: px(14),
        padding: '18px 20px',
        borderRadius: px(8),
        background: shown.background,
        color: '#ffffff',
        touchAction: 'pan-y',
        transform: `translateX(${offset}px)`,
        opacity: Math.max(0, 1 - Math.abs(offset) / 300),
        transition: startX.current === null ? 'transform 200ms, opacity 200ms' : 'none',
        animation: 'snackbar-in 1s cubic-bezier(0.075, 0.82, 0.165, 1)',
      }}
    >
      {shown.icon}
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: px(18), fontWeight: 700 }}>{shown.title}</div>
        <div style={{ fontSize: px(13), fontWeight: 700, overflowWrap: 'anywhere' }}>{shown.message}</div>
      </div>
    </div>
  );
}
