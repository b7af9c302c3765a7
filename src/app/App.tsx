import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { OverlayHost } from '../platform/overlay/OverlayHost';
import { Navigator } from '../platform/Navigator';
import { connectHistory, Nav, routeStack, setRoutes, type RouteEntry } from '../platform/navigation';
import { ErrorBoundary, ErrorPage, reloadPage } from '../platform/ErrorBoundary';
import { Spinner } from '../platform/overlay/Spinner';
import { tr } from '../platform/translations';

export interface AppProps {
  /** The named-route table; left as installed when not given. */
  routes?: readonly RouteEntry[];
  /** The first route by name; `initialPage` stands in when the name opens nothing. */
  initialRoute?: string;
  initialPage?: () => VNode;
}

/** What shows until start-up puts its first screen on the stack. */
export function StartPage() {
  return (
    <div data-testid="start-page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
      <Spinner size={32} color="#9e9e9e" />
    </div>
  );
}

function openFirstRoute({ routes, initialRoute, initialPage = () => <StartPage /> }: AppProps): void {
  if (routes) setRoutes(routes);
  if (routeStack.value.length) return;
  if (initialRoute) void Nav.offAllNamed(initialRoute);
  // An empty stack would be a blank screen.
  if (!routeStack.value.length) void Nav.offAll(initialPage, { routeName: '/' });
}

function backToStart(retry: () => void): void {
  Nav.until(() => false);
  retry();
}

export function App(props: AppProps) {
  useState(() => openFirstRoute(props));
  useEffect(() => connectHistory(), []);
  return (
    <div data-testid="app-root" style={{ position: 'relative', height: '100%' }}>
      <ErrorBoundary
        fallback={(retry) => (
          <ErrorPage
            actions={[
              { label: tr('Back to start'), run: () => backToStart(retry) },
              { label: tr('Reload'), run: reloadPage },
            ]}
          />
        )}
      >
        <Navigator />
      </ErrorBoundary>
      <ErrorBoundary fallback={() => null}>
        <OverlayHost />
      </ErrorBoundary>
    </div>
  );
}
