import { OverlayHost } from '../platform/overlay/OverlayHost';

export function App() {
  return (
    <div data-testid="app-root" style={{ height: '100%' }}>
      <OverlayHost />
    </div>
  );
}
