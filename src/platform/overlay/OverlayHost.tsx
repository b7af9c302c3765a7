import { toasts } from './toast';

/** Draws everything that floats above the pages. */
export function OverlayHost() {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, pointerEvents: 'none', zIndex: 1000 }}>
      {toasts.value.map((t) => (
        <div key={t.id} role="status" data-testid="toast" style={{ background: t.background, color: t.color, fontSize: t.fontSize, padding: '8px 16px', borderRadius: 20, maxWidth: '85%', textAlign: 'center', animation: 'fade-in 150ms' }}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
