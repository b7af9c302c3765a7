/**
 * Draws the route stack. Every route stays mounted while it is on the stack:
 * pages under the top page are only hidden, so they keep their state and
 * scroll position; dialogs and sheets stand above their page on a barrier.
 * Each route is a stacking layer of its own, above the one beneath, so
 * nothing in a lower route (an app bar with a z-index) shows through or
 * takes a tap meant for a barrier.
 */
import type { CSSProperties } from 'preact';
import { closeRoute, dismissFromBarrier, routeStack, RouteContext, type StackRoute } from './navigation';
import { ErrorBoundary, ErrorPage, reloadPage } from './ErrorBoundary';
import { tr } from './translations';

const PAGE_FADE_MS = 200;

const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

export function Navigator() {
  const stack = routeStack.value;
  const topPage = stack.findLastIndex((route) => route.kind === 'page');
  return (
    // Isolated, so the layers' z-indexes order the routes among themselves and reach nothing outside.
    <div data-testid="navigator" style={{ ...fill, overflow: 'hidden', isolation: 'isolate' }}>
      {stack.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < topPage} level={i + 1} />
      ))}
    </div>
  );
}

function RouteLayer({ route, covered, level }: { route: StackRoute; covered: boolean; level: number }) {
  // Hiding waits for the new page's fade-in, so it fades in over the old one.
  const hiding: CSSProperties = covered
    ? { visibility: 'hidden', transition: `visibility 0s linear ${PAGE_FADE_MS}ms` }
    : { visibility: 'visible', transition: 'none' };
  const layer: CSSProperties = { ...fill, ...hiding, zIndex: level };
  const content = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary fallback={(retry) => <RouteFailed route={route} retry={retry} />}>{route.view}</ErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    return (
      <div
        data-route={route.name}
        data-testid="route-page"
        aria-hidden={covered}
        inert={covered}
        style={{ ...layer, overflow: 'auto', background: '#ffffff', animation: `fade-in ${PAGE_FADE_MS}ms ease-out` }}
      >
        {content}
      </div>
    );
  }

  const sheet = route.kind === 'sheet';
  return (
    <div data-route={route.name} aria-hidden={covered} inert={covered} style={layer}>
      <div data-testid="barrier" onClick={() => dismissFromBarrier(route.id)} style={{ ...fill, background: route.barrierColor, animation: 'fade-in 200ms ease-out' }} />
      {sheet ? (
        <div
          role="dialog"
          aria-modal="true"
          data-testid="bottom-sheet"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'auto', background: '#ffffff', borderRadius: '16px 16px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)', animation: 'sheet-up 250ms ease-out' }}
        >
          {content}
        </div>
      ) : (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div role="dialog" aria-modal="true" style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

function RouteFailed({ route, retry }: { route: StackRoute; retry: () => void }) {
  const canLeave = routeStack.value.length > 1 && routeStack.value.at(-1) === route;
  const actions = canLeave
    ? [{ label: tr('Go back'), run: () => closeRoute(route.id) }]
    : [
        { label: tr('Try again'), run: retry },
        { label: tr('Reload'), run: reloadPage },
      ];
  return <ErrorPage actions={actions} />;
}

